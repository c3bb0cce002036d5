/*
 * Runs the typed readers and writers over a map-backed store, covering round trips, unreadable
 * text and removal.
 */
import { MemoryPreferenceStore } from './memory_preference_store';

describe('TypedPreferenceStore', () => {
  it('round-trips typed values and answers null for missing or unreadable entries', async () => {
    // Seeded as raw text: `abc` parses to NaN and `yes` is neither `true` nor `false`, so both
    // read as null.
    const store = new MemoryPreferenceStore({ broken: 'abc', flag: 'yes' });
    await store.setNumber('n', 42);
    await store.setBoolean('b', false);
    expect(await store.getNumber('n')).toBe(42);
    expect(await store.getBoolean('b')).toBe(false);
    expect(await store.getNumber('broken')).toBeNull();
    expect(await store.getBoolean('flag')).toBeNull();
    expect(await store.getString('missing')).toBeNull();
    await store.remove('n');
    expect(await store.getNumber('n')).toBeNull();
  });
});
