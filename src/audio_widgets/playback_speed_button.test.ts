/*
 * Checks speed labels in English and Arabic, where digits, decimal sign and times sign all differ.
 * The button face and the menu format whole numbers by separate rules.
 */
import { englishMessages, Messages } from '@/l10n/messages';

import { playbackSpeeds, speedFaceText, speedMenuText } from './playback_speed_button';

const arabic = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });

test.each([
  [1, '1.0x', '١٫٠×'],
  [2, '2.0x', '٢٫٠×'],
  [1.25, '1.25x', '١٫٢٥×'],
  [0.5, '0.5x', '٠٫٥×'],
])('speed %d reads %s on the face, in Arabic %s', (speed, english, inArabic) => {
  expect(speedFaceText(englishMessages, speed)).toBe(english);
  expect(speedFaceText(arabic, speed)).toBe(inArabic);
});

// Speed 2 is where the two forms part: "2.0x" on the face, "2x" in the menu, while 1 keeps its
// decimal in both.
test('the menu offers eight speeds, 2.0 labelled "2x"', () => {
  expect(playbackSpeeds.map((entry) => speedMenuText(englishMessages, entry))).toEqual([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75x',
    '2x',
  ]);
  expect(playbackSpeeds.map((entry) => speedMenuText(arabic, entry))).toEqual([
    '٠٫٢٥×',
    '٠٫٥×',
    '٠٫٧٥×',
    '١٫٠×',
    '١٫٢٥×',
    '١٫٥×',
    '١٫٧٥×',
    '٢×',
  ]);
});
