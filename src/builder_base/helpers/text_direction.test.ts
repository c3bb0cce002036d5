/*
 * Pins which characters decide a text's direction and which are passed over, returning null when
 * none decides.
 */
import { firstStrongDirection } from './text_direction';

describe('firstStrongDirection', () => {
  test.each([
    ['Hello', 'ltr'],
    ['مرحبا', 'rtl'],
    ['שלום', 'rtl'],
    // Neutral characters before the first letter do not decide.
    ['  12:34 — مرحبا', 'rtl'],
    ['(1) «Bonjour»', 'ltr'],
    ['١٢٣ Episode', 'ltr'],
    ['٣٠ دقيقة', 'rtl'],
    ['Ελληνικά', 'ltr'],
    ['Привет', 'ltr'],
    ['日本語', 'ltr'],
    ['\u200fabc', 'rtl'],
    ['\u200eمرحبا', 'ltr'],
    ['English first, ثم العربية', 'ltr'],
    ['ﻣﺮﺣﺒﺎ', 'rtl'],
    ['😀 Hi', 'ltr'],
  ])('%j is %s', (text, direction) => {
    expect(firstStrongDirection(text)).toBe(direction);
  });

  // The Arabic-Indic digits lie inside a right-to-left range but count as weak, so "١٢٣" gives
  // null just as "12:34" does.
  test.each(['', '   ', '12:34', '١٢٣', '!?.,—', '😀'])('%j has no strong character', (text) => {
    expect(firstStrongDirection(text)).toBeNull();
  });
});
