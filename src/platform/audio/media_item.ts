/*
 * Holds one track's metadata in the `props` object handed to ValueRecord and exposes each field
 * through a getter.
 */
import { ValueRecord } from '@/platform/value_record';

export interface MediaItemProps {
  /** The source: a URL, or the absolute path of a local file. */
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  /** Milliseconds; null while unknown. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displaySubtitle: string | null;
}

/** The background media service's description of one track. */
export class MediaItem extends ValueRecord<MediaItemProps> {
  /**
   * Only `id` and `title` are required; an optional field left out becomes null. The caller's
   * props are spread last so that given values win, which also means a key passed explicitly as
   * undefined replaces the null default.
   */
  constructor(props: Partial<MediaItemProps> & Pick<MediaItemProps, 'id' | 'title'>) {
    super({
      album: null,
      artist: null,
      duration: null,
      artUri: null,
      playable: null,
      displaySubtitle: null,
      ...props,
    });
  }
  get className(): string {
    return 'MediaItem';
  }
  /**
   * Goes back through the constructor; the cast is needed because TypeScript treats `this` as a
   * possible subclass.
   */
  protected create(props: MediaItemProps): this {
    return new MediaItem(props) as this;
  }
  get id(): string {
    return this.props.id;
  }
  get title(): string {
    return this.props.title;
  }
  get album(): string | null {
    return this.props.album;
  }
  get artist(): string | null {
    return this.props.artist;
  }
  get duration(): number | null {
    return this.props.duration;
  }
  get artUri(): string | null {
    return this.props.artUri;
  }
  get playable(): boolean | null {
    return this.props.playable;
  }
  get displaySubtitle(): string | null {
    return this.props.displaySubtitle;
  }
}
