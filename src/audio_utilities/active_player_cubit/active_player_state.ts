import { ErrorState } from '@/audio_utilities/error_state';
import type { MediaItem } from '@/platform/audio/media_item';
import type { AudioProcessingState } from '@/platform/audio/media_service';
import { ValueObject } from '@/state/value_object';

export type ActivePlayerStatus = 'initial' | 'error';
export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Durations and positions in milliseconds. */
export interface ActivePlayerStateProps {
  readonly loopMode: 'off';
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
}

export type ActivePlayerStateChanges = Partial<Omit<ActivePlayerStateProps, 'loopMode'>>;

/**
 * What an activity's audio screens show. Equality covers every field, the current media
 * item's display subtitle included (it is part of the item's value).
 */
export class ActivePlayerState extends ValueObject<ActivePlayerStateProps> {
  static readonly initial = new ActivePlayerState({
    loopMode: 'off',
    inactiveQueue: [],
    queue: [],
    currentMediaItem: null,
    currentInactiveMediaItem: null,
    currentIndex: 0,
    inactivePlayerIndex: 0,
    position: 0,
    activePlayerStatus: 'initial',
    processingState: 'idle',
    isPlayerActive: false,
    playing: false,
    duration: 0,
    errorState: ErrorState.empty,
    tracksStatus: 'initial',
    coverImage: null,
    speed: 1,
  });

  // Public: the base constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(props: ActivePlayerStateProps) {
    super(props);
  }
  get className(): string {
    return 'ActivePlayerState';
  }
  protected create(props: ActivePlayerStateProps): this {
    return new ActivePlayerState(props) as this;
  }
  override copyWith(changes: ActivePlayerStateChanges): this {
    return super.copyWith(changes);
  }

  get inactiveQueue(): readonly MediaItem[] {
    return this.props.inactiveQueue;
  }
  get queue(): readonly MediaItem[] {
    return this.props.queue;
  }
  get currentMediaItem(): MediaItem | null {
    return this.props.currentMediaItem;
  }
  get currentInactiveMediaItem(): MediaItem | null {
    return this.props.currentInactiveMediaItem;
  }
  get currentIndex(): number {
    return this.props.currentIndex;
  }
  get inactivePlayerIndex(): number {
    return this.props.inactivePlayerIndex;
  }
  get position(): number {
    return this.props.position;
  }
  get activePlayerStatus(): ActivePlayerStatus {
    return this.props.activePlayerStatus;
  }
  get processingState(): AudioProcessingState {
    return this.props.processingState;
  }
  get isPlayerActive(): boolean {
    return this.props.isPlayerActive;
  }
  get playing(): boolean {
    return this.props.playing;
  }
  get duration(): number {
    return this.props.duration;
  }
  get errorState(): ErrorState {
    return this.props.errorState;
  }
  get tracksStatus(): TracksStatus {
    return this.props.tracksStatus;
  }
  get coverImage(): Uint8Array | null {
    return this.props.coverImage;
  }
  get speed(): number {
    return this.props.speed;
  }

  /** The one track the controls show: the playing one while active, else the selected one. */
  get shownItem(): MediaItem | null {
    return this.isPlayerActive ? this.currentMediaItem : this.currentInactiveMediaItem;
  }
  get shownIndex(): number {
    return this.isPlayerActive ? this.currentIndex : this.inactivePlayerIndex;
  }
  get shownQueue(): readonly MediaItem[] {
    return this.isPlayerActive ? this.queue : this.inactiveQueue;
  }
}

/**
 * Whether `next` brings a new error for the user to hear of: the player, active, went
 * into error, or from one error into another. Later states of the same failure (ticks,
 * queue updates) do not; an error after a new start does, since a start clears the status.
 */
export function isNewPlayerError(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    next.activePlayerStatus === 'error' &&
    next.isPlayerActive &&
    (previous.activePlayerStatus !== 'error' || !previous.errorState.equals(next.errorState))
  );
}
