/*
 * Checks how a parsed RSS document becomes a Podcast. Most tests hand a channel snippet to one
 * helper, which wraps it in an rss element, parses it and reads it, so parser and record are
 * tested together. The first tests pin the JSON form, a table then covers one lookup rule per row,
 * and later tests cover which items are kept, how deep nesting behaves and what makes reading
 * fail. The last group covers freezing, comparison and copying. Tests share only constants and the
 * helper, so they can run in any order.
 */
import { FeedFormatError } from './feed_format_error';
import { Podcast } from './podcast';
import { XmlParseError, parseXml } from './xml';

/**
 * Declares the prefixes used by the snippets on the root element. One cover case binds another
 * prefix to the same namespace as itunes and expects no match, so what counts is the prefix as
 * written, not the namespace behind it.
 */
const NAMESPACES =
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" ' +
  'xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" ' +
  'xmlns:content="http://purl.org/rss/1.0/modules/content/"';

/**
 * The snippet goes in unescaped, so it must be well-formed XML with its own entities. An empty
 * string is valid and gives a channel without children.
 */
function read(channel: string): Podcast {
  return Podcast.fromXml(parseXml(`<rss ${NAMESPACES}><channel>${channel}</channel></rss>`));
}

/**
 * The smallest item that is kept: a title plus an enclosure. The failure cases include it to show
 * that a usable item does not rescue a document whose outer structure is wrong.
 */
const ITEM = '<item><title>Only</title><enclosure url="u"/></item>';

describe('Podcast.fromXml', () => {
  it('reads a whole feed into its JSON form, keys in order', () => {
    const podcast = read(`
      <title>Velmora Talks</title>
      <link>https://example.com</link>
      <language>en-us</language>
      <copyright>2024 Velmora</copyright>
      <description><![CDATA[<p>Weekly <b>talks</b></p>]]></description>
      <itunes:summary>Summary</itunes:summary>
      <itunes:keywords>talk,weekly</itunes:keywords>
      <itunes:author>Velmora Team</itunes:author>
      <itunes:owner><itunes:name>V</itunes:name><itunes:email>v@example.com</itunes:email></itunes:owner>
      <itunes:category text="Society &amp; Culture"><itunes:category text="Places"/></itunes:category>
      <itunes:image href="https://example.com/cover.png"/>
      <explicit>true</explicit>
      <lastBuildDate>Tue, 03 Sep 2024 10:00:00 +0000</lastBuildDate>
      <pubDate>Mon, 02 Sep 2024 10:00:00 +0000</pubDate>
      <item>
        <title>First</title>
        <enclosure url="https://example.com/1.mp3" length="123" type="audio/mpeg"/>
      </item>
    `);
    const json = podcast.toJson();
    // toEqual on objects ignores key order, so the order is checked on the key array, where
    // position counts.
    expect(Object.keys(json)).toEqual([
      'title',
      'description',
      'podcastCoverUrl',
      'language',
      'category',
      'explicit',
      'episodes',
      'owner',
      'url',
      'author',
      'copyright',
      'lastBuildDate',
      'pubDate',
      'iTunesSubtitle',
      'iTunesKeyWords',
      'subscribed',
      'notify',
    ]);
    // The title is the channel's, not the item's "First", because it comes earlier in the
    // document. The outer category wins over the nested "Places" for the same reason. The summary
    // fills iTunesSubtitle only, since a description element is present.
    expect(json).toEqual({
      title: 'Velmora Talks',
      description: '<p>Weekly <b>talks</b></p>',
      podcastCoverUrl: 'https://example.com/cover.png',
      language: 'en-us',
      category: 'Society & Culture',
      explicit: true,
      episodes: [podcast.episodes[0]?.toJson()],
      owner: 'v@example.com',
      url: 'https://example.com',
      author: 'Velmora Team',
      copyright: '2024 Velmora',
      lastBuildDate: 'Tue, 03 Sep 2024 10:00:00 +0000',
      pubDate: 'Mon, 02 Sep 2024 10:00:00 +0000',
      iTunesSubtitle: 'Summary',
      iTunesKeyWords: 'talk,weekly',
      subscribed: false,
      notify: false,
    });
    // The JSON check above compares the episode with its own toJson() result, so this line ties
    // the list to the title actually in the feed.
    expect(podcast.episodes.map((e) => e.title)).toEqual(['First']);
  });

  // With nothing to find, each text lookup ends in null. The explicit flag is still false rather
  // than null, because it is the result of comparing the missing text with 'true'.
  it('writes absent fields as null', () => {
    expect(read('').toJson()).toEqual({
      title: null,
      description: null,
      podcastCoverUrl: null,
      language: null,
      category: null,
      explicit: false,
      episodes: [],
      owner: null,
      url: null,
      author: null,
      copyright: null,
      lastBuildDate: null,
      pubDate: null,
      iTunesSubtitle: null,
      iTunesKeyWords: null,
      subscribed: false,
      notify: false,
    });
  });

  // Each case: channel content, the field, its value.
  it.each<[string, string, keyof Podcast, unknown]>([
    [
      'author prefers googleplay',
      '<itunes:author>I</itunes:author><googleplay:author>G</googleplay:author>',
      'author',
      'G',
    ],
    [
      'owner from googleplay',
      '<googleplay:owner>g@x</googleplay:owner><itunes:owner><itunes:email>i@x</itunes:email></itunes:owner>',
      'owner',
      'g@x',
    ],
    [
      'owner without email',
      '<itunes:owner><itunes:name>N</itunes:name></itunes:owner>',
      'owner',
      null,
    ],
    [
      'category: a googleplay category without text falls back',
      '<googleplay:category/><itunes:category text="Arts"/>',
      'category',
      'Arts',
    ],
    [
      'cover prefers googleplay:image',
      '<itunes:image href="i"/><googleplay:image href="g"/>',
      'podcastCoverUrl',
      'g',
    ],
    ['cover from itunes:image alone', '<itunes:image href="i"/>', 'podcastCoverUrl', 'i'],
    [
      'cover from the image block',
      '<image><title>Logo</title><url>https://x/logo.png</url></image>',
      'podcastCoverUrl',
      'https://x/logo.png',
    ],
    [
      'cover is a child lookup: item artwork does not count',
      `<item><itunes:image href="item"/></item>`,
      'podcastCoverUrl',
      null,
    ],
    [
      'cover: another prefix for the same namespace does not count',
      '<i:image xmlns:i="http://www.itunes.com/dtds/podcast-1.0.dtd" href="i"/>',
      'podcastCoverUrl',
      null,
    ],
    [
      'title is the first in document order, even in the image block',
      '<image><title>Logo</title></image><title>Channel</title>',
      'title',
      'Logo',
    ],
    [
      'description can come from an item',
      '<item><description>From item</description></item><itunes:summary>S</itunes:summary>',
      'description',
      'From item',
    ],
    [
      'an empty description ends the chain',
      '<description></description><googleplay:description>G</googleplay:description>',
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
    ['explicit yes is not true', '<explicit>yes</explicit>', 'explicit', false],
    ['explicit is case-sensitive', '<explicit>True</explicit>', 'explicit', false],
    [
      'a prefixed explicit is not consulted',
      '<itunes:explicit>true</itunes:explicit>',
      'explicit',
      false,
    ],
    ['pubDate is a child lookup', '<item><pubDate>Item date</pubDate></item>', 'pubDate', null],
    [
      'iTunesSubtitle is a child lookup',
      '<item><itunes:summary>Item</itunes:summary></item>',
      'iTunesSubtitle',
      null,
    ],
    ['text is kept as written', '<title>  Spaced &amp; raw  </title>', 'title', '  Spaced & raw  '],
  ])('%s', (_label, channel, field, expected) => {
    // The author and cover rows put the itunes element first and still expect the googleplay
    // value, which shows that the order of sources decides between different names. Document order
    // decides only among elements of one name, as in the row expecting "Logo".
    expect(read(channel)[field]).toEqual(expected);
  });

  it('keeps usable items in document order, nested ones included, and drops the rest', () => {
    const podcast = read(`
      <item><title>A</title><enclosure url="a"/></item>
      <item><title>No enclosure</title></item>
      <item><enclosure url="no-title"/></item>
      <group><item><title>Nested</title><enclosure url="n"/></item></group>
      <item><title>A</title><enclosure url="a"/></item>
    `);
    // Of five items, the second lacks an enclosure and the third a title, so three remain. The
    // item inside the group is found because the search covers all descendants, and the repeated
    // "A" stays because duplicates are not merged.
    expect(podcast.episodes.map((e) => e.title)).toEqual(['A', 'Nested', 'A']);
  });

  // All 3,000 items share the single notes element at the bottom, since notes are looked up among
  // descendants. Its source is 16 characters repeated 1,000 times, so decoding it anew for each
  // item would mean going through 48 million characters.
  it('reads nested items, each with the notes nested deepest, those read only once', () => {
    const depth = 3_000;
    const notes = 'Q&amp;A &#8211; '.repeat(1_000);
    const podcast = read(
      '<item><title>T</title><enclosure url="u"/>'.repeat(depth) +
        `<content:encoded>${notes}</content:encoded>` +
        '</item>'.repeat(depth),
    );
    expect(podcast.episodes).toHaveLength(depth);
    const decoded = 'Q&A \u2013 '.repeat(1_000);
    // Comparing inside every() leaves a single boolean, so a failure does not print thousands of
    // strings of 6,000 characters each.
    expect(podcast.episodes.every((episode) => episode.notes === decoded)).toBe(true);
  });

  // Dropping every item is not an error: the feed is still read and its list is empty.
  it('reads a feed whose items all lack enclosures as having no episodes', () => {
    const items = '<item><title>T</title></item>'.repeat(3);
    expect(read(`<title>Empty</title>${items}`).episodes).toEqual([]);
  });

  // The first row fails the root check and the other two fail the channel check, so both throws in
  // fromXml are covered. In the last row a channel exists, but one level too deep for a child
  // lookup.
  it.each([
    ['a root other than rss', `<feed><channel>${ITEM}</channel></feed>`],
    ['rss without a channel', '<rss><title>T</title></rss>'],
    ['a channel that is not a direct child', `<rss><x><channel>${ITEM}</channel></x></rss>`],
  ])('fails on %s', (_label, xml) => {
    expect(() => Podcast.fromXml(parseXml(xml))).toThrow(FeedFormatError);
  });

  it('fails clearly on a feed nesting items inside titles', () => {
    // Every title holds all deeper items, so their texts grow with the square of the depth.
    const depth = 1000;
    // The enclosure comes before the title so that it stays a direct child of its item. Each title
    // is left open around the deeper items: the innermost holds 10 characters and the outermost
    // 10,000, about 5 million over all 1,000 titles.
    const xml =
      '<rss><channel>' +
      '<item><enclosure url="u"/><title>Some title'.repeat(depth) +
      '</title></item>'.repeat(depth) +
      '</channel></rss>';
    // Parsing stays outside the expectation, so it has to succeed. The XmlParseError must come
    // from reading the texts in fromXml.
    const document = parseXml(xml);
    expect(() => Podcast.fromXml(document)).toThrow(XmlParseError);
  });
});

describe('Podcast record', () => {
  it('is frozen, compares by value and copies with changes', () => {
    const podcast = read(`<title>T</title>${ITEM}`);
    const same = read(`<title>T</title>${ITEM}`);
    expect(Object.isFrozen(podcast)).toBe(true);
    // Freezing an object does not reach the arrays it holds, so the list needs its own check.
    expect(Object.isFrozen(podcast.episodes)).toBe(true);
    expect(podcast.equals(same)).toBe(true);
    const subscribed = podcast.copyWith({ subscribed: true });
    expect(subscribed.subscribed).toBe(true);
    expect(subscribed.title).toBe('T');
    // A frozen list is taken over without copying, so both records hold the very same array. toBe
    // would fail if copyWith duplicated it.
    expect(subscribed.episodes).toBe(podcast.episodes);
    expect(podcast.equals(subscribed)).toBe(false);
    // An explicit null is a change like any other and clears the field.
    expect(podcast.copyWith({ title: null }).title).toBeNull();
  });
});
