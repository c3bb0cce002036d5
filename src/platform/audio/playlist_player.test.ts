/*
 * Checks that positions are made finite before a platform player receives them, and that stored
 * text turns back into sensible milliseconds. A fake engine logs its `load` and `seek` calls as
 * strings and hands its event callbacks to the test, which reports a length, seeks, and compares
 * the last logged call.
 */
import {
  ListeningPositions,
  positionKey,
} from '@/audio_utilities/background_tasks/listening_positions';
import { MemoryPreferenceStore } from '@/platform/preferences/memory_preference_store';

import { PlaylistPlayer, type TrackEngine, type TrackEngineEvents } from './playlist_player';

/** A platform player that records where it is sent, and reports what the test says. */
function recordingPlayer() {
  const sent: string[] = [];
  let events: TrackEngineEvents | null = null;
  const engine: TrackEngine = {
    load: (_uri, position) => void sent.push(`load ${position}`),
    seek: (position) => void sent.push(`seek ${position}`),
    play: () => undefined,
    pause: () => undefined,
    setRate: () => undefined,
    setVolume: () => undefined,
    unload: () => undefined,
    release: () => undefined,
  };
  // The constructor runs this factory at once, so `events` is set before the helper returns.
  const player = new PlaylistPlayer((e) => {
    events = e;
    return engine;
  });
  return { player, sent, engine: () => events as unknown as TrackEngineEvents };
}

const sources = [{ uri: 'https://cdn.example.com/1.mp3', tag: null }];

// The literal 1e311 exceeds the largest double and is already Infinity, so that row takes the same
// path as the one after it.
describe('positions a player is sent to', () => {
  test.each([
    // [case, position, length known, sent to the platform]
    ['within the track', 30_000, 60_000, 'seek 30000'],
    ['past the end', 1e311, 60_000, 'seek 60000'],
    ['infinite, length known', Infinity, 60_000, 'seek 60000'],
    ['not a number', NaN, 60_000, 'seek 0'],
    ['negative', -5_000, 60_000, 'seek 0'],
    ['infinite, length not yet known', Infinity, null, 'seek 0'],
  ])('%s', async (_case, position, length, expected) => {
    const { player, sent, engine } = recordingPlayer();
    await player.setAudioSources(sources, 0);
    // Reported after `setAudioSources`, because loading an entry resets the duration to null.
    engine().duration(length);
    engine().ready();
    await player.seek(position);
    expect(sent.at(-1)).toBe(expected);
    expect(Number.isFinite(player.position)).toBe(true);
  });

  test('a seek into a track not loaded yet starts its load at a finite place', async () => {
    const { player, sent } = recordingPlayer();
    await player.setAudioSources([...sources, { uri: 'https://cdn.example.com/2.mp3', tag: 2 }], 0);
    await player.seek(Infinity, 1);
    // Entry 1 has no known length before it loads, so Infinity cannot be capped and becomes 0.
    expect(sent.at(-1)).toBe('load 0');
  });
});

// 1e308 is finite as seconds but overflows to Infinity when multiplied by 1000; 12.7 keeps only
// its whole seconds.
test.each([
  // [stored text, restored ms]
  ['120', 120_000],
  ['1e308', 0],
  ['-3', 0],
  ['12.7', 12_000],
  ['abc', 0],
])('a stored position of %s restores as %d ms', async (stored, ms) => {
  const store = new MemoryPreferenceStore();
  const positions = new ListeningPositions(store);
  await store.setString(positionKey('/podcast', 'One', 0), stored);
  expect(await positions.load('/podcast', 'One', 0)).toBe(ms);
});
