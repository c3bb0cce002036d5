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
import { PlaybackSpeeds } from '@/audio_utilities/background_tasks/playback_speeds';
import { ErrorState } from '@/audio_utilities/error_state';
import { TrackProblem } from '@/audio_utilities/track_problem';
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
  Pick<Facilities, 'preferences' | 'fileCache' | 'connectivity'>;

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

/** Two queues that play the same files in the same order. */
function sameSources(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.id === b[i]?.id);
}

export { positionKey };

/**
 * The podcast activity's player: builds the queue from the feed, reports loading
 * problems, and resumes each episode where the listener stopped. The saving during
 * playback is the app-wide `PositionKeeper`'s, so it goes on when this screen closes.
 */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  private readonly positions: ListeningPositions;
  private readonly speeds: PlaybackSpeeds;
  private playRequest: number | null = null;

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
    this.speeds = new PlaybackSpeeds(options.facilities.preferences);
  }

  override async chooseSpeed(speed: number): Promise<void> {
    await super.chooseSpeed(speed);
    this.speeds.save(this.playerId, speed);
  }

  protected override chosenSpeed(): Promise<number> {
    return this.speeds.load(this.playerId);
  }

  /** Play and the track buttons reach the current handler also before attaching. */
  protected override get handler(): PlaylistAudioHandler | null {
    return this.audioHandlers.audioHandler;
  }

  /** The listener tapped episode `index`: the player page, once open, plays it. */
  requestPlayback(index: number): void {
    this.playRequest = index;
  }

  /**
   * Whether the page opening on `index` was asked to play: an address reopened, a restored
   * page or the now-playing bar shows the episode paused until the listener taps play.
   */
  takePlayRequest(index: number): boolean {
    const asked = this.playRequest === index;
    this.playRequest = null;
    return asked;
  }

  /**
   * Opening the player page on an episode: attach to the activity's running audio and jump
   * to the episode, or load the episodes and start a handler on it; it plays when `play`.
   */
  async openEpisode(podcast: Podcast, index: number, { play = true } = {}): Promise<void> {
    const route = this.playerId;
    const running = this.audioHandlers.audioHandler !== null;
    if (running && this.globalAudioPlayerCubit.state.activePlayerId === route) {
      await this.attachToHandler();
      if (this.state.queue.length === 0) {
        const queue = await this.loadEpisodes(podcast, index);
        if (queue) await this.startPlayback(route, index, queue, { play });
        return;
      }
      // A holder that attached without loading (a reopened activity) still needs its list.
      if (
        this.state.tracksStatus !== 'tracksLoaded' &&
        !(await this.loadEpisodes(podcast, index))
      ) {
        return;
      }
      // An episode downloaded since the queue was built plays from its file: that needs a
      // queue built anew.
      if (await this.downloadedSinceQueued(podcast, index)) {
        const queue = await this.loadEpisodes(podcast, index);
        if (queue && !sameSources(queue, this.state.queue)) {
          await this.startPlayback(route, index, queue, { play });
          return;
        }
      }
      if (!play) {
        if (this.state.currentIndex !== index) await this.skipToQueueItem(index);
        return;
      }
      await this.skipToQueueItem(index);
      await this.play();
      return;
    }
    const queue = await this.loadEpisodes(podcast, index);
    if (!queue) return;
    this.selectInactiveTrack(index);
    await this.startPlayback(route, index, queue, { play });
  }

  /** Whether episode `index` is queued by its network address but now has a file. */
  private async downloadedSinceQueued(podcast: Podcast, index: number): Promise<boolean> {
    const url = podcast.episodes[index]?.enclosure.url ?? null;
    if (url === null || this.state.queue[index]?.id !== url) return false;
    const downloads = new DownloadPodcastEpisodeRepository(this.options.facilities.fileCache);
    return (await downloads.getCachedEpisodeFile(url).catch(() => null)) !== null;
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

  /** A network episode that stops while the device is offline stopped for that reason. */
  protected override explainProblem(problem: TrackProblem): TrackProblem {
    const item = problem.index === null ? null : this.state.queue[problem.index];
    const network = item ? /^https?:/i.test(item.id) : false;
    if (network && !this.options.facilities.connectivity.online) {
      return TrackProblem('offline', problem.index);
    }
    return problem;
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
