import {
  EMPTY,
  combineLatest,
  distinctUntilChanged,
  map,
  switchMap,
  withLatestFrom,
  type Observable,
  type Subscription,
} from 'rxjs';

import type { PlaylistAudioHandler } from '@/audio_utilities/audio_handler';
import {
  stoppedPlayerId,
  type GlobalAudioPlayerCubit,
} from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';

import type { EpisodeRef } from './episode_progress';
import type { ListeningProgress } from './listening_progress';

/** Listening this close (s) to the end, or past it, makes an episode played. */
export const PLAYED_WITHIN_S = 10;
/** Before this second of an episode, a listener is not yet "in the middle" of it. */
const LISTENING_FROM_S = 6;

/** An owner of playback: a player id, not absent, "stopped" or "" after a stop. */
export function isOwner(id: string | null): id is string {
  return id !== null && id !== '' && id !== stoppedPlayerId;
}

/**
 * Follows whatever plays, wherever the user is in the app, and keeps the episodes'
 * progress up to date: live positions and learned lengths, the played mark in the last
 * seconds, and the episode to continue.
 */
export class PlaybackProgressTracker {
  private readonly subscription: Subscription;
  private lastTick = '';

  constructor(
    private readonly progress: ListeningProgress,
    handlers: Observable<PlaylistAudioHandler | null>,
    record: GlobalAudioPlayerCubit,
  ) {
    const owner = record.select((s) => s.activePlayerId).pipe(distinctUntilChanged());
    this.subscription = combineLatest([handlers, owner])
      .pipe(
        switchMap(([handler, playerId]) =>
          handler && isOwner(playerId)
            ? // Ticks drive it: a track change alone still carries the last track's position.
              handler.positionStream.pipe(
                withLatestFrom(handler.mediaItem, handler.playbackState, handler.durationStream),
                map(([position, item, state, duration]) => {
                  if (!item) return null;
                  const index = handler.queue.value.findIndex((entry) => entry.equals(item));
                  return {
                    ref: {
                      playerId,
                      title: item.title,
                      index: index < 0 ? (state.props.queueIndex ?? 0) : index,
                    },
                    position,
                    duration: duration ?? 0,
                    playing: state.playing,
                  };
                }),
              )
            : EMPTY,
        ),
      )
      .subscribe((tick) => {
        if (tick) this.onTick(tick.ref, tick.position, tick.duration, tick.playing);
      });
  }

  private onTick(ref: EpisodeRef, positionMs: number, durationMs: number, playing: boolean): void {
    const s = Math.floor(positionMs / 1000);
    const length = durationMs > 0 ? Math.floor(durationMs / 1000) : null;
    const key = `${ref.playerId}\u0000${ref.title}\u0000${ref.index}`;
    const steady = key === this.lastTick;
    this.lastTick = key;
    void this.progress.notePosition(ref, s, length);
    if (!playing || !steady) return;
    // A very short episode is not played the moment it starts: it needs its second half too.
    if (length !== null && length - s <= PLAYED_WITHIN_S && s >= length / 2)
      void this.progress.markPlayed(ref);
    else if (s >= LISTENING_FROM_S) void this.progress.noteListening(ref);
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}
