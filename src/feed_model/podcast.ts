/*
 * Turns a parsed RSS document into an immutable record of a channel and its usable items, and
 * turns that record into JSON. Reading first checks the outer structure, then collects the
 * episodes, then looks up the channel fields and passes everything to the constructor. The
 * constructor fills in defaults and freezes the result, and copying goes through it too, so every
 * instance obeys the same rules. Because nothing changes after construction, copies can share one
 * episode list.
 */
import { dequal } from 'dequal';

import { FeedFormatError } from './feed_format_error';
import type { JsonMap } from './json';
import { PodcastEpisode } from './podcast_episode';
import { definedOnly } from './record';
import type { XmlDocument } from './xml';

/**
 * The constructor's input, also used for changes in copyWith. A field left out becomes null, false
 * or an empty list in the constructor, but keeps its current value in copyWith.
 */
export interface PodcastFields {
  readonly episodes?: readonly PodcastEpisode[];
  readonly title?: string | null;
  readonly owner?: string | null;
  readonly category?: string | null;
  readonly language?: string | null;
  readonly url?: string | null;
  readonly podcastCoverUrl?: string | null;
  readonly author?: string | null;
  readonly copyright?: string | null;
  readonly description?: string | null;
  readonly explicit?: boolean;
  readonly lastBuildDate?: string | null;
  readonly pubDate?: string | null;
  readonly iTunesSubtitle?: string | null;
  readonly iTunesKeyWords?: string | null;
  readonly subscribed?: boolean;
  readonly notify?: boolean;
}

/**
 * An unfrozen list is copied before freezing, so the caller's array stays writable and later edits
 * to it do not reach the record. The freeze covers the list, not the elements in it.
 */
function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze(items.slice());
}

/** A feed's channel and its usable items. Text fields hold the feed's text as written. */
export class Podcast {
  /** In document order; never null, possibly empty. */
  readonly episodes: readonly PodcastEpisode[];
  readonly title: string | null;
  /**
   * From a feed, this is the googleplay owner text or else the email inside itunes:owner. An
   * itunes owner with only a name gives null.
   */
  readonly owner: string | null;
  readonly category: string | null;
  readonly language: string | null;
  /** The channel's web link. */
  readonly url: string | null;
  readonly podcastCoverUrl: string | null;
  readonly author: string | null;
  readonly copyright: string | null;
  /** May contain HTML. */
  readonly description: string | null;
  /**
   * True only when the feed's text is exactly "true"; "yes", "True" or a missing element give
   * false.
   */
  readonly explicit: boolean;
  readonly lastBuildDate: string | null;
  readonly pubDate: string | null;
  /**
   * Filled from the channel's own itunes:summary child. The description can fall back to an
   * element of that name too, so both may hold the same text.
   */
  readonly iTunesSubtitle: string | null;
  readonly iTunesKeyWords: string | null;
  /**
   * Not taken from the feed: fromXml sets this and notify to false, so a caller that reads a feed
   * again must carry the old values over itself.
   */
  readonly subscribed: boolean;
  readonly notify: boolean;

  constructor(fields: PodcastFields = {}) {
    this.episodes = frozenList(fields.episodes ?? []);
    this.title = fields.title ?? null;
    this.owner = fields.owner ?? null;
    this.category = fields.category ?? null;
    this.language = fields.language ?? null;
    this.url = fields.url ?? null;
    this.podcastCoverUrl = fields.podcastCoverUrl ?? null;
    this.author = fields.author ?? null;
    this.copyright = fields.copyright ?? null;
    this.description = fields.description ?? null;
    this.explicit = fields.explicit ?? false;
    this.lastBuildDate = fields.lastBuildDate ?? null;
    this.pubDate = fields.pubDate ?? null;
    this.iTunesSubtitle = fields.iTunesSubtitle ?? null;
    this.iTunesKeyWords = fields.iTunesKeyWords ?? null;
    this.subscribed = fields.subscribed ?? false;
    this.notify = fields.notify ?? false;
    // Must stay last, because assigning to a frozen object throws in class code.
    Object.freeze(this);
  }

  /**
   * Reads an RSS document. Throws `FeedFormatError` when the root element is not `rss` or
   * it has no `channel` child. Items without a title or an enclosure are left out.
   *
   * Several channel fields are looked up among all descendants of the channel, so the
   * first matching element in document order wins, even one inside an item or the
   * image block.
   */
  static fromXml(document: XmlDocument): Podcast {
    const rss = document.child('rss');
    if (rss === null) throw new FeedFormatError('Feed has no rss root element');
    const channel = rss.child('channel');
    if (channel === null) throw new FeedFormatError('Feed has no channel element');

    const episodes: PodcastEpisode[] = [];
    // Searches all levels, so items nested in other elements or in other items count too. One
    // unusable item gives null and is skipped without losing the rest of the feed.
    for (const item of channel.descendants('item')) {
      const episode = PodcastEpisode.readXml(item);
      if (episode !== null) episodes.push(episode);
    }

    // The chains use ?? and not ||, so an empty element counts as found: an empty description
    // gives '' and the googleplay one is not tried. The closing ?? null turns the undefined from a
    // missing parent element into null. Freezing the episodes here lets the constructor keep the
    // array without copying it.
    return new Podcast({
      episodes: Object.freeze(episodes),
      title: channel.descendantText('title'),
      owner:
        channel.descendantText('googleplay:owner') ??
        channel.descendant('itunes:owner')?.childText('itunes:email') ??
        null,
      category:
        channel.descendantAttribute('googleplay:category', 'text') ??
        channel.descendantAttribute('itunes:category', 'text'),
      language: channel.descendantText('language'),
      url: channel.descendantText('link'),
      podcastCoverUrl:
        channel.childAttribute('googleplay:image', 'href') ??
        channel.childAttribute('itunes:image', 'href') ??
        channel.child('image')?.childText('url') ??
        null,
      author:
        channel.descendantText('googleplay:author') ?? channel.descendantText('itunes:author'),
      copyright: channel.descendantText('copyright'),
      description:
        channel.descendantText('description') ??
        channel.descendantText('googleplay:description') ??
        channel.descendantText('itunes:summary'),
      explicit: channel.descendantText('explicit') === 'true',
      lastBuildDate: channel.childText('lastBuildDate'),
      pubDate: channel.childText('pubDate'),
      iTunesSubtitle: channel.childText('itunes:summary'),
      iTunesKeyWords: channel.childText('itunes:keywords'),
      subscribed: false,
      notify: false,
    });
  }

  /**
   * The changes are spread last, so they win over the current values. The current episode list is
   * already frozen and is therefore shared, not copied.
   */
  copyWith(changes: PodcastFields): Podcast {
    return new Podcast({ ...this, ...definedOnly(changes) });
  }

  /**
   * Compares deeply, episodes and their order included. A plain object with the same fields is not
   * equal, since dequal also compares constructors.
   */
  equals(other: unknown): boolean {
    return dequal(this, other);
  }

  /**
   * The order of keys here is the order in the output and differs from the order of the class
   * fields. Absent values are written as null, so no key is left out.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      podcastCoverUrl: this.podcastCoverUrl,
      language: this.language,
      category: this.category,
      explicit: this.explicit,
      episodes: this.episodes.map((episode) => episode.toJson()),
      owner: this.owner,
      url: this.url,
      author: this.author,
      copyright: this.copyright,
      lastBuildDate: this.lastBuildDate,
      pubDate: this.pubDate,
      iTunesSubtitle: this.iTunesSubtitle,
      iTunesKeyWords: this.iTunesKeyWords,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }
}
