/*
 * Backs the typed store with a map, so tests can seed raw text and inspect it.
 */
import { TypedPreferenceStore } from './preference_store';

export class MemoryPreferenceStore extends TypedPreferenceStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    // A local, because `this` is unavailable before `super`; the closures and `entries` share it.
    const entries = new Map(Object.entries(initial));
    super({
      getAllKeys: async () => [...entries.keys()],
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => void entries.set(key, value),
      removeItem: async (key) => void entries.delete(key),
    });
    this.entries = entries;
  }
}
