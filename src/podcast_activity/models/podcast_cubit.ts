import { isNetworkUnreachable, isTimeout } from '@/platform/http/http_client';
import type { Log } from '@/platform/log/log';
import { Cubit } from '@/state/cubit';

import type { PodcastLook, PodcastRepository } from './podcast_repository';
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

/**
 * The work the list does not need (the episodes' notes, storing the copies) begins once
 * the screen says the list is drawn (`listDrawn`), or this long after the list was handed
 * to it, should it never say so (the list hidden behind another page).
 */
export const REST_DELAY_MS = 1500;

/** The podcast screen's feed: loads it and says what to show. */
export class PodcastCubit extends Cubit<PodcastState> {
  /** Runs the waiting work of the last load now rather than later; null when none waits. */
  private hurryRest: (() => void) | null = null;
  private runs = 0;
  /** Whether the screen has drawn the list of the current load. */
  private drawn = false;

  constructor(
    private readonly repository: PodcastRepository,
    private readonly log: Log,
    private readonly restDelayMs = REST_DELAY_MS,
  ) {
    super(PodcastInitial);
  }

  /**
   * Completes once the final state is out. Run on creation and by "Try again". The list
   * is shown as soon as it can be; when its episodes' notes come later, the podcast with
   * them follows as a second loaded state.
   */
  async loadPodcast(): Promise<void> {
    const run = ++this.runs;
    this.drawn = false;
    this.hurryRest?.();
    this.emit(PodcastLoading);
    let look: PodcastLook;
    try {
      look = await this.repository.lookAtPodcast();
    } catch (error) {
      this.fail(error);
      return;
    }
    if (look.podcast.episodes.length === 0) {
      this.emit(noEpisodesFailure);
      return;
    }
    this.emit(PodcastLoaded(look.podcast));
    if (!look.rest) return;
    if (!this.drawn) await this.restTime();
    try {
      const whole = await look.rest();
      if (whole && run === this.runs) this.emit(PodcastLoaded(whole));
    } catch (error) {
      // The list stays; an episode without its notes shows its description.
      this.log.debugPrint(String(error));
    }
  }

  /** Called by the screen once its list is on display: the waiting work may begin. */
  listDrawn(): void {
    this.drawn = true;
    this.hurryRest?.();
  }

  /**
   * Once the list is drawn, after the delay at the latest, or at once when the holder
   * closes or loads again: the work is never lost.
   */
  private restTime(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.hurryRest === done) this.hurryRest = null;
        resolve();
      };
      const timer = setTimeout(done, this.restDelayMs);
      this.hurryRest = done;
    });
  }

  protected override onClose(): void {
    this.hurryRest?.();
  }

  private fail(error: unknown): void {
    if (isTimeout(error) || isNetworkUnreachable(error)) {
      this.emit(networkFailure);
    } else {
      this.log.debugPrint(String(error));
      this.emit(loadFailure);
    }
  }
}
