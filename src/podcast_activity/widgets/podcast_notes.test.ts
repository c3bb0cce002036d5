/*
 * Checks which colour `notesLinkColor` picks: the primary where it stands out from the page,
 * otherwise the body text's colour.
 */
import type { AppTheme } from '@/builder_base/theme/app_theme';
import type { Argb } from '@/builder_base/theme/color';

import { notesLinkColor } from './podcast_notes';

function theme(primary: Argb, page: Argb, text: Argb): AppTheme {
  // Holds just the three colours the function reads, hence the cast; any other theme field would
  // be undefined here.
  const partial = {
    colorScheme: { primary },
    scaffoldBackgroundColor: page,
    textTheme: { bodyMedium: { color: text } },
  };
  return partial as unknown as AppTheme;
}

describe('notesLinkColor', () => {
  test.each<[string, Argb, Argb, string]>([
    ['light primary on a dark page', 0xff80cbc4, 0xff28312e, 'rgba(128, 203, 196, 1)'],
    ['dark primary on a light page', 0xff00695c, 0xffffffff, 'rgba(0, 105, 92, 1)'],
    [
      'primary close to a dark page: the text colour',
      0xff3a4a45,
      0xff28312e,
      'rgba(240, 189, 78, 1)',
    ],
    ['black on black: the text colour', 0xff000000, 0xff000000, 'rgba(240, 189, 78, 1)'],
  ])('%s', (_name, primary, page, expected) => {
    // The text colour is fixed, so 'rgba(240, 189, 78, 1)' means the fallback was taken.
    expect(notesLinkColor(theme(primary, page, 0xfff0bd4e))).toBe(expected);
  });
});
