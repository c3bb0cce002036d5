// Shared pieces of the demo feeds' RSS text. Built with array joins: the
// synthetic feeds run to tens of megabytes.

export interface FeedChannel {
  title: string;
  description: string;
  author: string;
  link: string;
  imageUrl: string;
  language: string;
}

/**
 * Fields hold raw text: renderItem escapes them on output, so a value escaped beforehand would
 * come out escaped twice.
 */
export interface FeedItem {
  title: string;
  description: string;
  /** HTML show notes, wrapped in CDATA. */
  notes: string;
  pubDate: Date;
  duration: string;
  imageUrl: string;
  guid: string;
  link: string;
  /**
   * When absent, the item is written without an enclosure element.
   */
  enclosure?: { url: string; length: number; type: string };
}

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

export function escapeXml(text: string): string {
  // A single pass over the original text, so the ampersand of an inserted entity is not escaped
  // again: "a<b&c" becomes "a&lt;b&amp;c". A character added to the pattern also needs a table
  // entry, or it passes through unchanged.
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c] ?? c);
}

/** CDATA section; a "]]>" inside the text is split across two sections. */
export function cdata(text: string): string {
  // For "a]]>b" the first section holds "a]]" and the second ">b", so neither contains the closing
  // mark and a reader joins them back to the original.
  return `<![CDATA[${text.split(']]>').join(']]]]><![CDATA[>')}]]>`;
}

/** RSS date form "Tue, 03 Sep 2024 10:00:00 +0000". */
export function rssDate(date: Date): string {
  // toUTCString ignores the machine's time zone. An invalid date does not throw here; it yields
  // the text "Invalid Date".
  return date.toUTCString().replace('GMT', '+0000');
}

/** Strips a trailing slash so paths can be appended. */
export function origin(baseUrl: string): string {
  // Takes off a whole run of slashes at the end; a path before them stays.
  return baseUrl.replace(/\/+$/, '');
}

/**
 * Appends to the caller's array instead of returning a string, so a large feed is joined just
 * once, in renderFeed.
 */
export function renderItem(item: FeedItem, out: string[]): void {
  out.push(
    '<item>',
    `<title>${escapeXml(item.title)}</title>`,
    `<itunes:title>${escapeXml(item.title)}</itunes:title>`,
    `<description>${escapeXml(item.description)}</description>`,
    `<content:encoded>${cdata(item.notes)}</content:encoded>`,
    `<link>${escapeXml(item.link)}</link>`,
    `<guid isPermaLink="false">${escapeXml(item.guid)}</guid>`,
    `<pubDate>${rssDate(item.pubDate)}</pubDate>`,
    `<itunes:duration>${escapeXml(item.duration)}</itunes:duration>`,
    `<itunes:image href="${escapeXml(item.imageUrl)}"/>`,
    '<itunes:episodeType>full</itunes:episodeType>',
    '<itunes:explicit>false</itunes:explicit>',
  );
  if (item.enclosure) {
    const e = item.enclosure;
    out.push(
      `<enclosure url="${escapeXml(e.url)}" type="${escapeXml(e.type)}" length="${e.length}"/>`,
    );
  }
  out.push('</item>');
}

export function renderFeed(channel: FeedChannel, items: (out: string[]) => void): string {
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"' +
      ' xmlns:content="http://purl.org/rss/1.0/modules/content/">',
    '<channel>',
    `<title>${escapeXml(channel.title)}</title>`,
    `<link>${escapeXml(channel.link)}</link>`,
    `<language>${escapeXml(channel.language)}</language>`,
    `<description>${escapeXml(channel.description)}</description>`,
    `<itunes:summary>${escapeXml(channel.description)}</itunes:summary>`,
    `<itunes:author>${escapeXml(channel.author)}</itunes:author>`,
    '<itunes:owner><itunes:name>Velmora</itunes:name>' +
      '<itunes:email>podcast@example.com</itunes:email></itunes:owner>',
    '<itunes:category text="Society &amp; Culture"/>',
    '<itunes:explicit>false</itunes:explicit>',
    `<itunes:image href="${escapeXml(channel.imageUrl)}"/>`,
    '<copyright>© 2024 Velmora</copyright>',
  ];
  // Must push its items before returning: the closing tags follow at once, and anything pushed
  // after the join is lost.
  items(out);
  // The empty last entry makes the document end in a newline.
  out.push('</channel>', '</rss>', '');
  return out.join('\n');
}
