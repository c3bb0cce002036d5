import { map, pairwise, startWith, type Subscription } from 'rxjs';

import type { PlaylistAudioHandler } from '@/audio_utilities/audio_handler';
import type { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { Facilities } from '@/platform/facilities';

import { ListeningPositions, positionKeyText } from './listening_positions';

/** Listening this close (s) to the end starts the episode from the beginning next time. */
const NEAR_END_S = 10;
/** Positions are written at most this often (s of playback) and not before this second. */
const SAVE_EVERY_S = 5;
const FIRST_SAVE_S = 6;

const seconds = (ms: number) => Math.floor(ms / 1000);

interface Followed {
  readonly handler: PlaylistAudioHandler;
  readonly playerId: string;
  readonly global: GlobalAudioPlayerCubit;
  readonly positions: ListeningPositions;
  readonly release: () => void;
}

/**
 * Saves the listening position of the handler that plays, for as long as it plays,
 * whichever screen is open: every 5 s of playback, and once more on pause, on stop and
 * when the app leaves the foreground. It outlives the screens; starting playback makes it
 * follow the new handler.
 */
export class PositionKeeper {
  constructor(private readonly facilities: Pick<Facilities, 'lifecycle' | 'preferences'>) {}

  private followed: Followed | null = null;
  /** Position last written by a tick, in ms. */
  private lastSavedPosition = 0;
  /** Unencoded key seen on the previous tick. */
  private lastPositionKey = '';
  /** Key whose near-end reset was written in the current visit to its last 10 s. */
  private nearEndVisitKey = '';

  /** The handler now playing for `playerId`; the previous one is no longer followed. */
  follow(handler: PlaylistAudioHandler, playerId: string, global: GlobalAudioPlayerCubit): void {
    if (this.followed?.handler === handler) return;
    this.stop();
    this.lastSavedPosition = 0;
    this.lastPositionKey = '';
    this.nearEndVisitKey = '';
    const subscriptions: Subscription[] = [
      handler.positionStream.subscribe((position) => this.onTick(position)),
      handler.playbackState
        .pipe(
          map((s) => ({ playing: s.playing, idle: s.processingState === 'idle' })),
          startWith({ playing: false, idle: true }),
          pairwise(),
        )
        .subscribe(([before, now]) => {
          // A pause, a stop or a failure: the next tick may never come.
          if ((before.playing && !now.playing) || (!before.idle && now.idle)) this.flush();
        }),
    ];
    const stopListening = this.facilities.lifecycle.onLeaveForeground(() => this.flush());
    this.followed = {
      handler,
      playerId,
      global,
      positions: new ListeningPositions(this.facilities.preferences),
      release: () => {
        subscriptions.forEach((s) => s.unsubscribe());
        stopListening();
      },
    };
  }

  /** Stops following (the handler was released). */
  stop(): void {
    this.followed?.release();
    this.followed = null;
  }

  get following(): PlaylistAudioHandler | null {
    return this.followed?.handler ?? null;
  }

  /** The current track's title, queue index and key, when it has a title. */
  private current(followed: Followed): { title: string; index: number; keyText: string } | null {
    const { handler, playerId } = followed;
    const item = handler.mediaItem.value;
    if (!item?.title) return null;
    const found = handler.queue.value.findIndex((entry) => entry.equals(item));
    const index = found >= 0 ? found : (handler.player.currentIndex ?? 0);
    return { title: item.title, index, keyText: positionKeyText(playerId, item.title, index) };
  }

  private nearEnd(position: number): boolean {
    // An unknown length has no end to be near.
    const duration = this.followed?.handler.player.duration ?? 0;
    return duration > 0 && seconds(duration) - seconds(position) <= NEAR_END_S;
  }

  /** Written at most once per 5 s of steady playback; the last 10 s reset it to 0. */
  private onTick(position: number): void {
    const followed = this.followed;
    if (!followed) return;
    const track = this.current(followed);
    if (!track) return;
    const { handler, playerId, global } = followed;
    const s = seconds(position);
    const moved = Math.abs(s - seconds(this.lastSavedPosition)) >= SAVE_EVERY_S;
    const state = handler.playbackState.value;
    const steady =
      track.keyText === this.lastPositionKey &&
      state.playing &&
      state.processingState === 'ready' &&
      s >= FIRST_SAVE_S;
    const nearEnd = this.nearEnd(position);
    const active = global.state.activePlayerId === playerId;
    // A visit to the last 10 s ends when the position leaves them (a seek back, a rewind).
    if (!nearEnd) this.nearEndVisitKey = '';
    if (active && steady && nearEnd) {
      this.lastSavedPosition = 0;
      this.resetOnce(followed, track);
      return;
    }
    if (active && steady && moved && !nearEnd) {
      this.lastSavedPosition = position;
      followed.positions.save(playerId, track.title, track.index, position);
    }
    this.lastPositionKey = track.keyText;
  }

  private resetOnce(followed: Followed, track: { title: string; index: number; keyText: string }) {
    if (this.nearEndVisitKey === track.keyText) return;
    this.nearEndVisitKey = track.keyText;
    followed.positions.save(followed.playerId, track.title, track.index, 0);
  }

  /** The place where playback rests now, under the same rules as the ticks. */
  private flush(): void {
    const followed = this.followed;
    if (!followed) return;
    const track = this.current(followed);
    // Only a position this track's own ticks have reported, past the first seconds.
    if (!track || track.keyText !== this.lastPositionKey) return;
    const position = followed.handler.player.position;
    if (seconds(position) < FIRST_SAVE_S) return;
    if (this.nearEnd(position)) {
      this.lastSavedPosition = 0;
      this.resetOnce(followed, track);
      return;
    }
    if (seconds(position) === seconds(this.lastSavedPosition)) return;
    this.lastSavedPosition = position;
    followed.positions.save(followed.playerId, track.title, track.index, position);
  }
}
