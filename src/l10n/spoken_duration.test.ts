/*
 * Checks how millisecond lengths become words in English and Arabic, alone and inside the seek
 * bar's sentence.
 */
import { Messages } from './messages';

const english = Messages.forLocale({ languageCode: 'en', countryCode: 'US' });
const arabic = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });

// 200,000 ms is 200 seconds, so 3 minutes 20 seconds. Parts that are zero are left out, except
// that a zero length still says "0 seconds".
test.each([
  [english, 200_000, '3 minutes 20 seconds'],
  [english, 28 * 60_000, '28 minutes'],
  [english, 3_661_000, '1 hour 1 minute 1 second'],
  [english, 0, '0 seconds'],
  [arabic, 200_000, '٣ دقائق و٢٠ ثانية'],
  [arabic, 120_000, 'دقيقتان'],
])('a length in words, as the seek bar speaks it (%#)', (messages, ms, spoken) => {
  expect(messages.spokenDuration(ms)).toBe(spoken);
});

test('the seek bar says where it is of how long', () => {
  const value = english.text('spoken.seekValue', {
    position: english.spokenDuration(200_000),
    length: english.spokenDuration(28 * 60_000),
  });
  expect(value).toBe('3 minutes 20 seconds of 28 minutes');
});
