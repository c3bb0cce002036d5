import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useReduceMotion } from '@/builder_base/helpers/reduce_motion';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useMessages } from '@/l10n/messages_context';
import { nativeDriverAvailable } from '@/platform/animation/native_driver';

import { speechBubble, type CornerRadii, type Fillet, type Rect } from './speech_bubble_clip';

export interface DialogWithClipPath {
  /** Where the title element that opened the panel lies, in window coordinates. */
  readonly element: Rect;
  /** Drawn again at the element's place. */
  readonly tab: ReactNode;
  readonly body: ReactNode;
  readonly onClose: () => void;
}

/** The animation's length, as material dialogs fade in. */
export const clipPathDialogFadeMs = 200;

/**
 * A modal panel shaped as a speech bubble pointing at a title element; the tree's providers
 * stay in reach of its content. A tap beside it or back closes it.
 */
export function showDialogWithClipPath(dialog: DialogWithClipPath) {
  return <ClipPathDialog {...dialog} />;
}

function ClipPathDialog({ element, tab, body, onClose }: DialogWithClipPath) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const messages = useMessages();
  const bubble = speechBubble(element, window);
  const opacity = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: reduceMotion ? 0 : clipPathDialogFadeMs,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: nativeDriverAvailable,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, reduceMotion]);

  const color = cssColor(theme.colorScheme.background);
  const background = { backgroundColor: color };
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="clip-path-dialog">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={messages.text('language.closePanel')}
        />
        <View
          style={[styles.part, background, rectStyle(bubble.tab), radiiStyle(bubble.tabRadii)]}
          testID="clip-path-tab"
        >
          <View
            style={{
              position: 'absolute',
              left: element.x - bubble.tab.x,
              top: element.y - bubble.tab.y,
            }}
          >
            {tab}
          </View>
        </View>
        <View
          style={[styles.part, background, rectStyle(bubble.body), radiiStyle(bubble.bodyRadii)]}
          testID="clip-path-body"
        >
          {body}
        </View>
        {bubble.fillets.map((fillet) => (
          <FilletView key={`${fillet.box.x},${fillet.box.y}`} fillet={fillet} color={color} />
        ))}
      </Animated.View>
    </Modal>
  );
}

/**
 * Rounds an inner corner: a ring around the fillet's centre, as wide as its radius, drawn
 * only within the fillet's square, fills the square but for the quarter circle off the
 * bubble.
 */
function FilletView({ fillet, color }: { fillet: Fillet; color: string }) {
  const radius = fillet.box.width;
  return (
    <View
      style={[styles.part, rectStyle(fillet.box)]}
      pointerEvents="none"
      testID="clip-path-fillet"
    >
      <View
        style={{
          position: 'absolute',
          left: fillet.centre.x - fillet.box.x - 2 * radius,
          top: fillet.centre.y - fillet.box.y - 2 * radius,
          width: 4 * radius,
          height: 4 * radius,
          borderRadius: 2 * radius,
          borderWidth: radius,
          borderColor: color,
        }}
      />
    </View>
  );
}

function rectStyle(rect: Rect) {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

function radiiStyle(radii: CornerRadii) {
  return {
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomRightRadius: radii.bottomRight,
    borderBottomLeftRadius: radii.bottomLeft,
  };
}

const styles = StyleSheet.create({
  part: { position: 'absolute', overflow: 'hidden' },
});
