/*
 * Checks how one item element becomes a PodcastEpisode and how that record behaves. A helper wraps
 * each snippet in an item element that is itself the document's root, so no channel is needed. The
 * tests move from the full JSON form to single lookup rules, then to items that cannot be used,
 * where the two ways of reading differ. The last group builds records directly, without XML, to
 * cover freezing, equality and copying.
 */
import { dequal } from 'dequal';

import { FeedFormatError } from './feed_format_error';
import { PodcastEpisode } from './podcast_episode';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';
import { parseXml } from './xml';

/**
 * A complete enclosure for cases that are about other fields, since an item without one cannot be
 * read.
 */
const ENCLOSURE = '<enclosure url="https://x/1.mp3" length="1024" type="audio/mpeg"/>';

/**
 * Goes through fromXml, so an unusable item throws here and does not return null. Some snippets
 * use the googleplay and media prefixes, which are not declared on this element, so those cases
 * need a parser that accepts undeclared prefixes.
 */
function item(content: string): PodcastEpisode {
  const doc = parseXml(
    '<item xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" ' +
      `xmlns:content="http://purl.org/rss/1.0/modules/content/">${content}</item>`,
  );
  return PodcastEpisode.fromXml(doc.root);
}

describe('PodcastEpisode.fromXml', () => {
  it('reads every field into its JSON form, keys in order, absent as null', () => {
    const episode = item(`
      <title>Episode 7</title>
      <itunes:title>Seven</itunes:title>
      <description><![CDATA[<p>Show <a href="https://x">notes</a></p>]]></description>
      <content:encoded><![CDATA[<h3>Notes</h3><p>00:10 Intro</p>]]></content:encoded>
      <link>https://x/7</link>
      <guid isPermaLink="false">ep-7</guid>
      <pubDate>Tue, 03 Sep 2024 10:00:00 +0000</pubDate>
      <itunes:duration>01:02:03</itunes:duration>
      <itunes:image href="https://x/7.png"/>
      <itunes:episode>7</itunes:episode>
      <itunes:season>2</itunes:season>
      <itunes:episodeType>full</itunes:episodeType>
      <itunes:keywords>a,b</itunes:keywords>
      <itunes:block>Yes</itunes:block>
      ${ENCLOSURE}
    `);
    const json = episode.toJson();
    // Key order is checked on its own because the toEqual below would accept the keys in any
    // order.
    expect(Object.keys(json)).toEqual([
      'title',
      'enclosure',
      'guid',
      'description',
      'notes',
      'duration',
      'pubDate',
      'iTunesImageUrl',
      'iTunesTitle',
      'iTunesEpisode',
      'iTunesSeason',
      'itunesDescription',
      'LINK',
      'iTunesEpisodeType',
      'itunesKeywords',
      'lastPosition',
    ]);
    // Numbers in the feed stay strings, as with length '1024' and season '2'. The two nulls have
    // different reasons: itunesDescription stays null even when the feed has such an element, and
    // lastPosition has no value in this feed.
    expect(json).toEqual({
      title: 'Episode 7',
      enclosure: { url: 'https://x/1.mp3', length: '1024', type: 'audio/mpeg' },
      guid: 'ep-7',
      description: '<p>Show <a href="https://x">notes</a></p>',
      notes: '<h3>Notes</h3><p>00:10 Intro</p>',
      duration: '01:02:03',
      pubDate: 'Tue, 03 Sep 2024 10:00:00 +0000',
      iTunesImageUrl: 'https://x/7.png',
      iTunesTitle: 'Seven',
      iTunesEpisode: '7',
      iTunesSeason: '2',
      itunesDescription: null,
      LINK: 'https://x/7',
      iTunesEpisodeType: 'full',
      itunesKeywords: 'a,b',
      lastPosition: null,
    });
    // The nested object needs its own order check. The fallback to {} satisfies the type, which
    // allows null, and would fail the comparison if the enclosure were missing.
    expect(Object.keys(json.enclosure ?? {})).toEqual(['url', 'length', 'type']);
  });

  // Each case: item content besides title and enclosure, the field, its value.
  it.each<[string, string, keyof PodcastEpisode, unknown]>([
    [
      'an empty description is kept and ends the chain',
      '<description/><googleplay:description>G</googleplay:description><itunes:summary>S</itunes:summary>',
      'description',
      '',
    ],
    [
      'description from googleplay',
      '<googleplay:description>G</googleplay:description><itunes:summary>S</itunes:summary>',
      'description',
      'G',
    ],
    ['description from itunes:summary', '<itunes:summary>S</itunes:summary>', 'description', 'S'],
    ['season without episode: season', '<itunes:season>3</itunes:season>', 'iTunesSeason', '3'],
    ['season without episode: episode', '<itunes:season>3</itunes:season>', 'iTunesEpisode', null],
    [
      'notes are found deeper down',
      '<media:group><content:encoded>Deep</content:encoded></media:group>',
      'notes',
      'Deep',
    ],
    ['pubDate is not found deeper down', '<x><pubDate>Deep</pubDate></x>', 'pubDate', null],
    ['duration stays as written', '<itunes:duration>3725</itunes:duration>', 'duration', '3725'],
    ['an image without href', '<itunes:image/>', 'iTunesImageUrl', null],
    [
      'itunes:description does not fill it',
      '<itunes:description>D</itunes:description>',
      'itunesDescription',
      null,
    ],
  ])('%s', (_label, content, field, expected) => {
    // The snippet follows a valid title and enclosure, so a row tests its own field and not
    // whether the item is usable. Two rows contrast the lookups: notes are found inside a
    // media:group, while a pubDate one level down gives null.
    expect(item(`<title>T</title>${ENCLOSURE}${content}`)[field]).toEqual(expected);
  });

  // An empty title element still counts as a title, unlike a missing one. The spaces in the url
  // and the wording of the length are kept, and the absent type becomes null.
  it('keeps an empty title and takes enclosure attributes verbatim', () => {
    const episode = item('<title></title><enclosure url=" spaced " length="about 3 MB"/>');
    expect(episode.title).toBe('');
    expect(episode.enclosure).toEqual(
      new PodcastEpisodeEnclosure({ url: ' spaced ', length: 'about 3 MB', type: null }),
    );
  });

  it.each([
    ['no enclosure', '<title>T</title>'],
    ['no title', ENCLOSURE],
    ['a title only deeper down', `<x><title>T</title></x>${ENCLOSURE}`],
  ])('fails on an item with %s; reading it for a feed gives null', (_label, content) => {
    // The same content goes through both entry points. fromXml throws, while readXml gives null,
    // which Podcast.fromXml relies on to skip one bad item and keep the others.
    expect(() => item(content)).toThrow(FeedFormatError);
    expect(PodcastEpisode.readXml(parseXml(`<item>${content}</item>`).root)).toBeNull();
  });
});

describe('PodcastEpisode record', () => {
  // Both tests use this one enclosure, so neither may depend on changing it.
  const enclosure = new PodcastEpisodeEnclosure({ url: 'u', length: '1', type: 'audio/mpeg' });

  it('is frozen and compares by value', () => {
    const a = new PodcastEpisode({ title: 'T', enclosure, guid: 'g' });
    const b = new PodcastEpisode({ title: 'T', enclosure: enclosure.copyWith({}), guid: 'g' });
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(a.enclosure)).toBe(true);
    expect(a.equals(b)).toBe(true);
    // Podcast.equals reaches its episodes through dequal and not through their equals method, so
    // the two ways of comparing must agree.
    expect(dequal(a, b)).toBe(true);
    expect(a.equals(b.copyWith({ guid: null }))).toBe(false);
  });

  it('copies with changes, keeping what is left out', () => {
    const episode = new PodcastEpisode({ title: 'T', enclosure, link: 'l' });
    // An undefined value counts as left out, so link keeps 'l'. A plain spread of the changes
    // would have overwritten it with undefined.
    const played = episode.copyWith({ lastPosition: 42, link: undefined });
    expect(played.lastPosition).toBe(42);
    expect(played.link).toBe('l');
    // The link field is written under the upper-case key LINK.
    expect(played.toJson().LINK).toBe('l');
    // The position was set on the copy only; the original still has none.
    expect(episode.lastPosition).toBeNull();
  });
});
