import { useLocale } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import { useBackGuard } from '@/builder_base/helpers/back_guard';
import { useReduceMotion } from '@/builder_base/helpers/reduce_motion';
import { useMessages } from '@/l10n/messages_context';
import { nativeDriverAvailable } from '@/platform/animation/native_driver';

import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';
import { DrawerControlContext, type DrawerControl } from './drawer_control';

/** The material drawer's width. */
const drawerWidth = 304;
/** The strip along the start edge where a swipe opens the closed drawer. */
const edgeWidth = 20;
/** A swipe that ends past this share of the width, or flung faster, settles the other way. */
const settleShare = 0.5;
const flingSpeed = 0.5;
const scrimOpacity = 0.5;
// With reduced motion both are 0: the drawer is there or gone at once.
const openingMs = 250;
const settlingMs = 200;

/**
 * Puts the app drawer at the screen's start edge, opened by its button or an edge swipe and
 * closed by a swipe back, a tap beside it or back. Drawn with React Native's own Animated
 * and PanResponder: a drawer needs no gesture or animation library. Needs a `BackGuardScope`
 * above it.
 */
export function ActivityDrawer({ drawer, children }: { drawer: AppDrawer; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const messages = useMessages();
  const { direction } = useLocale();
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [],
  );
  // Back closes an open drawer before it leaves the page.
  useBackGuard(open, control.close);

  const [progress] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();
  // Mounted while open or moving, so a closed drawer costs nothing and hides from readers.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: reduceMotion ? 0 : openingMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriverAvailable,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress, reduceMotion]);

  // Drags are read along the start-to-end axis: positive opens, whatever the direction.
  const sign = direction === 'rtl' ? -1 : 1;
  const swipe = useSwipe(progress, sign, open, setOpen, setShown, reduceMotion);

  return (
    <DrawerControlContext.Provider value={control}>
      <View style={styles.container} {...swipe}>
        {children}
        {(shown || open) && (
          <>
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                styles.scrim,
                { opacity: Animated.multiply(progress, scrimOpacity) },
              ]}
            >
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={control.close}
                accessibilityLabel={messages.text('drawer.close')}
                testID="drawer-scrim"
              />
            </Animated.View>
            <Animated.View
              style={[
                styles.drawer,
                {
                  transform: [
                    {
                      translateX: progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [-sign * drawerWidth, 0],
                      }),
                    },
                  ],
                },
              ]}
              testID="activity-drawer"
              pointerEvents={open ? 'auto' : 'none'}
              accessibilityElementsHidden={!open}
              importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
            >
              <AppDrawerView drawer={drawer} />
            </Animated.View>
          </>
        )}
      </View>
    </DrawerControlContext.Provider>
  );
}

/**
 * A horizontal drag that moves the drawer with the finger and, on release, settles it open
 * or closed by where it was let go and how fast. A closed drawer answers only drags that
 * start on the strip along the start edge; taps never start one, so nothing under the strip
 * loses its touches.
 */
function useSwipe(
  progress: Animated.Value,
  sign: number,
  open: boolean,
  setOpen: (open: boolean) => void,
  setShown: (shown: boolean) => void,
  reduceMotion: boolean,
): GestureResponderHandlers {
  const { width } = useWindowDimensions();
  const state = useRef({ sign, open, width, reduceMotion, start: 0 });
  Object.assign(state.current, { sign, open, width, reduceMotion });
  const responder = useMemo(() => {
    const travel = (g: PanResponderGestureState) => (state.current.sign * g.dx) / drawerWidth;
    const fromEdge = (x: number) =>
      state.current.sign > 0 ? x <= edgeWidth : x >= state.current.width - edgeWidth;
    const settle = (g: PanResponderGestureState) => {
      const speed = state.current.sign * g.vx; // px per ms along the opening axis
      const at = state.current.start + travel(g);
      const next = Math.abs(speed) > flingSpeed ? speed > 0 : at > settleShare;
      Animated.timing(progress, {
        toValue: next ? 1 : 0,
        duration: state.current.reduceMotion ? 0 : settlingMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriverAvailable,
      }).start(({ finished }) => {
        if (finished && !next) setShown(false);
      });
      setOpen(next);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > 8 &&
        Math.abs(g.dx) > Math.abs(g.dy) * 1.5 &&
        (state.current.open || fromEdge(g.x0)),
      onPanResponderGrant: () => {
        progress.stopAnimation();
        state.current.start = state.current.open ? 1 : 0;
        setShown(true);
      },
      onPanResponderMove: (_e, g) => {
        progress.setValue(Math.min(1, Math.max(0, state.current.start + travel(g))));
      },
      onPanResponderRelease: (_e, g) => settle(g),
      onPanResponderTerminate: (_e, g) => settle(g),
    });
  }, [progress, setOpen, setShown]);
  return responder.panHandlers;
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  scrim: { backgroundColor: 'black' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    width: drawerWidth,
    maxWidth: '100%',
    backgroundColor: 'transparent',
  },
});
