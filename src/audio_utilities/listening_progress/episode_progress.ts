import { ValueObject } from '@/state/value_object';

export interface EpisodeRef {
  /** The owning player's id: the podcast activity's route. */
  readonly playerId: string;
  readonly title: string;
  /** The episode's place in the feed, which is its place in the queue. */
  readonly index: number;
}

export interface EpisodeProgressProps {
  /** Whole seconds listened; 0 when not started or finished. */
  readonly position: number;
  /** Whole seconds; null while unknown. */
  readonly length: number | null;
  readonly played: boolean;
}

/** Where the listener is in one episode, as its row shows it. */
export class EpisodeProgress extends ValueObject<EpisodeProgressProps> {
  static readonly none = new EpisodeProgress({ position: 0, length: null, played: false });

  get className(): string {
    return 'EpisodeProgress';
  }
  protected create(props: EpisodeProgressProps): this {
    return new EpisodeProgress(props) as this;
  }
  get position(): number {
    return this.props.position;
  }
  get length(): number | null {
    return this.props.length;
  }
  get played(): boolean {
    return this.props.played;
  }
  /** Started and not finished. */
  get inProgress(): boolean {
    return !this.played && this.position > 0;
  }
  /** Seconds still to hear; null while the length is unknown. */
  get timeLeft(): number | null {
    return this.length === null ? null : Math.max(0, this.length - this.position);
  }
  /** 0 to 1; 0 while the length is unknown. */
  get fraction(): number {
    return this.length ? Math.min(1, this.position / this.length) : 0;
  }
}
