/*
 * Renders the speech-bubble dialog on fake facilities and checks the styles its parts end up with.
 * The expected numbers follow from one title element: speechBubble turns its rectangle into a tab,
 * a body and inner-corner fillets, and the dialog turns those into absolutely placed views found
 * here by test id. A second test watches Animated.timing to see which fade the dialog asks for
 * under reduced motion.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { globalTheme } from '@/builder/config';
import { cssColor } from '@/builder_base/theme/color';
import { AppThemeProvider } from '@/builder_base/theme/theme_context';
import { FakeAccessibility } from '@/platform/accessibility/fake_accessibility';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { showDialogWithClipPath } from './show_dialog_with_clippath';

const theme = globalTheme();
const bubbleColor = cssColor(theme.colorScheme.background);

/**
 * The default element gives a tab from x 162 to 238 and y 0 to 56, 8 wider than the element on
 * each side. Passing undefined keeps it while still setting reduceMotion.
 */
async function open(element = { x: 170, y: 8, width: 60, height: 40 }, reduceMotion = false) {
  const accessibility = new FakeAccessibility(undefined, { reduceMotion });
  await render(
    <FacilitiesProvider facilities={createFakeFacilities({ accessibility })}>
      <AppThemeProvider theme={theme}>
        {showDialogWithClipPath({
          element,
          tab: <Text>tab</Text>,
          body: <Text>body</Text>,
          onClose: () => undefined,
        })}
      </AppThemeProvider>
    </FacilitiesProvider>,
  );
}

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('the speech-bubble panel', () => {
  it('rounds the tab only at its top and fills the two inner corners where it meets the body', async () => {
    await open();
    expect(styleOf('clip-path-tab')).toMatchObject({
      borderTopLeftRadius: 2,
      borderTopRightRadius: 2,
      borderBottomRightRadius: 0,
      borderBottomLeftRadius: 0,
      backgroundColor: bubbleColor,
    });
    expect(styleOf('clip-path-body')).toMatchObject({
      borderTopLeftRadius: 2,
      borderBottomRightRadius: 2,
    });
    const fillets = screen.getAllByTestId('clip-path-fillet');
    // Fillets follow the outline clockwise, so the right one comes first. Its corner is (238, 56)
    // and its square reaches 2 right and 2 up, giving left 238 and top 54; the left one starts at
    // 162 - 2 = 160.
    expect(fillets.map((fillet) => StyleSheet.flatten(fillet.props.style))).toEqual([
      expect.objectContaining({ left: 238, top: 54, width: 2, height: 2, overflow: 'hidden' }),
      expect.objectContaining({ left: 160, top: 54, width: 2, height: 2, overflow: 'hidden' }),
    ]);
    // Each holds a ring of the bubble's colour, 2 wide, around the corner off the bubble.
    const [ring] = fillets[0]!.children as unknown as { props: { style: object } }[];
    // The circle's centre is the square's top right corner, (2, 0) inside it, and the ring's outer
    // radius is 4, hence the offsets -2 and -4. A border of 2 leaves a hole of radius 2.
    expect(StyleSheet.flatten(ring?.props.style)).toMatchObject({
      left: 2 - 4,
      top: 0 - 4,
      width: 8,
      borderRadius: 4,
      borderWidth: 2,
      borderColor: bubbleColor,
    });
  });

  it('appears without its fade when the system asks for less motion', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await open(undefined, true);
    // The last call counts because the fade effect runs again whenever the reduced-motion value
    // changes.
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 1, duration: 0 });
    timing.mockRestore();
  });
});
