import type { AudioFacility } from './audio_player';
import type { MediaItem } from './media_item';
import {
  connectHandler,
  runMediaAction,
  type MediaAction,
  type MediaPlaybackState,
  type MediaService,
  type MediaServiceConfig,
  type MediaSessionHandler,
} from './media_service';
import { PlaylistPlayer, type TrackEngine, type TrackEngineEvents } from './playlist_player';

/** Virtual time shared by every fake player; nothing moves until a test advances it. */
export class FakeAudioClock {
  private readonly engines = new Set<FakeTrackEngine>();
  now = 0;

  constructor(readonly tickMs = 500) {}

  add(engine: FakeTrackEngine): void {
    this.engines.add(engine);
  }
  remove(engine: FakeTrackEngine): void {
    this.engines.delete(engine);
  }

  /** Moves playing players forward tick by tick, with a position report after each tick. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(this.tickMs, left);
      left -= step;
      this.now += step;
      for (const engine of [...this.engines]) engine.tick(step);
    }
  }
}

/** How a fake source behaves: its length (null: unknown) and whether it fails to load. */
export interface FakeSource {
  readonly duration: number | null;
  readonly fails?: boolean;
  /** Data stops arriving here (ms): the engine buffers until `FakeTrackEngine.resume`. */
  readonly stallAt?: number;
  /** The connection closes here (ms): a source error. */
  readonly cutAt?: number;
  /** A seek is answered with a source error. */
  readonly seekFails?: boolean;
}

/** How long a fake engine waits in a stall before it gives up, as the browser's does. */
export const FAKE_STALL_LIMIT_MS = 15_000;

export class FakeTrackEngine implements TrackEngine {
  uri: string | null = null;
  position = 0;
  rate = 1;
  volume = 1;
  playing = false;
  ready = false;
  released = false;
  /** Waiting for data that does not come, since this many ms. */
  stalledFor: number | null = null;
  /** Stalls already passed (a resumed stall does not stall again at the same place). */
  private readonly passed = new Set<number>();

  constructor(
    private readonly events: TrackEngineEvents,
    private readonly clock: FakeAudioClock,
    private readonly sourceFor: (uri: string) => FakeSource,
  ) {
    clock.add(this);
  }

  load(uri: string, position: number): void {
    this.uri = uri;
    this.position = position;
    this.ready = false;
    this.stalledFor = null;
    this.passed.clear();
    const source = this.sourceFor(uri);
    // Platform players answer asynchronously.
    queueMicrotask(() => {
      if (this.uri !== uri || this.released) return;
      if (source.fails) {
        this.events.error(`Cannot load ${uri}`);
        return;
      }
      this.ready = true;
      this.events.duration(source.duration);
      this.events.ready();
    });
  }
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  seek(position: number): void {
    this.position = position;
    if (this.uri !== null && this.sourceFor(this.uri).seekFails) {
      const uri = this.uri;
      queueMicrotask(() => {
        if (this.uri === uri && !this.released) this.fail('Cannot seek');
      });
    }
  }

  /** Data arrives again after a stall. */
  resume(): void {
    if (this.stalledFor === null) return;
    this.stalledFor = null;
    this.events.buffering(false);
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  unload(): void {
    this.uri = null;
    this.ready = false;
    this.playing = false;
  }
  release(): void {
    this.unload();
    this.released = true;
    this.clock.remove(this);
  }

  private fail(message: string, kind?: 'stalled'): void {
    this.ready = false;
    this.playing = false;
    this.stalledFor = null;
    this.events.error(message, kind);
  }

  tick(step: number): void {
    if (!this.playing || !this.ready || this.uri === null) return;
    const source = this.sourceFor(this.uri);
    if (this.stalledFor !== null) {
      this.stalledFor += step;
      if (this.stalledFor >= FAKE_STALL_LIMIT_MS)
        this.fail('The audio stopped arriving', 'stalled');
      return;
    }
    const duration = source.duration;
    const before = this.position;
    this.position += step * this.rate;
    if (source.cutAt !== undefined && before < source.cutAt && this.position >= source.cutAt) {
      this.position = source.cutAt;
      this.events.time(this.position);
      this.fail('Source error');
      return;
    }
    const stallAt = source.stallAt;
    if (stallAt !== undefined && !this.passed.has(stallAt) && this.position >= stallAt) {
      this.passed.add(stallAt);
      this.position = Math.max(before, stallAt);
      this.events.time(this.position);
      this.stalledFor = 0;
      this.events.buffering(true);
      return;
    }
    if (duration !== null && this.position >= duration) {
      this.position = duration;
      this.events.time(duration);
      this.events.ended();
      return;
    }
    this.events.time(this.position);
  }
}

/** Records registrations and lets a test press the notification's buttons. */
export class FakeMediaService implements MediaService {
  handler: MediaSessionHandler | null = null;
  config: MediaServiceConfig | null = null;
  registrations = 0;
  /** The next registration rejects with this error. */
  failNext: Error | null = null;
  shownItem: MediaItem | null = null;
  shownState: MediaPlaybackState | null = null;
  private disconnect: (() => void) | null = null;

  async register<H extends MediaSessionHandler>(
    build: () => H,
    config: MediaServiceConfig,
  ): Promise<H> {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    const handler = build();
    this.disconnect?.();
    this.handler = handler;
    this.config = config;
    this.registrations += 1;
    this.disconnect = connectHandler(handler, {
      mediaItem: (item) => (this.shownItem = item),
      playbackState: (state) => (this.shownState = state),
    });
    return handler;
  }

  /** A press on a notification button, as the platform would deliver it. */
  async press(action: MediaAction): Promise<void> {
    if (this.handler) await runMediaAction(this.handler, action);
  }
}

/** In-memory audio: players over a virtual clock and a recording media service. */
export class FakeAudio implements AudioFacility {
  readonly clock: FakeAudioClock;
  readonly mediaService = new FakeMediaService();
  readonly players: PlaylistPlayer[] = [];
  readonly engines: FakeTrackEngine[] = [];
  /** Sources by URI; an unknown URI plays for a minute. */
  readonly sources = new Map<string, FakeSource>();

  constructor(tickMs = 500) {
    this.clock = new FakeAudioClock(tickMs);
  }

  createPlayer(): PlaylistPlayer {
    const player = new PlaylistPlayer((events) => {
      const engine = new FakeTrackEngine(
        events,
        this.clock,
        (uri) => this.sources.get(uri) ?? { duration: 60_000 },
      );
      this.engines.push(engine);
      return engine;
    });
    this.players.push(player);
    return player;
  }
}
