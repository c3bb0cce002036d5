import type { PreferenceStore } from '@/platform/preferences/preference_store';

/** The speeds a listener can choose; anything else read back is no choice of theirs. */
const MIN_SPEED = 0.25;
const MAX_SPEED = 2;

/** The preference key of the speed chosen for one player (one podcast). */
export function speedKey(playerId: string): string {
  return `playbackSpeed:${playerId}`;
}

/** The playback speed the listener chose, per player, in the preference store. */
export class PlaybackSpeeds {
  private readonly ready: Promise<PreferenceStore>;

  constructor(store: PreferenceStore) {
    this.ready = store.load().then(() => store);
  }

  /** Fire and forget, as the positions are. */
  save(playerId: string, speed: number): void {
    void this.ready
      .then((store) => store.setNumber(speedKey(playerId), speed))
      .catch(() => undefined);
  }

  /** 1 when nothing (or nothing usable) was saved. */
  async load(playerId: string): Promise<number> {
    const saved = await this.ready
      .then((store) => store.getNumber(speedKey(playerId)))
      .catch(() => null);
    return saved !== null && saved >= MIN_SPEED && saved <= MAX_SPEED ? saved : 1;
  }
}
