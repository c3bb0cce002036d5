import type { Observable } from 'rxjs';

import type { MediaService } from './media_service';

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type PlayerLoopMode = 'off' | 'one' | 'all';

/** One progressive source of a playlist, tagged with what the caller needs to know about it. */
export interface AudioSourceEntry<T = unknown> {
  /** An http(s) or file URL, or an absolute local path. */
  readonly uri: string;
  readonly tag: T;
}

/** A snapshot of the player, sent on every discrete change (not on every position tick). */
export interface PlaybackEvent {
  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  /**
   * The platform paused by itself (audio focus lost for a while, a headset unplugged), not
   * the listener: it may resume by itself. Absent means false.
   */
  readonly interrupted?: boolean;
  /** Milliseconds, at the time of the event. */
  readonly updatePosition: number;
  /** Milliseconds; null when the platform does not say. */
  readonly bufferedPosition: number | null;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
}

/**
 * Why an entry could not play: the data stopped arriving for too long (`stalled`), or the
 * source failed (gone, cut short, undecodable: `failed`).
 */
export type AudioFailureKind = 'stalled' | 'failed';

export interface AudioPlayerError {
  readonly message: string;
  readonly kind: AudioFailureKind;
  /** The playlist entry that failed. */
  readonly index: number | null;
}

/**
 * Plays a list of progressive sources one after another. Every stream except `errors`
 * has latest-value semantics: a new listener hears the current value first. Times are in
 * milliseconds. Commands never throw for an out-of-range request; they do nothing.
 */
export interface AudioPlayer {
  /** Replaces the list and loads entry `initialIndex` without playing it. */
  setAudioSources(sources: readonly AudioSourceEntry[], initialIndex: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the decoder; the list and position stay, processing becomes idle. */
  stop(): Promise<void>;
  /** Seeks within the current entry, or to `position` of entry `index` when given. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** 0 (silent) to 1 (full), for fades; the listener's device volume is untouched. */
  setVolume(volume: number): Promise<void>;
  /** Releases the player for good; later commands do nothing. */
  dispose(): Promise<void>;

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStream: Observable<readonly AudioSourceEntry[]>;
  /** Ticks while playing (a few times a second) and after each seek. */
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly playingStream: Observable<boolean>;
  /** Load and decode failures; not replayed to later listeners. */
  readonly errors: Observable<AudioPlayerError>;

  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly position: number;
  readonly bufferedPosition: number | null;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Play order of the entries when shuffling is on. */
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
}

/** The audio facility: players and the one background media service. */
export interface AudioFacility {
  createPlayer(): AudioPlayer;
  readonly mediaService: MediaService;
}
