/*
 * Checks the seek bar from two sides: the remaining-time text as a pure function, then the
 * rendered slider through one whole drag made of synthetic events, with released positions
 * gathered in an array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildAppModel } from '@/builder/app_model_builder';
import { AppThemeProvider } from '@/builder_base/theme/theme_context';
import { englishMessages } from '@/l10n/messages';

import { remainingText, SeekBar } from './seek_bar';

// At 1.5x, 600000 less 60000 leaves 540000 ms, divided by 1.5 gives 360000, shown as six minutes.
// A position past the end is held at zero.
test.each([
  ['at 1x', 600_000, 60_000, 1, '-09:00'],
  ['at 1.5x, listening time', 600_000, 60_000, 1.5, '-06:00'],
  ['past the end', 60_000, 90_000, 1, '-00:00'],
  ['an unknown length', 0, 0, 2, '-00:00'],
])('the time left %s', (_name, duration, position, speed, text) => {
  expect(remainingText(englishMessages, duration, position, speed)).toBe(text);
});

test('while the thumb is dragged, the times follow it; the seek comes on release', async () => {
  const seeks: number[] = [];
  await render(
    <AppThemeProvider theme={buildAppModel().globalTheme}>
      <SeekBar duration={600_000} position={10_000} onChangeEnd={(p) => seeks.push(p)} />
    </AppThemeProvider>,
  );
  const slider = screen.getByLabelText('Seek');
  // The start event must come first: value changes are ignored while no drag is under way.
  await fireEvent(slider, 'onSlidingStart', 10_000);
  await fireEvent(slider, 'onValueChange', 300_000);
  expect(screen.getByTestId('seek-elapsed')).toHaveTextContent('05:00');
  expect(screen.getByTestId('seek-remaining')).toHaveTextContent('-05:00');
  expect(seeks).toEqual([]);
  await fireEvent(slider, 'onSlidingComplete', 300_000);
  expect(seeks).toEqual([300_000]);
});
