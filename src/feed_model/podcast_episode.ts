import { dequal } from 'dequal';

import { FeedFormatError } from './feed_format_error';
import type { JsonMap, JsonValue } from './json';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';
import { definedOnly } from './record';
import type { XmlElement } from './xml';

export interface PodcastEpisodeFields {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid?: string | null;
  readonly description?: string | null;
  readonly itunesDescription?: string | null;
  readonly notes?: string | null;
  readonly pubDate?: string | null;
  readonly duration?: string | null;
  readonly iTunesImageUrl?: string | null;
  readonly iTunesTitle?: string | null;
  readonly iTunesEpisode?: string | null;
  readonly iTunesSeason?: string | null;
  readonly link?: string | null;
  readonly iTunesEpisodeType?: string | null;
  readonly itunesKeywords?: string | null;
  readonly lastPosition?: JsonValue;
}

/**
 * One feed item. Text fields hold the feed's text as written: no trimming, and dates,
 * durations and numbers are left unparsed.
 */
export class PodcastEpisode {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid: string | null;
  /** May contain HTML. */
  readonly description: string | null;
  /** Preferred over `description` by the episode list; no feed element fills it. */
  readonly itunesDescription: string | null;
  /** Full show notes, HTML. */
  readonly notes: string | null;
  readonly pubDate: string | null;
  readonly duration: string | null;
  readonly iTunesImageUrl: string | null;
  readonly iTunesTitle: string | null;
  readonly iTunesEpisode: string | null;
  readonly iTunesSeason: string | null;
  /** Serialised under "LINK". */
  readonly link: string | null;
  readonly iTunesEpisodeType: string | null;
  readonly itunesKeywords: string | null;
  /** Never filled from the feed; carried into the JSON form. */
  readonly lastPosition: JsonValue;

  constructor(fields: PodcastEpisodeFields) {
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    this.guid = fields.guid ?? null;
    this.description = fields.description ?? null;
    this.itunesDescription = fields.itunesDescription ?? null;
    this.notes = fields.notes ?? null;
    this.pubDate = fields.pubDate ?? null;
    this.duration = fields.duration ?? null;
    this.iTunesImageUrl = fields.iTunesImageUrl ?? null;
    this.iTunesTitle = fields.iTunesTitle ?? null;
    this.iTunesEpisode = fields.iTunesEpisode ?? null;
    this.iTunesSeason = fields.iTunesSeason ?? null;
    this.link = fields.link ?? null;
    this.iTunesEpisodeType = fields.iTunesEpisodeType ?? null;
    this.itunesKeywords = fields.itunesKeywords ?? null;
    this.lastPosition = fields.lastPosition ?? null;
    Object.freeze(this);
  }

  /**
   * Reads one `item` element. Throws `FeedFormatError` when it has no `enclosure` or no
   * `title` child. Every other element is optional; "itunes:block" is ignored.
   */
  static fromXml(item: XmlElement): PodcastEpisode {
    const episode = PodcastEpisode.readXml(item);
    if (episode !== null) return episode;
    throw new FeedFormatError(
      item.child('enclosure') === null
        ? 'Feed item has no enclosure element'
        : 'Feed item has no title element',
    );
  }

  /**
   * `fromXml` for reading a whole feed: an item that is no episode gives null. A feed
   * may hold any number of such items, and a throw for each costs more than reading one.
   */
  static readXml(item: XmlElement): PodcastEpisode | null {
    const enclosure = item.child('enclosure');
    if (enclosure === null) return null;
    const title = item.childText('title');
    if (title === null) return null;
    return new PodcastEpisode({
      title,
      enclosure: PodcastEpisodeEnclosure.fromXml(enclosure),
      guid: item.childText('guid'),
      description:
        item.childText('description') ??
        item.childText('googleplay:description') ??
        item.childText('itunes:summary'),
      notes: item.descendantText('content:encoded'),
      pubDate: item.childText('pubDate'),
      duration: item.childText('itunes:duration'),
      iTunesImageUrl: item.childAttribute('itunes:image', 'href'),
      iTunesTitle: item.childText('itunes:title'),
      iTunesEpisode: item.childText('itunes:episode'),
      iTunesSeason: item.childText('itunes:season'),
      link: item.childText('link'),
      iTunesEpisodeType: item.childText('itunes:episodeType'),
      itunesKeywords: item.childText('itunes:keywords'),
    });
  }

  copyWith(changes: Partial<PodcastEpisodeFields>): PodcastEpisode {
    return new PodcastEpisode({ ...this, ...definedOnly(changes) });
  }

  equals(other: unknown): boolean {
    return dequal(this, other);
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid,
      description: this.description,
      notes: this.notes,
      duration: this.duration,
      pubDate: this.pubDate,
      iTunesImageUrl: this.iTunesImageUrl,
      iTunesTitle: this.iTunesTitle,
      iTunesEpisode: this.iTunesEpisode,
      iTunesSeason: this.iTunesSeason,
      itunesDescription: this.itunesDescription,
      LINK: this.link,
      iTunesEpisodeType: this.iTunesEpisodeType,
      itunesKeywords: this.itunesKeywords,
      lastPosition: this.lastPosition,
    };
  }
}
