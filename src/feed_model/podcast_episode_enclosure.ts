import { dequal } from 'dequal';

import type { JsonMap } from './json';
import { definedOnly } from './record';
import type { XmlElement } from './xml';

export interface PodcastEpisodeEnclosureFields {
  readonly url?: string | null;
  readonly length?: string | null;
  readonly type?: string | null;
}

/** The audio file of an episode, its attributes exactly as the feed wrote them. */
export class PodcastEpisodeEnclosure {
  readonly url: string | null;
  /** Byte count as written; kept as text. */
  readonly length: string | null;
  readonly type: string | null;

  constructor(fields: PodcastEpisodeEnclosureFields = {}) {
    this.url = fields.url ?? null;
    this.length = fields.length ?? null;
    this.type = fields.type ?? null;
    Object.freeze(this);
  }

  /** Reads the "url", "length" and "type" attributes of an `enclosure` element. */
  static fromXml(element: XmlElement): PodcastEpisodeEnclosure {
    return new PodcastEpisodeEnclosure({
      url: element.attribute('url'),
      length: element.attribute('length'),
      type: element.attribute('type'),
    });
  }

  copyWith(changes: PodcastEpisodeEnclosureFields): PodcastEpisodeEnclosure {
    return new PodcastEpisodeEnclosure({ ...this, ...definedOnly(changes) });
  }

  equals(other: unknown): boolean {
    return dequal(this, other);
  }

  toJson(): JsonMap {
    return { url: this.url, length: this.length, type: this.type };
  }
}
