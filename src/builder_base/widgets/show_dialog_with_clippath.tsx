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

import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';

import { speechBubble, type Rect } from './speech_bubble_clip';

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
  const bubble = speechBubble(element, window);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: clipPathDialogFadeMs,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  const background = { backgroundColor: cssColor(theme.colorScheme.background) };
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="clip-path-dialog">
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" />
        <View style={[styles.part, background, rectStyle(bubble.tab)]} testID="clip-path-tab">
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
        <View style={[styles.part, background, rectStyle(bubble.body)]} testID="clip-path-body">
          {body}
        </View>
      </Animated.View>
    </Modal>
  );
}

function rectStyle(rect: Rect) {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

const styles = StyleSheet.create({
  part: { position: 'absolute', borderRadius: 2, overflow: 'hidden' },
});
