import { black, contrastRatio, white } from './color';
import { composite, contrastOver, isLargeText, readableColor } from './contrast';

const amber = 0xfff0bd4e;
const navy = 0xff1e4478;
const card = 0xff5d5441;

describe('readableColor', () => {
  test.each([
    // A pair that reads stays as it is.
    ['black on white', black, white, [], 4.5, black],
    // White on amber (1.7 : 1) takes the scheme's navy, the nearest that reads.
    ['white on amber', white, amber, [navy, amber], 4.5, navy],
    // Amber on the card (4.3 : 1) falls short of text's 4.5 but passes the 3 : 1 of large text.
    ['amber on the card, body text', amber, card, [amber, navy], 4.5, white],
    ['amber on the card, large text', amber, card, [amber, navy], 3, amber],
    // No scheme colour reads: black or white does.
    ['no candidate reads', 0xff777777, 0xff888888, [0xff808080], 4.5, black],
  ])('%s', (_what, foreground, background, candidates, minimum, expected) => {
    const chosen = readableColor(foreground, background, candidates, minimum);
    expect(chosen).toBe(expected);
    expect(contrastOver(chosen, background)).toBeGreaterThanOrEqual(minimum);
  });
});

test('a translucent colour is judged as it shows over what lies under it', () => {
  expect(composite(0x80000000, white)).toBe(0xff7f7f7f);
  // Black at half opacity on white shows grey: far less than black's 21 : 1.
  expect(contrastOver(0x80000000, white)).toBeCloseTo(contrastRatio(0xff7f7f7f, white), 5);
});

test.each([
  [24, 400, true],
  [18.66, 700, true],
  [18.66, 400, false],
  [14, 700, false],
])('text of %d px at weight %d is large: %s', (size, weight, large) => {
  expect(isLargeText(size, weight)).toBe(large);
});
