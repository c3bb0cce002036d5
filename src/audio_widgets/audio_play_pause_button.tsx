/*
 * Draws the play/pause control and turns presses into player actions. The active player's state is
 * reduced to three flags, from which the label, the icons, the ring and the press action follow.
 * Two animated values carry the motion: one cross-fades the icons, the other turns the ring while
 * data is awaited. Neither holds playback state, so the button shows what the player reports and
 * not what was pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { isWaitingForData } from '@/audio_utilities/active_player_cubit/active_player_state';
import { useReduceMotion } from '@/builder_base/helpers/reduce_motion';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useMessages } from '@/l10n/messages_context';
import { nativeDriverAvailable } from '@/platform/animation/native_driver';

import { useActivePlayer, useActivePlayerCubit } from './active_player_context';

/**
 * Sizes both the pressable box and the ring; half of it is the corner radius that makes the ring a
 * circle.
 */
const RING_SIZE = 50;
const RING_STROKE = 2;
const ICON_SIZE = 30;

/**
 * Play/pause on a ring that spins while the active player waits for data on its way to
 * playing; it then shows neither icon and says that it buffers, since nothing plays yet.
 * Pressing it pauses a playing (or waiting) active player; otherwise it runs the parent's
 * play action.
 */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const cubit = useActivePlayerCubit();
  const messages = useMessages();
  const { playing, active, waiting } = useActivePlayer((s) => ({
    playing: s.playing,
    active: s.isPlayerActive,
    waiting: isWaitingForData(s),
    item: s.currentMediaItem,
  }));
  // A waiting player may already count as playing, so waiting is excluded here to keep the pause
  // icon and label away until sound can be heard.
  const showsPause = playing && active && !waiting;
  const label = waiting
    ? messages.text('audio.buffering')
    : messages.text(showsPause ? 'audio.pause' : 'audio.play');
  const theme = useAppTheme();
  const color = cssColor(theme.iconTheme.color);

  // 0 is the play icon and 1 the pause icon. Starting from the current state avoids a fade on
  // first display, and the ref keeps the same value across renders.
  const morph = useRef(new Animated.Value(showsPause ? 1 : 0)).current;
  const reduceMotion = useReduceMotion();
  // A change in mid-fade continues from the opacity reached so far. With reduced motion the
  // duration is 0, so the icons swap at once.
  useEffect(() => {
    Animated.timing(morph, {
      toValue: showsPause ? 1 : 0,
      duration: reduceMotion ? 0 : 200,
      useNativeDriver: nativeDriverAvailable,
    }).start();
  }, [morph, showsPause, reduceMotion]);

  // Tests `playing` and not `showsPause`, so a press during buffering cancels the start instead of
  // asking to play again.
  const press = () => {
    if (active && playing) void cubit.pausePlayer();
    else onPlay();
  };

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={waiting}
      style={styles.box}
      testID="play-pause"
    >
      <Ring spinning={waiting} color={color} />
      <Animated.View style={[styles.icon, { opacity: waiting ? 0 : Animated.subtract(1, morph) }]}>
        <MaterialIcons name="play-arrow" size={ICON_SIZE} color={color} />
      </Animated.View>
      <Animated.View style={[styles.icon, { opacity: morph }]}>
        <MaterialIcons name="pause" size={ICON_SIZE} color={color} />
      </Animated.View>
    </Pressable>
  );
}

function Ring({ spinning, color }: { spinning: boolean; color: string }) {
  // Runs from 0 to 1 once a second; it must outlive renders, or the ring would jump back on each
  // one.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A ring at rest starts no loop, so there is nothing to clean up.
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriverAvailable,
      }),
    );
    loop.start();
    // Runs when waiting ends or the button goes away. Without the stop the loop would go on
    // unseen; the reset lets the next spin begin upright.
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, turn]);
  // 0 and 360 degrees look the same, so the loop repeats without a visible jump. The transparent
  // top edge is what makes the turning visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={spinning ? 'play-ring-spinning' : 'play-ring'}
      style={[
        styles.ring,
        { borderColor: color },
        spinning && { borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

/**
 * Both icons are positioned absolutely, so they lie on top of each other in the middle of the box
 * and can cross-fade in place.
 */
const styles = StyleSheet.create({
  box: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_STROKE,
  },
  icon: { position: 'absolute' },
});
