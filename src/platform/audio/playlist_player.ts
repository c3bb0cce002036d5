/*
 * Turns a platform player that handles one source at a time into a playlist player with observable
 * state. Commands and engine reports publish their state changes through `update`, which builds a
 * full event from the last one plus the current position and duration. Those two live in their own
 * subjects, so they must be set before `update` is called. `loaded` tells whether the engine holds
 * the current entry: a stop or an error clears it, and the next play or seek loads the entry
 * again. After `dispose`, commands and engine reports are ignored.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, map, type Observable } from 'rxjs';

import type {
  AudioFailureKind,
  AudioPlayer,
  AudioPlayerError,
  AudioSourceEntry,
  PlaybackEvent,
  PlayerLoopMode,
  PlayerProcessingState,
} from './audio_player';

/** What a single-track platform player reports back. Times in milliseconds. */
export interface TrackEngineEvents {
  time(position: number): void;
  duration(duration: number | null): void;
  buffered(position: number | null): void;
  buffering(buffering: boolean): void;
  ready(): void;
  ended(): void;
  /** The entry cannot play on; `kind` is `failed` unless the engine knows better. */
  error(message: string, kind?: AudioFailureKind): void;
  /** The platform paused or resumed by itself (audio focus, a headset). */
  playingChanged(playing: boolean): void;
}

/** One platform player that plays one source at a time. */
export interface TrackEngine {
  /** Starts loading `uri`, positioned at `position`, without playing. */
  load(uri: string, position: number): void;
  play(): void;
  pause(): void;
  seek(position: number): void;
  setRate(rate: number): void;
  /** 0 (silent) to 1 (full); kept across loads. */
  setVolume(volume: number): void;
  unload(): void;
  release(): void;
}

/**
 * A position (ms) a player can be sent to: within the track's length when that is known,
 * and never past what a platform player takes (a browser throws on a non-finite time).
 * Stored positions are outside data, so anything may come in.
 */
export function playablePosition(position: number, duration: number | null): number {
  // Written as a negated comparison so that NaN, which fails every comparison, also becomes 0.
  if (!(position > 0)) return 0;
  // With a 60000 ms track, both 90000 and Infinity come back as 60000.
  if (duration !== null && Number.isFinite(duration) && duration >= 0) {
    return Math.min(position, duration);
  }
  // Without a usable length a finite position passes unchanged, while Infinity has nothing to be
  // capped at and falls back to the start.
  return Number.isFinite(position) ? position : 0;
}

/**
 * The playlist logic shared by every platform: entry order, moving on at the end of an
 * entry, seeks into other entries, and the latest-value streams of the interface.
 */
export class PlaylistPlayer implements AudioPlayer {
  private readonly engine: TrackEngine;
  private sources: readonly AudioSourceEntry[] = [];
  private released = false;
  private loaded = false;

  private readonly events$: BehaviorSubject<PlaybackEvent>;
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<readonly AudioSourceEntry[]>([]);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly errors$ = new Subject<AudioPlayerError>();

  readonly loopMode: PlayerLoopMode = 'off';
  readonly shuffleModeEnabled = false;

  constructor(createEngine: (events: TrackEngineEvents) => TrackEngine) {
    this.events$ = new BehaviorSubject<PlaybackEvent>({
      processingState: 'idle',
      playing: false,
      updatePosition: 0,
      bufferedPosition: null,
      duration: null,
      currentIndex: null,
      speed: 1,
    });
    // Created last, so that `events$` already exists if the engine reports something while it is
    // being built.
    this.engine = createEngine(this.engineEvents());
  }

  // Current values.
  get playing(): boolean {
    return this.events$.value.playing;
  }
  get processingState(): PlayerProcessingState {
    return this.events$.value.processingState;
  }
  get position(): number {
    return this.position$.value;
  }
  get bufferedPosition(): number | null {
    return this.events$.value.bufferedPosition;
  }
  get duration(): number | null {
    return this.duration$.value;
  }
  get currentIndex(): number | null {
    return this.index$.value;
  }
  get speed(): number {
    return this.events$.value.speed;
  }
  get shuffleIndices(): readonly number[] {
    return this.sources.map((_, i) => i);
  }
  get hasNext(): boolean {
    const index = this.currentIndex;
    return index !== null && index + 1 < this.sources.length;
  }
  get hasPrevious(): boolean {
    const index = this.currentIndex;
    return index !== null && index > 0;
  }

  // Streams.
  get playbackEvents(): Observable<PlaybackEvent> {
    return this.events$.asObservable();
  }
  get currentIndexStream(): Observable<number | null> {
    return this.index$.pipe(distinctUntilChanged());
  }
  get sequenceStream(): Observable<readonly AudioSourceEntry[]> {
    return this.sequence$.asObservable();
  }
  get positionStream(): Observable<number> {
    return this.position$.asObservable();
  }
  get durationStream(): Observable<number | null> {
    return this.duration$.pipe(distinctUntilChanged());
  }
  get playingStream(): Observable<boolean> {
    return this.events$.pipe(
      map((e) => e.playing),
      distinctUntilChanged(),
    );
  }
  get errors(): Observable<AudioPlayerError> {
    return this.errors$.asObservable();
  }

  // Commands.
  async setAudioSources(sources: readonly AudioSourceEntry[], initialIndex: number): Promise<void> {
    if (this.released) return;
    // Copied so that later changes to the caller's array cannot shift the entries under the
    // current index.
    this.sources = [...sources];
    this.sequence$.next(this.sources);
    if (this.sources.length === 0) {
      this.engine.unload();
      this.loaded = false;
      this.index$.next(null);
      this.update({ processingState: 'idle', playing: false, currentIndex: null });
      return;
    }
    // Clamped into the list: with three entries, 5 selects index 2 and -1 selects index 0.
    const index = Math.min(Math.max(0, initialIndex), this.sources.length - 1);
    this.loadEntry(index, 0);
  }

  async play(): Promise<void> {
    if (this.released || this.currentIndex === null) return;
    // A finished entry is still loaded, so completion is tested first and restarts it from 0.
    // After a stop or an error the entry is loaded again at the last known position.
    if (this.processingState === 'completed') this.loadEntry(this.currentIndex, 0);
    else if (!this.loaded) this.loadEntry(this.currentIndex, this.position);
    this.update({ playing: true });
    this.engine.play();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    // Set before the engine pauses: a `playingChanged(false)` that echoes this command then
    // matches the current value and is dropped, instead of being marked as an interruption.
    this.update({ playing: false });
    this.engine.pause();
  }

  /**
   * Leaves the index and position alone, so a later `play` reloads the same entry where it
   * stopped.
   */
  async stop(): Promise<void> {
    if (this.released) return;
    this.engine.pause();
    this.engine.unload();
    this.loaded = false;
    this.update({ playing: false, processingState: 'idle' });
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.released || this.currentIndex === null) return;
    if (index !== undefined && index !== this.currentIndex) {
      // The known duration belongs to the current entry, so it must not cap a position in another
      // one.
      const target = playablePosition(position, null);
      if (index < 0 || index >= this.sources.length) return;
      this.loadEntry(index, target);
      if (this.playing) this.engine.play();
      return;
    }
    const target = playablePosition(position, this.duration);
    // An unloaded or finished entry needs a fresh load rather than an engine seek. A finished one
    // has `playing` false, so it stays paused at the target until `play`.
    if (!this.loaded || this.processingState === 'completed') {
      this.loadEntry(this.currentIndex, target);
      if (this.playing) this.engine.play();
      return;
    }
    this.engine.seek(target);
    // Published without waiting for the engine's next time report; the empty update then carries
    // the new position into the playback event.
    this.position$.next(target);
    this.update({});
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.released) return;
    this.engine.setRate(speed);
    this.update({ speed });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.released) return;
    this.engine.setVolume(Math.min(1, Math.max(0, volume)));
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    // Set first so that anything the engine reports during its release is ignored. The final idle
    // event goes out before the subjects complete, since a completed subject emits nothing more.
    this.released = true;
    this.engine.release();
    this.update({ playing: false, processingState: 'idle' });
    for (const subject of [this.events$, this.index$, this.sequence$, this.position$]) {
      subject.complete();
    }
    this.duration$.complete();
    this.errors$.complete();
  }

  /**
   * Leaves `playing` untouched and does not start the engine, so a caller that wants playback to
   * continue must call `engine.play` afterwards. State is reset before `engine.load`, so a report
   * made during that call is accepted and applies to the new entry.
   */
  private loadEntry(index: number, position: number): void {
    const entry = this.sources[index];
    if (!entry) return;
    this.loaded = true;
    this.index$.next(index);
    this.duration$.next(null);
    this.position$.next(position);
    this.update({ processingState: 'loading', currentIndex: index, bufferedPosition: null });
    this.engine.load(entry.uri, position);
  }

  /**
   * `changes` is spread last, so an explicit `interrupted` beats the false that any change of
   * `playing` sets by default.
   */
  private update(changes: Partial<PlaybackEvent>): void {
    if (this.events$.closed) return;
    this.events$.next({
      ...this.events$.value,
      updatePosition: this.position$.value,
      duration: this.duration$.value,
      // Every change of `playing` but the platform's own pause ends an interruption.
      ...(changes.playing !== undefined ? { interrupted: false } : {}),
      ...changes,
    });
  }

  private engineEvents(): TrackEngineEvents {
    return {
      // A late report after a stop is dropped, which preserves the position `play` will resume
      // from. Ticks reach only the position stream; playback events pick the value up at the next
      // update.
      time: (position) => {
        if (this.released || !this.loaded) return;
        this.position$.next(Math.max(0, position));
      },
      duration: (duration) => {
        if (this.released) return;
        // Zero, negative and NaN lengths count as unknown. Infinity is kept, and
        // `playablePosition` does not use it as a cap.
        this.duration$.next(duration !== null && duration > 0 ? duration : null);
        this.update({});
      },
      buffered: (position) => {
        if (!this.released) this.update({ bufferedPosition: position });
      },
      // Moves only between ready and buffering, so these reports cannot disturb loading, idle or
      // completed.
      buffering: (buffering) => {
        if (this.released || !this.loaded) return;
        const state = this.processingState;
        if (buffering && state === 'ready') this.update({ processingState: 'buffering' });
        if (!buffering && state === 'buffering') this.update({ processingState: 'ready' });
      },
      ready: () => {
        if (this.released || !this.loaded) return;
        // A late ready must not undo completion; a new load sets the state to loading first, so
        // its own ready passes.
        if (this.processingState !== 'completed') this.update({ processingState: 'ready' });
      },
      ended: () => this.onEnded(),
      error: (message, kind = 'failed') => {
        if (this.released) return;
        // Makes the next `play` load the entry again at the last position. The idle state is
        // published before the error, so error subscribers already see the player stopped.
        this.loaded = false;
        this.update({ processingState: 'idle', playing: false });
        this.errors$.next({ message, kind, index: this.currentIndex });
      },
      playingChanged: (playing) => {
        // An unchanged value is ignored, so only a switch the player did not ask for is published;
        // a pause marks an interruption and a resume clears it.
        if (!this.released && this.loaded && playing !== this.playing) {
          this.update({ playing, interrupted: !playing });
        }
      },
    };
  }

  private onEnded(): void {
    if (this.released || this.currentIndex === null) return;
    if (this.hasNext) {
      this.loadEntry(this.currentIndex + 1, 0);
      // Loading does not start playback, so the engine is told to play the next entry.
      if (this.playing) this.engine.play();
      return;
    }
    // Time reports may stop short of the end: with a length of 60000 and a last report of 59800,
    // the final position becomes 60000. Without a known length the last report stands.
    const end = this.duration ?? this.position;
    this.position$.next(end);
    this.update({ processingState: 'completed', playing: false });
  }
}
