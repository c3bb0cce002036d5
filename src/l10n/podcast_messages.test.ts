/*
 * Checks the exact strings that `Messages.forLocale` catalogues write, character by character. The
 * first two blocks share one English and one Arabic catalogue built with the default engine. The
 * last block builds a fresh catalogue for each pairing of engine and locale and holds them to the
 * same literals, so a fallback formatter has to agree with the full `Intl`.
 */
import type { IntlLike } from './locale_formats';
import { Messages } from './messages';

/** The podcast and audio screens' texts, in both languages and on every engine. */

const english = Messages.forLocale({ languageCode: 'en', countryCode: 'US' });
const arabic = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });

describe('English texts of the podcast and audio screens', () => {
  // The rows call the catalogue while the tests are being collected, so a message that throws
  // fails the whole block instead of one row. Sizes keep one decimal when small and none when
  // larger: 950,000 bytes read 0.9 MB, 12,400,000 read 12 MB. Durations gain an hours field
  // exactly at 3,600,000 ms.
  test.each<[string, string]>([
    [english.text('podcast.played'), 'Played'],
    [english.text('podcast.markPlayed'), 'Mark as played'],
    [english.text('podcast.markUnplayed'), 'Mark as unplayed'],
    [english.text('podcast.continue'), 'Continue'],
    [english.text('podcast.continueLabel', { title: 'Ep 1' }), 'Continue Ep 1'],
    [english.text('podcast.playedEpisodeLabel', { title: 'Ep 1' }), 'Ep 1, played'],
    [english.text('player.notesTab'), 'Notes'],
    [english.text('player.queueTab'), 'Queue'],
    [english.text('player.showNotes'), 'Show notes'],
    [english.text('player.showQueue'), 'Show queue'],
    [english.text('player.forward', { seconds: 10 }), 'Forward 10 seconds'],
    [english.text('download.download'), 'Download'],
    [english.text('download.failed'), 'Download failed'],
    [english.text('download.failedRetry'), 'Download failed. Retry'],
    [english.text('download.delete'), 'Delete download'],
    [
      english.text('download.downloadedLabel', { size: english.size(12_400_000) }),
      'Downloaded, 12 MB',
    ],
    [
      english.text('download.deleteLabel', { size: english.size(950_000) }),
      'Delete download, 0.9 MB',
    ],
    [english.text('audio.seek'), 'Seek'],
    [english.text('audio.showPlaylist'), 'Show playlist'],
    [english.text('audio.openPlayer', { title: 'Ep 1' }), 'Open player: Ep 1'],
    [english.text('sleepTimer.label'), 'Sleep timer'],
    [english.text('sleepTimer.off'), 'Off'],
    [english.text('sleepTimer.endOfEpisode'), 'End of episode'],
    [english.text('sleepTimer.end'), 'End'],
    [english.duration(3_599_000), '59:59'],
    [english.duration(3_600_000), '1:00:00'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('Arabic counts', () => {
  // One count for each Arabic plural category: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other
  // (100 % 100 is 0, which is in neither the few nor the many range). The forms for 1 and 2 carry
  // no digit.
  test.each([
    [0, 'ترجيع ٠ ثانية', 'تقديم ٠ ثانية'],
    [1, 'ترجيع ثانية واحدة', 'تقديم ثانية واحدة'],
    [2, 'ترجيع ثانيتين', 'تقديم ثانيتين'],
    [3, 'ترجيع ٣ ثوانٍ', 'تقديم ٣ ثوانٍ'],
    [11, 'ترجيع ١١ ثانية', 'تقديم ١١ ثانية'],
    [100, 'ترجيع ١٠٠ ثانية', 'تقديم ١٠٠ ثانية'],
  ])('%d seconds back and ahead take their own plural form', (seconds, back, ahead) => {
    // Rewind and forward are separate messages, so each needs its own check of the plural forms.
    expect(arabic.text('player.rewind', { seconds })).toBe(back);
    expect(arabic.text('player.forward', { seconds })).toBe(ahead);
  });
});

/** What Hermes on Android offers, and an engine with no `Intl` at all. */
const engines: [string, IntlLike][] = [
  ['Intl', Intl],
  ['the Hermes Intl', { NumberFormat: Intl.NumberFormat, DateTimeFormat: Intl.DateTimeFormat }],
  ['no Intl', {}],
];

// The expected rows don't mention the engine: the same row must hold with and without
// `PluralRules`, or with no `Intl` members whatsoever.
describe.each(engines)('with %s', (_engine, intl) => {
  test.each([
    [
      'en',
      'US',
      ['18 Jun 2024', '01:00 left', 'Continue · 00:36 left', 'Downloads: 1.9 MB', '14:59'],
      ['15 minutes', '1 minute', 'Cancel download, 45%', '0.25x', '1:02:03'],
    ],
    [
      'ar',
      'EG',
      [
        '١٨ يونيو ٢٠٢٤',
        'متبقٍّ ٠١:٠٠',
        'متابعة الاستماع · متبقٍّ ٠٠:٣٦',
        'التنزيلات: ١٫٩ ميغابايت',
        '١٤:٥٩',
      ],
      ['١٥ دقيقة', 'دقيقة واحدة', 'إلغاء التنزيل، ٤٥٪', '٠٫٢٥×', '١:٠٢:٠٣'],
    ],
  ])(
    '%s-%s writes the list, the player and the timer alike',
    (languageCode, countryCode, row, more) => {
      const m = Messages.forLocale({ languageCode, countryCode }, {}, intl);
      // Minutes and seconds are padded to two digits: 36,000 ms gives 00:36 and 899,000 ms gives
      // 14:59.
      expect([
        m.date({ year: 2024, month: 6, day: 18 }),
        m.text('podcast.timeLeft', { time: m.duration(60_000) }),
        m.text('podcast.continueTimeLeft', { time: m.duration(36_000) }),
        m.text('download.total', { size: m.size(1_900_000) }),
        m.duration(899_000),
      ]).toEqual(row);
      // Hours are not padded: 3,723,000 ms is 3600 + 120 + 3 seconds, so 1:02:03.
      expect([
        m.text('sleepTimer.minutes', { count: 15 }),
        m.text('sleepTimer.minutes', { count: 1 }),
        m.text('download.cancelLabel', { percent: 45 }),
        m.text('audio.speed', { speed: m.number(0.25) }),
        m.duration(3_723_000),
      ]).toEqual(more);
    },
  );
});
