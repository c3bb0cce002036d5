import type { Observable, Subscription } from 'rxjs';

import type { PlaylistAudioHandler } from '@/audio_utilities/audio_handler';
import { Cubit } from '@/state/cubit';

/** What the listener can choose: minutes from now, or the end of the episode playing. */
export type SleepTimerChoice = number | 'endOfEpisode' | 'off';

export const sleepTimerMinutes: readonly number[] = [5, 15, 30, 45, 60];

/** The volume falls to nothing over these last milliseconds, then playback pauses. */
export const FADE_MS = 10_000;
/** How often the timer looks at the clock while it runs (smooth enough for a fade). */
const TICK_MS = 250;
/** The end of an episode is this close: pause before the player moves on by itself. */
const END_MARGIN_MS = 2 * TICK_MS;

export type SleepTimerState = {
  readonly kind: 'SleepTimerState';
  readonly choice: SleepTimerChoice;
  /** Whole seconds left; null while off, or while the episode's length is unknown. */
  readonly remaining: number | null;
  readonly running: boolean;
};

export function SleepTimerState(
  choice: SleepTimerChoice,
  remaining: number | null = null,
): SleepTimerState {
  return Object.freeze({ kind: 'SleepTimerState', choice, remaining, running: choice !== 'off' });
}

const sleepTimerOff = SleepTimerState('off');

export interface SleepTimerClock {
  now(): number;
  every(ms: number, run: () => void): () => void;
}

const systemClock: SleepTimerClock = {
  now: () => Date.now(),
  every: (ms, run) => {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/**
 * The app-wide sleep timer: after the chosen minutes, or at the end of the episode
 * playing, the volume fades out over the last 10 s and playback pauses (the position
 * keeper saves the place on that pause). It acts on whichever handler plays then.
 */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  private handler: PlaylistAudioHandler | null = null;
  private readonly handlerSubscription: Subscription;
  private stopTicking: (() => void) | null = null;
  private endsAt = 0;
  /** The queue entry an end-of-episode timer waits for; moving on counts as its end. */
  private episodeIndex: number | null = null;
  private faded = false;

  constructor(
    handlers: Observable<PlaylistAudioHandler | null>,
    private readonly clock: SleepTimerClock = systemClock,
  ) {
    super(sleepTimerOff);
    this.handlerSubscription = handlers.subscribe((handler) => {
      this.handler = handler;
    });
  }

  choose(choice: SleepTimerChoice): void {
    this.cancelTicking();
    this.restoreVolume();
    if (choice === 'off') {
      this.emit(sleepTimerOff);
      return;
    }
    if (choice === 'endOfEpisode') {
      this.episodeIndex = this.handler?.player.currentIndex ?? null;
    } else {
      this.endsAt = this.clock.now() + choice * 60_000;
    }
    this.emit(SleepTimerState(choice));
    this.stopTicking = this.clock.every(TICK_MS, () => this.tick());
    this.tick();
  }

  private msLeft(choice: SleepTimerChoice): number | null {
    if (choice === 'off') return null;
    if (choice !== 'endOfEpisode') return Math.max(0, this.endsAt - this.clock.now());
    const player = this.handler?.player;
    if (!player) return null;
    if (this.episodeIndex === null) this.episodeIndex = player.currentIndex;
    // The player went on to the next entry: the episode ended.
    if (player.currentIndex !== this.episodeIndex) return 0;
    const duration = player.duration;
    return duration ? Math.max(0, duration - player.position) : null;
  }

  private tick(): void {
    const choice = this.state.choice;
    const left = this.msLeft(choice);
    const margin = choice === 'endOfEpisode' ? END_MARGIN_MS : 0;
    if (left !== null && left <= margin) {
      this.finish();
      return;
    }
    if (left !== null && left <= FADE_MS + margin) {
      this.faded = true;
      void this.handler?.player.setVolume((left - margin) / FADE_MS);
    }
    this.emit(SleepTimerState(choice, left === null ? null : Math.ceil(left / 1000)));
  }

  private finish(): void {
    this.cancelTicking();
    const handler = this.handler;
    this.emit(sleepTimerOff);
    if (!handler) return;
    void handler
      .pause()
      // Loud again for the next play, but only once the pause has silenced it.
      .then(() => handler.player.setVolume(1))
      .catch(() => undefined);
    this.faded = false;
  }

  private restoreVolume(): void {
    if (!this.faded) return;
    this.faded = false;
    void this.handler?.player.setVolume(1).catch(() => undefined);
  }

  private cancelTicking(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    this.episodeIndex = null;
  }

  protected override onClose(): void {
    this.cancelTicking();
    this.restoreVolume();
    this.handlerSubscription.unsubscribe();
  }
}
