import { dequal } from 'dequal';

import { noErrorState, type ErrorState } from '@/audio_utilities/error_state';
import type { TrackProblem } from '@/audio_utilities/track_problem';
import type { MediaItem } from '@/platform/audio/media_item';
import type { AudioProcessingState } from '@/platform/audio/media_service';

export type ActivePlayerStatus = 'initial' | 'error';
export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Durations and positions in milliseconds. */
export type ActivePlayerState = {
  readonly kind: 'ActivePlayerState';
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
  /** Why the current track stopped, while that lasts; shown in place with a way out. */
  readonly trackProblem: TrackProblem | null;
};

export type ActivePlayerStateChanges = Partial<Omit<ActivePlayerState, 'kind' | 'loopMode'>>;

/**
 * What an activity's audio screens show before anything is loaded. Equality covers every
 * field, the current media item's display subtitle included (it is part of the item's value).
 */
export const initialActivePlayerState: ActivePlayerState = Object.freeze({
  kind: 'ActivePlayerState',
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
  errorState: noErrorState,
  tracksStatus: 'initial',
  coverImage: null,
  speed: 1,
  trackProblem: null,
});

/**
 * The player waits for data on its way to playing: the controls show a spinner and never
 * claim that it plays.
 */
export function isWaitingForData(state: ActivePlayerState): boolean {
  return (
    state.isPlayerActive &&
    state.playing &&
    state.trackProblem === null &&
    (state.processingState === 'loading' || state.processingState === 'buffering')
  );
}

/** The one track the controls show: the playing one while active, else the selected one. */
export function shownItem(state: ActivePlayerState): MediaItem | null {
  return state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
}
export function shownIndex(state: ActivePlayerState): number {
  return state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;
}
export function shownQueue(state: ActivePlayerState): readonly MediaItem[] {
  return state.isPlayerActive ? state.queue : state.inactiveQueue;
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
    (previous.activePlayerStatus !== 'error' || !dequal(previous.errorState, next.errorState))
  );
}
