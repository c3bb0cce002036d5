import { isNetworkUnreachable, isTimeout } from '@/platform/http/http_client';
import type { Log } from '@/platform/log/log';
import { Cubit } from '@/state/cubit';

import type { PodcastRepository } from './podcast_repository';
import {
  PodcastFailure,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type PodcastState,
} from './podcast_state';

export const noEpisodesFailure = PodcastFailure({
  title: 'podcast.noEpisodesTitle',
  message: 'podcast.noEpisodesMessage',
});
export const networkFailure = PodcastFailure({
  title: 'common.networkError',
  message: 'podcast.downloadFailedMessage',
});
export const loadFailure = PodcastFailure({
  title: 'common.error',
  message: 'podcast.loadFailedMessage',
});

/** The podcast screen's feed: loads it and says what to show. */
export class PodcastCubit extends Cubit<PodcastState> {
  constructor(
    private readonly repository: PodcastRepository,
    private readonly log: Log,
  ) {
    super(PodcastInitial);
  }

  /** Completes once the final state is out. Run on creation and by "Try again". */
  async loadPodcast(): Promise<void> {
    this.emit(PodcastLoading);
    try {
      const podcast = await this.repository.fetchPodcast();
      this.emit(podcast.episodes.length === 0 ? noEpisodesFailure : PodcastLoaded(podcast));
    } catch (error) {
      if (isTimeout(error) || isNetworkUnreachable(error)) {
        this.emit(networkFailure);
      } else {
        this.log.debugPrint(String(error));
        this.emit(loadFailure);
      }
    }
  }
}
