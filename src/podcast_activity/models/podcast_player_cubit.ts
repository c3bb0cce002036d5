import { base64 } from '@scure/base';

import { ActivePlayerCubit } from '@/audio_utilities/active_player_cubit/active_player_cubit';
import {
  AudioHandlerSingleton,
  ErrorState,
  type AudioPlayerType,
  type PlaylistAudioHandler,
} from '@/audio_utilities/audio_handler';
import type { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { Podcast } from '@/feed_model';
import type { MediaItem } from '@/platform/audio/media_item';
import { facilities } from '@/platform/facilities';
import { isNetworkUnreachable, isTimeout } from '@/platform/http/http_client';
import type { PreferenceStore } from '@/platform/preferences/preference_store';

import type { PodcastModel } from './podcast_model';
import { PodcastPlayerRepository } from './podcast_player_repository';

export interface PodcastPlayerCubitOptions {
  /** The activity's route: the player's identity in the app-wide player record. */
  readonly playerId: string;
  readonly model: PodcastModel;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly playerType: AudioPlayerType;
  /** The application id, the notification channel's id. */
  readonly appId: string;
}

export const noEpisodesError = new ErrorState({
  title: 'No podcast episodes has been found',
  message: 'No podcast episodes have been added yet. Please, contact the developer.',
});
export const episodesTimeoutError = new ErrorState({
  title: 'Network error',
  message: 'Failed to get podcast episodes. Is the device online?',
});
export const episodesOfflineError = new ErrorState({
  title: 'Network error',
  message: 'Failed to get podcast episodes. Is the device online?.',
});
export const episodesError = new ErrorState({
  title: 'Error',
  message: 'There was an error while trying to open podcast episodes.',
});

/** Listening this close (s) to the end starts the episode from the beginning next time. */
const NEAR_END_S = 10;
/** Positions are written at most this often (s of playback) and not before this second. */
const SAVE_EVERY_S = 5;
const FIRST_SAVE_S = 6;

const seconds = (ms: number) => Math.floor(ms / 1000);

/** The preference key of a saved position: Base64 of player id + title + queue index. */
export function positionKey(playerId: string, title: string, index: number): string {
  return base64.encode(new TextEncoder().encode(`${playerId}${title}${index}`));
}

/**
 * The podcast activity's player: builds the queue from the feed, reports loading
 * problems, and remembers per episode where the listener stopped.
 */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  private lastSavedPosition = 0;
  private lastPositionKey = '';
  /** Key text whose position was last reset to 0 near its end; one reset per visit. */
  private lastResetKey = '';
  private readonly preferences: Promise<PreferenceStore>;
  private readonly audioHandlerHolder = AudioHandlerSingleton.inst;

  constructor(readonly options: PodcastPlayerCubitOptions) {
    super(options.globalAudioPlayer, options.playerId, options.playerType, options.appId);
    const store = facilities().preferences;
    this.preferences = store.load().then(() => store);
  }

  /** Play and the track buttons reach the current handler also before attaching. */
  protected override get handler(): PlaylistAudioHandler | null {
    return this.audioHandlerHolder.audioHandler;
  }

  async loadEpisodes(podcast: Podcast, index?: number): Promise<readonly MediaItem[] | null> {
    this.lastSavedPosition = 0;
    this.lastPositionKey = '';
    let items: MediaItem[];
    try {
      items = await new PodcastPlayerRepository(podcast).getMediaItems();
    } catch (error) {
      let errorState = episodesError;
      if (isTimeout(error)) errorState = episodesTimeoutError;
      else if (isNetworkUnreachable(error)) errorState = episodesOfflineError;
      else facilities().log.debugPrint(String(error));
      this.update({ tracksStatus: 'tracksError', errorState });
      return null;
    }
    if (items.length === 0) {
      this.update({ tracksStatus: 'tracksEmpty', errorState: noEpisodesError });
      return null;
    }
    this.update({
      tracksStatus: 'tracksLoaded',
      inactiveQueue: items,
      currentInactiveMediaItem: items[index ?? 0] ?? null,
    });
    return items;
  }

  override async play(): Promise<void> {
    await this.restorePosition();
    await super.play();
  }

  override async seekTo(position: number): Promise<void> {
    const { currentMediaItem, playing, processingState } = this.state;
    // A seek while paused is remembered at once: no position tick will follow it.
    if (currentMediaItem?.title && !playing && processingState === 'ready') {
      this.savePosition(position);
    }
    await super.seekTo(position);
  }

  override async restorePosition(): Promise<void> {
    if (!this.state.currentMediaItem?.title) return;
    const saved = await this.loadPosition();
    const { position, processingState } = this.state;
    if (
      Math.abs(seconds(position) - seconds(saved)) >= SAVE_EVERY_S ||
      processingState === 'buffering' ||
      processingState === 'idle'
    ) {
      await this.seekTo(saved);
    }
  }

  protected override onPosition(position: number): void {
    const state = this.state;
    const title = state.currentMediaItem?.title;
    if (title) {
      const s = seconds(position);
      const moved = Math.abs(s - seconds(this.lastSavedPosition)) >= SAVE_EVERY_S;
      const keyText = `${this.playerId}${title}${state.currentIndex}`;
      const steady =
        keyText === this.lastPositionKey &&
        state.playing &&
        state.processingState === 'ready' &&
        s >= FIRST_SAVE_S;
      // An unknown length (0) has no end to be near.
      const nearEnd = state.duration > 0 && seconds(state.duration) - s <= NEAR_END_S;
      if (state.isPlayerActive && steady && nearEnd) {
        this.lastSavedPosition = 0;
        if (this.lastResetKey !== keyText) {
          this.lastResetKey = keyText;
          this.savePosition(0);
        }
      } else {
        if (state.isPlayerActive && steady && moved && !nearEnd) {
          this.lastSavedPosition = position;
          this.lastResetKey = '';
          this.savePosition(position);
        }
        this.lastPositionKey = keyText;
      }
    }
    super.onPosition(position);
  }

  /** Fire and forget: a failed write is not the listener's problem. */
  private savePosition(position: number): void {
    const { currentMediaItem, currentIndex } = this.state;
    if (!currentMediaItem) return;
    const key = positionKey(this.playerId, currentMediaItem.title, currentIndex);
    void this.preferences
      .then((store) => store.setNumber(key, seconds(position)))
      .catch(() => undefined);
  }

  private async loadPosition(): Promise<number> {
    const { currentMediaItem, currentIndex } = this.state;
    if (!currentMediaItem) return 0;
    const store = await this.preferences;
    const saved = await store
      .getNumber(positionKey(this.playerId, currentMediaItem.title, currentIndex))
      .catch(() => null);
    return saved !== null && saved > 0 ? Math.floor(saved) * 1000 : 0;
  }
}
