import { utf8Base64 } from '@/builder_base/helpers/base64';
import type { PreferenceStore } from '@/platform/preferences/preference_store';

const seconds = (ms: number) => Math.floor(ms / 1000);

/** The preference key of a saved position: Base64 of player id + title + queue index. */
export function positionKey(playerId: string, title: string, index: number): string {
  return utf8Base64(positionKeyText(playerId, title, index));
}

/** The unencoded key: what tells two position ticks of the same episode apart. */
export function positionKeyText(playerId: string, title: string, index: number): string {
  return `${playerId}${title}${index}`;
}

/** Where the listener stopped in each episode, in whole seconds, in the preference store. */
export class ListeningPositions {
  private readonly ready: Promise<PreferenceStore>;

  constructor(store: PreferenceStore) {
    this.ready = store.load().then(() => store);
  }

  /** Fire and forget: a failed write is not the listener's problem. Position in ms. */
  save(playerId: string, title: string, index: number, position: number): void {
    const key = positionKey(playerId, title, index);
    void this.ready.then((store) => store.setNumber(key, seconds(position))).catch(() => undefined);
  }

  /** In ms; 0 when nothing (or nothing readable) was saved. */
  async load(playerId: string, title: string, index: number): Promise<number> {
    const store = await this.ready;
    const saved = await store.getNumber(positionKey(playerId, title, index)).catch(() => null);
    const ms = saved !== null && saved > 0 ? Math.floor(saved) * 1000 : 0;
    // A value too large for milliseconds is no place in any episode.
    return Number.isFinite(ms) ? ms : 0;
  }
}
