/*
 * Checks that the two translations of the reveal cancel out, so the content stays still while the
 * window slides over it. At 0.25 of a height of 400 the window stands at -400 + 100 = -300 and the
 * content at +300, which sums to 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PanelAnimation } from './panel_animation';
import { PanelReveal } from './panel_reveal';

/** Where the sliding window and the content inside it stand, and whether anything is scaled. */
function placement() {
  const window = screen.getByTestId('panel-reveal-window');
  const content = screen.getByTestId('panel-reveal-content');
  const translation = (node: typeof window) => {
    const { transform = [] } = StyleSheet.flatten(node.props.style) as {
      transform?: Record<string, number>[];
    };
    // Merges the transform list into one object, so an added scale would show up as an extra key
    // and fail the comparison.
    return Object.assign({}, ...transform) as Record<string, number>;
  };
  return { window: translation(window), content: translation(content) };
}

describe('PanelReveal', () => {
  it.each([
    [0, -400, 400],
    [0.25, -300, 300],
    [1, 0, 0],
  ])(
    'at %d shows the top of the content, in place and unscaled',
    async (progress, window, content) => {
      const animation = new PanelAnimation();
      await render(
        <PanelReveal animation={animation} testID="panel">
          <Text>notes</Text>
        </PanelReveal>,
      );
      // The test renderer measures nothing, so the height of 400 has to come from this event.
      await fireEvent(screen.getByTestId('panel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
      });
      await act(() => animation.value.setValue(progress));
      // The window's bottom edge is at progress × height; the content keeps its place.
      expect(placement()).toEqual({
        window: { translateY: window },
        content: { translateY: content },
      });
    },
  );
});
