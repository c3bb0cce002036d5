import {
  ActivePlayerCubit,
  type ActivePlayerDependencies,
} from '@/audio_utilities/active_player_cubit/active_player_cubit';
import {
  mediaSessionTexts,
  type AudioPlayerType,
  type PlaylistAudioHandler,
} from '@/audio_utilities/audio_handler';
import {
  ListeningPositions,
  positionKey,
} from '@/audio_utilities/background_tasks/listening_positions';
import { ErrorState } from '@/audio_utilities/error_state';
import type { AppServices } from '@/builder_base/services/app_services';
import type { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { Podcast } from '@/feed_model';
import type { Messages } from '@/l10n/messages';
import type { MediaItem } from '@/platform/audio/media_item';
import type { Facilities } from '@/platform/facilities';
import { isNetworkUnreachable, isTimeout } from '@/platform/http/http_client';
import { DownloadPodcastEpisodeRepository } from '@/podcast_activity/models/download_podcast_episode_repository';
import type { PodcastModel } from '@/podcast_activity/models/podcast_model';
import { PodcastPlayerRepository } from '@/podcast_activity/models/podcast_player_repository';

/** The facilities the podcast's player uses: the player's own, the saved positions, the cache. */
export type PodcastPlayerDependencies = ActivePlayerDependencies &
  Pick<Facilities, 'preferences' | 'fileCache'>;

export interface PodcastPlayerCubitOptions {
  /** The activity's route: the player's identity in the app-wide player record. */
  readonly playerId: string;
  readonly model: PodcastModel;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly playerType: AudioPlayerType;
  /** The application id, the notification channel's id. */
  readonly appId: string;
  readonly facilities: PodcastPlayerDependencies;
  /** The app-wide holder of the current handler and the keeper that saves its positions. */
  readonly services: PodcastPlayerServices;
  /** The app's texts as they are now: the media notification writes its own with them. */
  readonly messages: () => Messages;
}

export type PodcastPlayerServices = Pick<AppServices, 'audioHandlers' | 'positionKeeper'>;

export const noEpisodesError = ErrorState({
  title: 'player.noEpisodesTitle',
  message: 'player.noEpisodesMessage',
});
export const episodesTimeoutError = ErrorState({
  title: 'common.networkError',
  message: 'player.timeoutMessage',
});
export const episodesOfflineError = ErrorState({
  title: 'common.networkError',
  message: 'player.offlineMessage',
});
export const episodesError = ErrorState({
  title: 'common.error',
  message: 'player.openFailedMessage',
});

/** A saved place this close (s) to where playback already is needs no seek. */
const RESUME_SLACK_S = 5;
const seconds = (ms: number) => Math.floor(ms / 1000);

export { positionKey };

/**
 * The podcast activity's player: builds the queue from the feed, reports loading
 * problems, and resumes each episode where the listener stopped. The saving during
 * playback is the app-wide `PositionKeeper`'s, so it goes on when this screen closes.
 */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  private readonly positions: ListeningPositions;

  constructor(readonly options: PodcastPlayerCubitOptions) {
    super(
      options.globalAudioPlayer,
      options.playerId,
      options.playerType,
      options.appId,
      options.facilities,
      options.services.audioHandlers,
      () => mediaSessionTexts(options.messages()),
    );
    this.positions = new ListeningPositions(options.facilities.preferences);
  }

  /** Play and the track buttons reach the current handler also before attaching. */
  protected override get handler(): PlaylistAudioHandler | null {
    return this.audioHandlers.audioHandler;
  }

  /**
   * Opening the player page on an episode: attach to the activity's running audio and jump
   * to the tapped episode, or load the episodes and start playback on it.
   */
  async openEpisode(podcast: Podcast, index: number): Promise<void> {
    const route = this.playerId;
    const running = this.audioHandlers.audioHandler !== null;
    if (running && this.globalAudioPlayerCubit.state.activePlayerId === route) {
      await this.attachToHandler();
      if (this.state.queue.length === 0) {
        const queue = await this.loadEpisodes(podcast, index);
        if (queue) await this.startPlayback(route, index, queue);
        return;
      }
      // A holder that attached without loading (a reopened activity) still needs its list.
      if (
        this.state.tracksStatus !== 'tracksLoaded' &&
        !(await this.loadEpisodes(podcast, index))
      ) {
        return;
      }
      await this.skipToQueueItem(index);
      await this.play();
      return;
    }
    const queue = await this.loadEpisodes(podcast, index);
    if (!queue) return;
    this.selectInactiveTrack(index);
    await this.startPlayback(route, index, queue);
  }

  async loadEpisodes(podcast: Podcast, index?: number): Promise<readonly MediaItem[] | null> {
    let items: MediaItem[];
    try {
      const downloads = new DownloadPodcastEpisodeRepository(this.options.facilities.fileCache);
      items = await new PodcastPlayerRepository(podcast, downloads).getMediaItems();
    } catch (error) {
      let errorState = episodesError;
      if (isTimeout(error)) errorState = episodesTimeoutError;
      else if (isNetworkUnreachable(error)) errorState = episodesOfflineError;
      else this.options.facilities.log.debugPrint(String(error));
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
      Math.abs(seconds(position) - seconds(saved)) >= RESUME_SLACK_S ||
      processingState === 'buffering' ||
      processingState === 'idle'
    ) {
      await this.seekTo(saved);
    }
  }

  protected override onHandlerRegistered(handler: PlaylistAudioHandler): void {
    this.options.services.positionKeeper.follow(
      handler,
      this.playerId,
      this.globalAudioPlayerCubit,
    );
  }

  private savePosition(position: number): void {
    const { currentMediaItem, currentIndex } = this.state;
    if (currentMediaItem) {
      this.positions.save(this.playerId, currentMediaItem.title, currentIndex, position);
    }
  }

  private async loadPosition(): Promise<number> {
    const { currentMediaItem, currentIndex } = this.state;
    if (!currentMediaItem) return 0;
    return this.positions.load(this.playerId, currentMediaItem.title, currentIndex);
  }
}
