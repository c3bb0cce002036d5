/*
 * Checks the text lookup from outside, by asking for messages and comparing the exact string that
 * comes back. Two shared instances, one English and one Arabic, are built at load time and serve
 * most blocks; neither is changed by a lookup, so the tests can run in any order. The later blocks
 * build their own instances to reach what those two cannot: locales without a catalogue, a
 * catalogue with gaps, and wording from a configuration. The last block is mainly for the type
 * checker.
 */
import { Messages, type MessageOverrides } from './messages';
import { messagesAr } from './messages_ar';
import { messagesEn, type MessageKey } from './messages_en';

/**
 * No wording is passed, so the only source is the English catalogue, which the constructor appends
 * itself.
 */
const english = Messages.forLocale({ languageCode: 'en', countryCode: 'US' });
/**
 * The region matters: EG is not among the Arabic regions that write Latin digits, so the built-in
 * tables also give the Arabic-Indic digits expected below. With MA they would give ASCII digits.
 */
const arabic = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });

describe('the catalogues', () => {
  // The kind has to match because `text` decides from the English entry alone whether a message
  // takes values. That decision then governs how a string from any source is treated: filled as a
  // pattern or returned as written.
  it('give every English key an Arabic message of the same kind, and no other key', () => {
    // Turns a catalogue into lines such as "common.error:string", sorted so that the order in
    // which the keys were written does not count.
    const kinds = (catalogue: object) =>
      Object.entries(catalogue)
        .map(([key, message]) => `${key}:${typeof message}`)
        .sort();
    expect(kinds(messagesAr)).toEqual(kinds(messagesEn));
  });

  it('never leave an Arabic message empty or in English', () => {
    // Messages that are functions are skipped, since they need values before they give a text;
    // this loop covers plain strings only.
    for (const [key, message] of Object.entries(messagesAr)) {
      if (typeof message !== 'string') continue;
      // The key is put in both pairs so that a failure names the message at fault, which a bare
      // `true` or `false` would not.
      expect([key, message.trim().length > 0]).toEqual([key, true]);
      expect([key, message]).not.toEqual([key, messagesEn[key as MessageKey]]);
    }
  });
});

describe('English texts', () => {
  // The first column is computed while the table is built, before any test runs, and also becomes
  // the test's title. Values such as times, sizes and speeds are formatted first and passed in as
  // strings: 1,900,000 bytes is 1.9 megabytes, below 10, so it keeps one decimal and reads "1.9
  // MB".
  test.each<[string, string]>([
    [english.text('common.error'), 'Error'],
    [english.text('common.networkError'), 'Network error'],
    [english.text('common.tryAgain'), 'Try again'],
    [english.text('activity.aboutPage'), 'About page'],
    [english.text('activity.dashboardPage'), 'Dashboard page'],
    [english.text('activity.podcastPage'), 'Podcast page'],
    [english.text('activity.webViewPage'), 'Web view page'],
    [english.text('appBar.about'), 'About'],
    [english.text('appBar.share'), 'Share'],
    [english.text('drawer.about'), 'About'],
    [english.text('search.hint'), 'Search'],
    [english.text('search.failed'), 'Error retrieving search data'],
    [english.text('search.noMatches'), 'No matches found'],
    [english.text('language.label'), 'Language:'],
    [english.text('language.tryLoadAgain'), 'Try load again'],
    [
      english.text('share.subject', { appName: 'مكتبة فيلمورا' }),
      'Check out مكتبة فيلمورا on Google Play!',
    ],
    [english.text('podcast.episodesHeading'), 'Episodes'],
    [english.text('podcast.noCoverImage'), 'No cover image'],
    [english.text('podcast.noEpisodesTitle'), 'No episodes found'],
    [english.text('podcast.noEpisodesMessage'), 'No episodes available in the podcast.'],
    [english.text('podcast.downloadFailedMessage'), 'Failed to download podcast.'],
    [english.text('podcast.loadFailedMessage'), 'There was an error while trying to load podcast.'],
    [english.text('player.notesHeading'), 'Episode Notes'],
    [english.text('player.noEpisodesTitle'), 'No podcast episodes has been found'],
    [
      english.text('player.noEpisodesMessage'),
      'No podcast episodes have been added yet. Please, contact the developer.',
    ],
    [
      english.text('player.timeoutMessage'),
      'Failed to get podcast episodes. Is the device online?',
    ],
    [
      english.text('player.offlineMessage'),
      'Failed to get podcast episodes. Is the device online?.',
    ],
    [
      english.text('player.openFailedMessage'),
      'There was an error while trying to open podcast episodes.',
    ],
    [
      english.text('player.handlerFailedMessage'),
      'An error has occurred while initializing audio handler.',
    ],
    [english.text('player.trackErrorTitle'), 'Track Error'],
    [
      english.text('player.trackErrorMessage'),
      'An error has occurred while trying to play audio tack',
    ],
    [english.text('audio.previous'), 'Previous'],
    [english.text('audio.pause'), 'Pause'],
    [english.text('audio.play'), 'Play'],
    [english.text('audio.stop'), 'Stop'],
    [english.text('audio.next'), 'Next'],
    [english.text('audio.changeSpeed'), 'Change playback speed'],
    [english.text('audio.speed', { speed: english.number(0.25) }), '0.25x'],
    [english.text('audio.speed', { speed: english.number(1, 1) }), '1.0x'],
    [english.text('audio.speed', { speed: english.number(2) }), '2x'],
    [english.text('audio.notificationChannel'), 'Audio Service Demo'],
    [english.text('audio.queueEntry', { title: 'Ep 1', artist: 'Ann' }), 'Ep 1 - Ann'],
    [
      english.text('about.version', { builderVersion: '2.78.10', appVersion: '1.0.1' }),
      'VERSION 2.78.10 / 1.0.1',
    ],
    [english.text('about.title'), 'About'],
    [english.text('about.developerPage'), "DEVELOPER'S PAGE (AD)"],
    [english.text('about.terms'), 'Terms & Conditions'],
    [english.text('ads.failedToLoad'), 'Ad failed to load'],
    [english.text('rate.title'), 'Rate app'],
    [english.text('rate.rate'), 'Rate'],
    [english.text('rate.later'), 'Maybe later'],
    [english.text('rate.never'), 'No thanks'],
    // The runtime's own texts beyond those, as the screens write them today.
    [english.text('podcast.timeLeft', { time: english.duration(60_000) }), '01:00 left'],
    [english.text('download.total', { size: english.size(1_900_000) }), 'Downloads: 1.9 MB'],
    [english.text('download.cancelLabel', { percent: 45 }), 'Cancel download, 45%'],
    [
      english.text('podcast.continueTimeLeft', { time: english.duration(36_000) }),
      'Continue · 00:36 left',
    ],
    [english.text('player.rewind', { seconds: 10 }), 'Rewind 10 seconds'],
    [english.text('sleepTimer.minutes', { count: 5 }), '5 minutes'],
    [english.text('sleepTimer.minutes', { count: 1 }), '1 minute'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('Arabic texts', () => {
  // One count for each Arabic plural category: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other.
  // The rows for 1 and 2 hold no digits because the word itself carries the count, while 0, 11 and
  // 100 share one word.
  test.each([
    [0, '٠ دقيقة'],
    [1, 'دقيقة واحدة'],
    [2, 'دقيقتان'],
    [3, '٣ دقائق'],
    [11, '١١ دقيقة'],
    [100, '١٠٠ دقيقة'],
  ])('%d minutes take their own plural form', (count, expected) => {
    expect(arabic.text('sleepTimer.minutes', { count })).toBe(expected);
  });

  it('write values in Arabic words and digits', () => {
    expect(arabic.text('podcast.episodesHeading')).toBe('الحلقات');
    // The time arrives already in Arabic digits; the message only puts its words before it.
    expect(arabic.text('podcast.timeLeft', { time: arabic.duration(60_000) })).toBe('متبقٍّ ٠١:٠٠');
    expect(arabic.text('download.total', { size: arabic.size(1_900_000) })).toBe(
      'التنزيلات: ١٫٩ ميغابايت',
    );
    // Here the raw number goes in, and the message picks both the digits and the noun: 10 still
    // falls in the "few" category, which covers 3 to 10.
    expect(arabic.text('player.rewind', { seconds: 10 })).toBe('ترجيع ١٠ ثوانٍ');
    expect(arabic.text('audio.speed', { speed: arabic.number(1.25) })).toBe('١٫٢٥×');
    // The fixed count of one decimal keeps the trailing zero; without it, 1 would be written as a
    // bare digit.
    expect(arabic.text('audio.speed', { speed: arabic.number(1, 1) })).toBe('١٫٠×');
    // The order day, month, year is set by the formatter, which joins the parts itself, so it does
    // not depend on the locale's own pattern.
    expect(arabic.date({ year: 2024, month: 6, day: 18 })).toBe('١٨ يونيو ٢٠٢٤');
  });
});

describe('a shown text', () => {
  // `as const` keeps the key a literal type, since `shown` accepts only known keys of plain texts.
  // The last row shows that a bare string passes through untouched, even in Arabic.
  test.each([
    [english, { message: 'appBar.share' } as const, 'Share'],
    [arabic, { message: 'appBar.share' } as const, 'مشاركة'],
    [arabic, 'Header Title', 'Header Title'],
  ])(
    'is the message in the language, or the configured words as written',
    (messages, text, shown) => {
      expect(messages.shown(text)).toBe(shown);
    },
  );
});

describe('which catalogue a locale reads', () => {
  // None of these codes has a catalogue, so the formats use "en-US" too. Persian, for one, has
  // digits of its own, and mixing them into an English sentence is what this rules out.
  test.each(['fa', 'he', 'ur', 'ps', 'fr'])('%s reads English, with English digits', (code) => {
    const messages = Messages.forLocale({ languageCode: code, countryCode: null });
    expect(messages.text('podcast.episodesHeading')).toBe('Episodes');
    expect(messages.text('podcast.timeLeft', { time: messages.duration(65_000) })).toBe(
      '01:05 left',
    );
  });

  it('falls back to English for a key a catalogue lacks, never to the key', () => {
    // Built through the constructor to get a source with a single key. The heading is missing
    // there, so the lookup moves on to the English catalogue that the constructor adds last.
    const partial = new Messages([{ 'podcast.played': 'تم الاستماع' }], arabic.formats);
    expect(partial.text('podcast.played')).toBe('تم الاستماع');
    expect(partial.text('podcast.episodesHeading')).toBe('Episodes');
  });
});

describe('the configuration’s own wording', () => {
  // Each language tests another path: "en" replaces catalogue messages, "ar" has a catalogue to
  // fall back on, and "fa" has none, so its gaps go to the English wording here before the English
  // catalogue.
  const overrides: MessageOverrides = {
    en: {
      'podcast.episodesHeading': 'Shows',
      'podcast.timeLeft': '{time} to go, {unknown}',
      'sleepTimer.minutes': { one: 'one minute', other: '{count} min' },
    },
    ar: { 'podcast.episodesHeading': 'حلقات الليلة' },
    fa: { 'podcast.played': 'شنیده شده' },
  };

  // Each lookup is wrapped in a function so that it runs inside its own test, where an error fails
  // that row alone. For the plural rows, a count of 1 selects `one`, and 30 selects `other`, whose
  // "{count}" becomes "30".
  test.each<[string, () => string, string]>([
    ['a text', () => mine('en').text('podcast.episodesHeading'), 'Shows'],
    [
      'a pattern, an unknown placeholder kept',
      () => mine('en').text('podcast.timeLeft', { time: '01:00' }),
      '01:00 to go, {unknown}',
    ],
    ['a plural form', () => mine('en').text('sleepTimer.minutes', { count: 1 }), 'one minute'],
    ['"other"', () => mine('en').text('sleepTimer.minutes', { count: 30 }), '30 min'],
    ['in its language', () => mine('ar').text('podcast.episodesHeading'), 'حلقات الليلة'],
    [
      'and leaves the other keys to the catalogue',
      () => mine('ar').text('podcast.played'),
      'تم الاستماع',
    ],
    [
      'English wording before the catalogue, where no catalogue of its own',
      () => mine('fa').text('podcast.episodesHeading'),
      'Shows',
    ],
    ['a language of its own', () => mine('fa').text('podcast.played'), 'شنیده شده'],
  ])('wins: %s', (_case, shown, expected) => {
    expect(shown()).toBe(expected);
  });

  function mine(languageCode: string) {
    return Messages.forLocale({ languageCode, countryCode: null }, overrides);
  }

  it('is ignored where it is not of the message’s kind', () => {
    // The cast is needed because the types refuse these entries. A plural object cannot serve a
    // message without values, a number is no text, and plural forms without `other` are not
    // recognised; each makes the lookup go on to the next source. The unknown key is simply never
    // asked for.
    const odd = {
      en: {
        'podcast.played': { other: 'x' },
        'podcast.markPlayed': 42,
        'podcast.continueLabel': { one: 'no other form' },
        'no.such.key': 'ignored',
      },
    } as unknown as MessageOverrides;
    const messages = Messages.forLocale({ languageCode: 'en', countryCode: 'US' }, odd);
    expect(messages.text('podcast.played')).toBe('Played');
    expect(messages.text('podcast.markPlayed')).toBe('Mark as played');
    expect(messages.text('podcast.continueLabel', { title: 'Ep 1' })).toBe('Continue Ep 1');
  });
});

describe('the lookup types', () => {
  it('ask for exactly the values a message takes', () => {
    // @ts-expect-error a message with values needs them
    english.text('podcast.timeLeft');
    // @ts-expect-error a plain text takes none
    english.text('podcast.played', { time: '1' });
    // @ts-expect-error no such key
    english.text('podcast.nothing');
    // Gives the test an assertion; at run time it passes as long as none of the calls above
    // throws.
    expect(true).toBe(true);
  });
});
