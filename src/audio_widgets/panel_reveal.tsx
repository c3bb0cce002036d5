import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import type { PanelAnimation } from './panel_animation';

export interface PanelRevealProps extends Omit<ViewProps, 'children'> {
  readonly animation: PanelAnimation;
  readonly children: ReactNode;
}

/**
 * Grows its content into view from the top as the panel animation runs: a window that
 * slides down over content held still, so the content is revealed, never squashed. Both
 * moves are translations, which the native driver runs off the JavaScript thread.
 */
export function PanelReveal({ animation, children, style, ...rest }: PanelRevealProps) {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const window = animation.value.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  const content = animation.value.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View {...rest} style={[style, styles.clip]} onLayout={onLayout}>
      <Animated.View
        // Until its height is known the panel cannot be placed: it stays out of sight.
        style={[
          styles.fill,
          { opacity: height === 0 ? 0 : 1, transform: [{ translateY: window }] },
        ]}
        testID="panel-reveal-window"
      >
        <Animated.View
          style={[styles.fill, { transform: [{ translateY: content }] }]}
          testID="panel-reveal-content"
        >
          {children}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1, overflow: 'hidden' },
});
