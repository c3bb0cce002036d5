/*
 * Checks the texts an episode row prints: the plain summary made from feed markup, the date in
 * English and Arabic, and the reuse of texts already worked out. The tables give feed input beside
 * the exact text expected, and a small builder supplies episodes that differ from a default only
 * in the fields a case names.
 */
import { PodcastEpisode, PodcastEpisodeEnclosure } from '@/feed_model';
import { englishMessages, Messages } from '@/l10n/messages';

import { episodeSummary } from './episode_summary';
import { episodeDateText, episodeRowTexts } from './episode_texts';

/**
 * The given fields are spread last, so they win over the default title and enclosure.
 */
function episode(fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {}) {
  return new PodcastEpisode({
    title: 'Episode',
    enclosure: new PodcastEpisodeEnclosure({ url: 'https://cdn.example.com/1.mp3' }),
    ...fields,
  });
}

// Columns are the case name, the description, the alternative description and the expected
// summary. The empty alternative wins because only null falls through to the plain description.
test.each<[string, string | null, string | null, string]>([
  ['markup is dropped, words kept', '<p>A <b>bold</b> word</p>', null, 'A bold word'],
  ['entities are decoded', 'Tea &amp; toast &lt;3', null, 'Tea & toast <3'],
  ['plain text stays as it is', 'Just words', null, 'Just words'],
  ['no description at all is one space', null, null, ' '],
  ['the alternative description wins', '<p>plain</p>', '<i>preferred</i>', 'preferred'],
  ['an empty alternative still wins', 'plain', '', ''],
  [
    'a script is text, never run',
    '<script>globalThis.ran = true</script><img src=x onerror="globalThis.ran = true">hi',
    null,
    'globalThis.ran = truehi',
  ],
  ['broken markup still gives its text', '<p>open <b>never closed', null, 'open never closed'],
])('summary: %s', (_case, description, itunesDescription, expected) => {
  expect(episodeSummary(episode({ description, itunesDescription }))).toBe(expected);
  // Both the script and the `onerror` attribute in the table would set this global if the markup
  // were ever run.
  expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
});

// The first source is 22 characters repeated 50,000 times, 1,100,000 in all, far beyond the 32,768
// that are read. The second checks that tags do not use up the text limit: each 35 characters of
// markup yield 21 of text, still plenty to fill 2,000.
test.each([
  ['long text', 'Words and more words. '.repeat(50_000), 'Words and more words. '],
  ['long markup', '<p>Words <b>and</b> more words.</p>'.repeat(50_000), 'Words and more words.'],
])('summary of a %s: only as much as a row can show', (_case, description, sentence) => {
  const summary = episodeSummary(episode({ description }));
  // 200 repeats give at least 4,200 characters, so the slice is what sets the expected length.
  expect(summary).toBe(sentence.repeat(200).slice(0, 2_000));
});

const arabic = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });

// Columns are the feed's date, the English text and the Arabic text. February 2024 has 29 days, so
// the 30th rolls over to 01 Mar. A missing day name, a missing time or an unknown day or month
// name each stop the text from being read as a date.
test.each([
  ['Tue, 05 Mar 2024 10:00:00 +0000', '05 Mar 2024', '٠٥ مارس ٢٠٢٤'],
  // The zone is not applied: the day stays the one written.
  ['Tue, 05 Mar 2024 23:30:00 -0800', '05 Mar 2024', '٠٥ مارس ٢٠٢٤'],
  ['Wed, 06 Mar 2024 00:30:00 +1400', '06 Mar 2024', '٠٦ مارس ٢٠٢٤'],
  ['Tue, 5 Mar 2024 10:00:00 GMT', '05 Mar 2024', '٠٥ مارس ٢٠٢٤'],
  ['tue, 18 jun 2024 10:00:00 EST and more', '18 Jun 2024', '١٨ يونيو ٢٠٢٤'],
  ['Tue, 05 Mar 2024 10:00:00', '05 Mar 2024', '٠٥ مارس ٢٠٢٤'],
  ['Fri, 30 Feb 2024 10:00:00 +0000', '01 Mar 2024', '٠١ مارس ٢٠٢٤'],
  ['Tue, 31 Dec 2024 10:00:00 +0000', '31 Dec 2024', '٣١ ديسمبر ٢٠٢٤'],
  // What is not an RSS date stays as the feed wrote it, in every language.
  ['2024-03-05', '2024-03-05', '2024-03-05'],
  ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00Z', '2024-03-05T10:00:00Z'],
  ['05 Mar 2024 10:00:00 +0000', '05 Mar 2024 10:00:00 +0000', '05 Mar 2024 10:00:00 +0000'],
  ['Tue, 05 Mar 2024', 'Tue, 05 Mar 2024', 'Tue, 05 Mar 2024'],
  [
    'Xyz, 05 Mar 2024 10:00:00 +0000',
    'Xyz, 05 Mar 2024 10:00:00 +0000',
    'Xyz, 05 Mar 2024 10:00:00 +0000',
  ],
  [
    'Tue, 05 Foo 2024 10:00:00 +0000',
    'Tue, 05 Foo 2024 10:00:00 +0000',
    'Tue, 05 Foo 2024 10:00:00 +0000',
  ],
  ['', '', ''],
])('date %j shows %j, in Arabic %j', (pubDate, english, inArabic) => {
  expect(episodeDateText(pubDate, englishMessages)).toBe(english);
  expect(episodeDateText(pubDate, arabic)).toBe(inArabic);
});

test('an episode without a date has no date line', () => {
  expect(episodeRowTexts(episode(), englishMessages).date).toBeNull();
});

test("a row's texts are kept per language: another language writes the date again", () => {
  const dated = episode({ pubDate: 'Tue, 18 Jun 2024 10:00:00 +0000' });
  const english = episodeRowTexts(dated, englishMessages);
  // `toBe` compares identity, so this passes only if the second call returns the very object the
  // first one stored.
  expect(episodeRowTexts(dated, englishMessages)).toBe(english);
  expect(english.date).toBe('18 Jun 2024');
  expect(episodeRowTexts(dated, arabic).date).toBe('١٨ يونيو ٢٠٢٤');
});
