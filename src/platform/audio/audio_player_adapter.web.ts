import type { AudioFacility } from './audio_player';
import type { MediaItem } from './media_item';
import {
  connectHandler,
  type MediaPlaybackState,
  type MediaService,
  type MediaServiceConfig,
  type MediaSessionHandler,
} from './media_service';
import {
  playablePosition,
  PlaylistPlayer,
  type TrackEngine,
  type TrackEngineEvents,
} from './playlist_player';

/**
 * How long playback may wait for data that does not come. A browser waits for ever on a
 * connection that stalls; a phone's player gives up after its read time-outs and retries,
 * and the listener should hear of it either way.
 */
export const STALL_LIMIT_MS = 15_000;

/**
 * How long the time may stand still while playing before it counts as waiting for data.
 * Chromium does not always fire 'waiting' when a connection stops delivering mid-way: the
 * time simply stops, so the engine watches the time itself.
 */
const STILL_LIMIT_MS = 1_000;
const WATCH_INTERVAL_MS = 250;

/** One `HTMLAudioElement`; the playlist logic above it moves from entry to entry. */
class HtmlAudioEngine implements TrackEngine {
  private readonly audio = new Audio();
  private pendingSeek: number | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private watch: ReturnType<typeof setInterval> | null = null;
  private lastTime = -1;
  private stillFor = 0;
  /** The engine told the playlist that it waits (from 'waiting' or the still time). */
  private waiting = false;
  private rate = 1;
  private readonly listeners: [string, () => void][];

  constructor(private readonly events: TrackEngineEvents) {
    this.audio.preload = 'auto';
    // In the document (hidden) so that the page's own tools can find what plays.
    this.audio.hidden = true;
    document.body.appendChild(this.audio);
    const audio = this.audio;
    this.listeners = [
      ['timeupdate', () => events.time(audio.currentTime * 1000)],
      ['durationchange', () => events.duration(finiteMs(audio.duration))],
      ['loadedmetadata', () => this.applyPendingSeek()],
      ['canplay', () => events.ready()],
      ['waiting', () => this.startWaiting()],
      [
        'playing',
        () => {
          this.lastTime = audio.currentTime;
          this.stillFor = 0;
          this.endWaiting();
        },
      ],
      [
        'progress',
        () => {
          // Data came: the wait may go on, but it is not a stall yet.
          if (this.stallTimer !== null) this.watchStall();
          events.buffered(bufferedEnd(audio));
        },
      ],
      [
        'ended',
        () => {
          this.stopWatching();
          events.ended();
        },
      ],
      [
        'pause',
        () => {
          this.stopWatching(false);
          if (!audio.ended) events.playingChanged(false);
        },
      ],
      [
        'play',
        () => {
          this.startWatching();
          events.playingChanged(true);
        },
      ],
      [
        'error',
        () => {
          this.stopWatching();
          events.error(mediaErrorText(audio.error));
        },
      ],
    ];
    for (const [name, listener] of this.listeners) audio.addEventListener(name, listener);
  }

  load(uri: string, position: number): void {
    this.stopWatching();
    this.pendingSeek = position > 0 ? position : null;
    this.audio.src = uri;
    this.audio.defaultPlaybackRate = this.rate;
    this.audio.playbackRate = this.rate;
    this.audio.load();
  }
  play(): void {
    // A play request before enough data is a wait of its own: 'waiting' may never come for a
    // source whose first bytes do not arrive.
    const play = this.audio.play();
    if (this.audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) this.startWaiting();
    play.catch((error: unknown) => {
      // A newer load interrupted this request; the playlist plays the new entry itself.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.events.playingChanged(false);
    });
  }
  pause(): void {
    this.audio.pause();
  }
  seek(position: number): void {
    if (this.audio.readyState < HTMLMediaElement.HAVE_METADATA) {
      this.pendingSeek = position;
      return;
    }
    this.seekNow(position);
  }
  setVolume(volume: number): void {
    this.audio.volume = volume;
  }
  setRate(rate: number): void {
    this.rate = rate;
    this.audio.defaultPlaybackRate = rate;
    this.audio.playbackRate = rate;
  }
  unload(): void {
    this.stopWatching();
    this.pendingSeek = null;
    this.audio.removeAttribute('src');
    this.audio.load();
  }
  release(): void {
    for (const [name, listener] of this.listeners) this.audio.removeEventListener(name, listener);
    this.unload();
    this.audio.remove();
  }

  private startWaiting(): void {
    if (this.audio.paused) return;
    if (!this.waiting) {
      this.waiting = true;
      this.events.buffering(true);
    }
    if (this.stallTimer === null) this.watchStall();
  }

  private endWaiting(): void {
    this.clearStall();
    if (!this.waiting) return;
    this.waiting = false;
    this.events.buffering(false);
  }

  /** While playing: the time that stands still is a wait, the time that moves ends it. */
  private startWatching(): void {
    if (this.watch !== null) return;
    this.lastTime = this.audio.currentTime;
    this.stillFor = 0;
    this.watch = setInterval(() => {
      const audio = this.audio;
      if (audio.paused || audio.seeking) return;
      if (audio.currentTime !== this.lastTime) {
        this.lastTime = audio.currentTime;
        this.stillFor = 0;
        this.endWaiting();
        return;
      }
      this.stillFor += WATCH_INTERVAL_MS;
      if (this.stillFor >= STILL_LIMIT_MS) this.startWaiting();
    }, WATCH_INTERVAL_MS);
  }

  /**
   * A pause keeps the wait known (the next 'playing' ends it); a new source, the end or an
   * error start the playlist's state afresh, so the wait is simply forgotten.
   */
  private stopWatching(forget = true): void {
    if (this.watch !== null) clearInterval(this.watch);
    this.watch = null;
    if (forget) this.waiting = false;
    this.clearStall();
  }

  private watchStall(): void {
    this.clearStall();
    if (this.audio.paused) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      this.audio.pause();
      this.events.error('The audio stopped arriving', 'stalled');
    }, STALL_LIMIT_MS);
  }

  private clearStall(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private applyPendingSeek(): void {
    if (this.pendingSeek === null) return;
    const target = this.pendingSeek;
    this.pendingSeek = null;
    this.seekNow(target);
  }

  private seekNow(position: number): void {
    this.audio.currentTime = playablePosition(position, finiteMs(this.audio.duration)) / 1000;
  }
}

function finiteMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}

function bufferedEnd(audio: HTMLAudioElement): number | null {
  const ranges = audio.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : null;
}

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'Audio error';
  return error.message || `Media error ${error.code}`;
}

/** The browser's own media controls take the notification's part. */
class WebMediaService implements MediaService {
  private disconnect: (() => void) | null = null;

  async register<H extends MediaSessionHandler>(
    build: () => H,
    _config: MediaServiceConfig,
  ): Promise<H> {
    const handler = build();
    this.disconnect?.();
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session) return handler;
    this.installActions(session, handler);
    this.disconnect = connectHandler(handler, {
      mediaItem: (item) => showItem(session, item),
      playbackState: (state) => showState(session, state, handler),
    });
    return handler;
  }

  private installActions(session: MediaSession, handler: MediaSessionHandler): void {
    const set = (action: MediaSessionAction, run: (details: MediaSessionActionDetails) => void) => {
      try {
        session.setActionHandler(action, run);
      } catch {
        // This browser does not know the action; its button simply stays hidden.
      }
    };
    set('play', () => void handler.play());
    set('pause', () => void handler.pause());
    set('stop', () => void handler.stop());
    set('previoustrack', () => void handler.skipToPrevious());
    set('nexttrack', () => void handler.skipToNext());
    set('seekbackward', () => void handler.rewind());
    set('seekforward', () => void handler.fastForward());
    set('seekto', (details) => {
      if (details.seekTime !== undefined) void handler.seek(details.seekTime * 1000);
    });
  }
}

function showItem(session: MediaSession, item: MediaItem | null): void {
  if (!item) {
    session.metadata = null;
    return;
  }
  session.metadata = new MediaMetadata({
    title: item.title,
    artist: item.artist ?? '',
    album: item.album ?? '',
    artwork: item.artUri ? [{ src: item.artUri }] : [],
  });
}

function showState(
  session: MediaSession,
  state: MediaPlaybackState,
  handler: MediaSessionHandler,
): void {
  const { processingState, playing, speed } = state.props;
  session.playbackState = processingState === 'idle' ? 'none' : playing ? 'playing' : 'paused';
  const duration = handler.player.duration;
  if (duration === null || !session.setPositionState) return;
  try {
    session.setPositionState({
      duration: duration / 1000,
      position: Math.min(handler.player.position, duration) / 1000,
      playbackRate: speed > 0 ? speed : 1,
    });
  } catch {
    // A position outside the duration while a new entry loads; the next state corrects it.
  }
}

export class PlatformAudio implements AudioFacility {
  readonly mediaService: MediaService = new WebMediaService();

  createPlayer(): PlaylistPlayer {
    return new PlaylistPlayer((events) => new HtmlAudioEngine(events));
  }
}
