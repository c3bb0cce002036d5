/*
 * Drives PodcastPlayerCubit against fake audio, preferences and cache, with a real PositionKeeper
 * and handler holder, to check how positions are saved and resumed, how loading fails and how the
 * player page opens. The fakes, the app-wide record and the services are shared variables that
 * `beforeEach` renews, and `restartApp` replaces all but the fakes in the middle of a test. Time
 * moves only through `listen`, which steps the fake clock. Sources must be given their durations
 * before an episode is opened.
 */
import { AudioHandlerHolder } from '@/audio_utilities/audio_handler_holder';
import { PositionKeeper } from '@/audio_utilities/background_tasks/position_keeper';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '@/feed_model';
import { englishMessages } from '@/l10n/messages';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';
import { FakeFileCache } from '@/platform/file_cache/fake_file_cache';
import { FakeHttpClient } from '@/platform/http/fake_http_client';
import { HttpFailure } from '@/platform/http/http_client';

import { PodcastModel } from './podcast_model';
import {
  PodcastPlayerCubit,
  episodesError,
  episodesOfflineError,
  episodesTimeoutError,
  noEpisodesError,
  positionKey,
  type PodcastPlayerDependencies,
  type PodcastPlayerServices,
} from './podcast_player_cubit';

const route = '/podcast_1680726674_b90f12c85e';
/**
 * `setImmediate` fires after the pending promise callbacks have run, so chains of already resolved
 * promises are settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A null `url` still creates an enclosure, so the episode stays in the list and the missing
 * address shows up only when the queue is built.
 */
function episode(title: string, url: string | null): PodcastEpisode {
  return new PodcastEpisode({ title, enclosure: new PodcastEpisodeEnclosure({ url }) });
}

/**
 * Index, title and audio address carry the same number, so an assertion on any of them identifies
 * the episode.
 */
const fourEpisodes = new Podcast({
  author: 'Velmora',
  podcastCoverUrl: 'https://a.test/cover.png',
  episodes: [0, 1, 2, 3].map((n) => episode(`Episode ${n}`, `https://a.test/${n}.wav`)),
});

let fakes: FakeFacilities;
let global: GlobalAudioPlayerCubit;
let services: PodcastPlayerServices | null = null;
/**
 * Holds each number written to the preferences, in order, as key and seconds. It also records
 * writes a test makes itself through `setNumber`.
 */
const writes: [string, number][] = [];

/**
 * The default is evaluated at each call, so it picks up the current test's `fakes`. An empty
 * object will do for `model` because the cubit does not read it.
 */
function newCubit(facilities: PodcastPlayerDependencies = fakes): PodcastPlayerCubit {
  return new PodcastPlayerCubit({
    playerId: route,
    model: {} as PodcastModel,
    globalAudioPlayer: global,
    playerType: 'podcast',
    appId: 'com.example.app',
    facilities,
    services: services!,
    messages: () => englishMessages,
  });
}

/** Opens the player page on an episode and lets playback settle. */
async function open(cubit: PodcastPlayerCubit, podcast: Podcast, index: number) {
  await cubit.openEpisode(podcast, index);
  await flush();
}

/**
 * Advances in steps of 500 ms with a flush after each, so every tick is handled before the next
 * one. 30_000 makes 60 steps, and a length that is no multiple of 500 is rounded up.
 */
async function listen(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 500) {
    fakes.audio.clock.advance(500);
    await flush();
  }
}

/**
 * The store keeps text, hence comparisons with `'16'` rather than 16; a key never written gives
 * undefined.
 */
function saved(title: string, index: number): string | undefined {
  return fakes.preferences.entries.get(positionKey(route, title, index));
}

/** A new process: no handler, a new app-wide record, the same preference store. */
function restartApp(): void {
  // The old process's keeper stops with it.
  services?.positionKeeper.stop();
  // `fakes` stays as it is, so saved positions outlive the restart, while the empty holder makes
  // `openEpisode` skip its attach branch and start playback anew.
  const fresh = {
    audioHandlers: new AudioHandlerHolder(),
    positionKeeper: new PositionKeeper(fakes),
  };
  services = fresh;
  global = new GlobalAudioPlayerCubit();
}

beforeEach(() => {
  fakes = createFakeFacilities();
  // Bound so that the wrapper below can pass the call on to the real store with the right `this`;
  // without passing it on, `saved` would find nothing.
  const setNumber = fakes.preferences.setNumber.bind(fakes.preferences);
  writes.length = 0;
  fakes.preferences.setNumber = (key, value) => {
    writes.push([key, value]);
    return setNumber(key, value);
  };
  // Runs after the wrapper is in place, and also stops the keeper left over from the previous
  // test.
  restartApp();
  for (let n = 0; n < 4; n += 1)
    fakes.audio.sources.set(`https://a.test/${n}.wav`, { duration: 600_000 });
});

test('the key is Base64 of player id, title and index', () => {
  expect(positionKey('/podcast_1', 'Episode One', 3)).toBe(btoa('/podcast_1Episode One3'));
  // `btoa` throws on characters beyond Latin-1, so a title in Arabic shows that the key is built
  // from UTF-8 bytes.
  expect(positionKey('/p', 'حلقة', 0)).toBe(Buffer.from('/pحلقة0', 'utf8').toString('base64'));
});

test('writes every 5 s of playback, never in the first 6 s', async () => {
  await open(newCubit(), fourEpisodes, 1);
  await listen(30_000);
  // The first write comes at 6 s and the rest 5 s apart; the next would be at 31 s, after the 30 s
  // played.
  expect(writes.map(([, s]) => s)).toEqual([6, 11, 16, 21, 26]);
});

test('2 min into episode 3, play after a restart resumes within 5 s of 2:00', async () => {
  const first = newCubit();
  await open(first, fourEpisodes, 3);
  await listen(120_000);
  first.close();
  restartApp();
  const again = newCubit();
  await open(again, fourEpisodes, 3);
  // The player of the first run is still in the list, so the last one is the restarted app's.
  // Writes at 6, 11 and so on reach 116 s before the stop at 120 s, which lies inside the accepted
  // range.
  const position = fakes.audio.players.at(-1)!.position;
  expect(position).toBeGreaterThanOrEqual(115_000);
  expect(position).toBeLessThanOrEqual(120_000);
});

test('listening into the last 10 s resets the saved position to 0, once', async () => {
  fakes.audio.sources.set('https://a.test/0.wav', { duration: 30_000 });
  await open(newCubit(), fourEpisodes, 0);
  // In a 30 s track the last 10 s begin at 20 s. At 19 s the regular write of 16 still stands; at
  // 25 s it has become 0, and the ticks after the reset must not write 0 again.
  await listen(19_000);
  expect(saved('Episode 0', 0)).toBe('16');
  await listen(6_000);
  expect(saved('Episode 0', 0)).toBe('0');
  expect(writes.filter(([, s]) => s === 0)).toHaveLength(1);
});

// Without a duration there is no telling where the last 10 s begin, so no reset happens and the
// regular write at 11 s remains.
test('a track of unknown length keeps its position', async () => {
  fakes.audio.sources.set('https://a.test/0.wav', { duration: null });
  await open(newCubit(), fourEpisodes, 0);
  await listen(12_000);
  expect(saved('Episode 0', 0)).toBe('11');
});

test('a seek while paused is saved at once', async () => {
  const cubit = newCubit();
  await open(cubit, fourEpisodes, 2);
  await listen(8_000);
  await cubit.pausePlayer();
  await flush();
  // 599_999 ms is rounded down to 599 s. The place lies in the last 10 s of the track, yet it is
  // kept as chosen and not reset to 0. The flush is needed because `seekTo` does not wait for the
  // save.
  await cubit.seekTo(600_000 - 1);
  await flush();
  expect(saved('Episode 2', 2)).toBe('599');
});

test('the same title at two indexes keeps two positions', async () => {
  const twins = new Podcast({
    episodes: [episode('Same', 'https://a.test/0.wav'), episode('Same', 'https://a.test/1.wav')],
  });
  const cubit = newCubit();
  await open(cubit, twins, 0);
  await listen(12_000);
  // Starts the second track directly from the queue that `loadEpisodes` left in the state, instead
  // of going through `openEpisode` again.
  await cubit.startPlayback(route, 1, cubit.state.inactiveQueue);
  await listen(22_000);
  // Starting the second stops the first, which saves where it rested (12 s).
  expect([saved('Same', 0), saved('Same', 1)]).toEqual(['12', '21']);
});

describe('saving outlives the podcast screens', () => {
  test('play, leave to the dashboard for 20 s, restart: resumes within 5 s', async () => {
    const cubit = newCubit();
    await open(cubit, fourEpisodes, 1);
    await listen(30_000);
    cubit.close(); // the podcast screens are gone; the handler plays on
    await listen(20_000);
    // Read before the restart, because afterwards the last player in the list is the new one. With
    // writes at 6, 11 and on to 46 s, playback resumes 4 s behind the 50 s reached.
    const reached = fakes.audio.players.at(-1)!.position;
    restartApp();
    const again = newCubit();
    await open(again, fourEpisodes, 1);
    const resumed = fakes.audio.players.at(-1)!.position;
    expect(reached).toBe(50_000);
    expect(resumed).toBeLessThanOrEqual(reached);
    expect(reached - resumed).toBeLessThanOrEqual(5_000);
  });

  test.each([
    ['a pause', (c: PodcastPlayerCubit) => c.pausePlayer()],
    ['a stop from the notification', () => fakes.audio.mediaService.press('stop')],
    ['the app going to the background', async () => fakes.lifecycle.leaveForeground()],
  ])('%s saves the place at once', async (_name, act) => {
    const cubit = newCubit();
    await open(cubit, fourEpisodes, 2);
    await listen(13_000);
    expect(saved('Episode 2', 2)).toBe('11');
    // Closing the cubit first proves that the save does not depend on the screen. `pausePlayer`
    // still has an effect because the cubit takes its handler from the shared holder. The place
    // moves from the regular write at 11 s to the exact 13 s.
    cubit.close();
    await act(cubit);
    await flush();
    expect(saved('Episode 2', 2)).toBe('13');
  });
});

describe('the end of the queue', () => {
  const short = new Podcast({
    author: 'Velmora',
    episodes: [episode('First', 'https://a.test/0.wav'), episode('Last', 'https://a.test/3.wav')],
  });

  test("the app's rewind to the first episode keeps its saved position", async () => {
    // A place from an earlier session. When the 20 s last episode ends, the queue goes back to
    // 0:00 of this one without anyone listening to it, so the 36 must not be overwritten.
    await fakes.preferences.setNumber(positionKey(route, 'First', 0), 36);
    fakes.audio.sources.set('https://a.test/3.wav', { duration: 20_000 });
    const cubit = newCubit();
    await open(cubit, short, 1);
    await listen(22_000);
    expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false });
    expect(saved('First', 0)).toBe('36');
  });

  test('the near-end reset is written again after the position left the last 10 s', async () => {
    const single = new Podcast({ episodes: [episode('Only', 'https://a.test/0.wav')] });
    fakes.audio.sources.set('https://a.test/0.wav', { duration: 30_000 });
    const cubit = newCubit();
    await open(cubit, single, 0);
    await listen(32_000); // to the end; the queue rewinds to 0:00, paused
    expect(cubit.state).toMatchObject({ playing: false, position: 0 });
    // The paused seek stores 27 s, so `play` finds the saved and current places equal and stays
    // there. With 0 still saved it would jump back to the start, and 4 s of listening would not
    // reach the last 10 s.
    await cubit.seekTo(27_000);
    await flush();
    await cubit.play();
    await listen(4_000);
    const zeros = writes.filter(([key, s]) => key === positionKey(route, 'Only', 0) && s === 0);
    // One zero comes from passing 20 s in the first run and one from playing on from 27 s; the
    // rewind in between must add none.
    expect(zeros).toHaveLength(2);
  });
});

test('a cached episode plays from its local copy', async () => {
  fakes.fileCache.seed('https://a.test/2.wav', 'RIFF');
  // Loads the list without playing it. Only index 2 is in the cache, so only that id turns from
  // the web address into the cached file's address.
  const queue = await newCubit().loadEpisodes(fourEpisodes, 2);
  expect(queue?.map((item) => item.id)).toEqual([
    'https://a.test/0.wav',
    'https://a.test/1.wav',
    'memory://https%3A%2F%2Fa.test%2F2.wav',
    'https://a.test/3.wav',
  ]);
  expect(queue?.[0]?.props).toMatchObject({ album: 'Velmora', artUri: 'https://a.test/cover.png' });
});

/**
 * Makes every cache lookup fail with a given error, which is how a test brings a network or
 * storage fault into `loadEpisodes`. The HTTP client is there just to satisfy the parent
 * constructor.
 */
class FailingCache extends FakeFileCache {
  constructor(private readonly error: Error) {
    super(new FakeHttpClient());
  }
  override async getFileFromCache(): Promise<never> {
    throw this.error;
  }
}

test.each([
  ['no episodes', new Podcast(), null, 'tracksEmpty', noEpisodesError],
  [
    'an episode without audio address',
    new Podcast({ episodes: [episode('A', null)] }),
    null,
    'tracksError',
    episodesError,
  ],
  [
    'a timeout',
    fourEpisodes,
    new HttpFailure('timeout', 'u', 't'),
    'tracksError',
    episodesTimeoutError,
  ],
  [
    'no network',
    fourEpisodes,
    new HttpFailure('socket', 'u', 's'),
    'tracksError',
    episodesOfflineError,
  ],
  ['a storage fault', fourEpisodes, new Error('disk'), 'tracksError', episodesError],
] as const)('loading with %s', async (_name, podcast, cacheError, status, errorState) => {
  // Copies the facilities and swaps only the cache. Cases with no error use the regular fake,
  // since there the feed itself causes the failure.
  const cubit = newCubit(
    cacheError ? { ...fakes, fileCache: new FailingCache(cacheError) } : fakes,
  );
  expect(await cubit.loadEpisodes(podcast, 0)).toBeNull();
  expect(cubit.state.tracksStatus).toBe(status);
  expect(cubit.state.errorState).toEqual(errorState);
});

test.each([
  [
    noEpisodesError,
    'No podcast episodes has been found',
    'No podcast episodes have been added yet. Please, contact the developer.',
  ],
  [episodesTimeoutError, 'Network error', 'Failed to get podcast episodes. Is the device online?'],
  [episodesOfflineError, 'Network error', 'Failed to get podcast episodes. Is the device online?.'],
  [episodesError, 'Error', 'There was an error while trying to open podcast episodes.'],
])(
  'a loading failure reads, in English, %#',
  ({ title, message }, englishTitle, englishMessage) => {
    // Pins the wording behind the text keys; the `key &&` guard passes a missing title or message
    // through instead of looking it up.
    expect([title, message].map((key) => key && englishMessages.text(key))).toEqual([
      englishTitle,
      englishMessage,
    ]);
  },
);

describe('opening the player page', () => {
  // A function rather than a value, so that each call sees the handler registered at that moment.
  const current = () => fakes.audio.mediaService.handler;

  it('with nothing playing loads the episodes and starts a handler on the tapped one', async () => {
    const cubit = newCubit();
    await open(cubit, fourEpisodes, 2);
    expect(fakes.audio.mediaService.registrations).toBe(1);
    expect(services!.audioHandlers.audioHandler).toBe(current());
    expect(global.state.activePlayerId).toBe(route);
    expect(cubit.state).toMatchObject({ tracksStatus: 'tracksLoaded', currentIndex: 2 });
    expect(cubit.state.currentMediaItem?.title).toBe('Episode 2');
  });

  it('again on the same holder keeps the handler and jumps to the tapped episode', async () => {
    const cubit = newCubit();
    await open(cubit, fourEpisodes, 0);
    const handler = current();
    // The queue is filled and its tracks are loaded, so `openEpisode` only skips to index 3 and
    // plays.
    await open(cubit, fourEpisodes, 3);
    expect(fakes.audio.mediaService.registrations).toBe(1);
    expect(current()).toBe(handler);
    await listen(1_000);
    expect(cubit.state.currentMediaItem?.title).toBe('Episode 3');
    expect(cubit.state.playing).toBe(true);
  });

  it('from a reopened activity attaches to its running audio and loads the list', async () => {
    const first = newCubit();
    await open(first, fourEpisodes, 0);
    first.close();
    // The new cubit gets its queue by attaching, but its own status is not yet `tracksLoaded`.
    // `openEpisode` therefore loads the list before skipping, without registering another handler.
    const again = newCubit();
    await open(again, fourEpisodes, 1);
    expect(fakes.audio.mediaService.registrations).toBe(1);
    expect(again.state.tracksStatus).toBe('tracksLoaded');
    await listen(1_000);
    expect(again.state.currentMediaItem?.title).toBe('Episode 1');
  });

  it('while another activity plays starts a handler of its own', async () => {
    await open(newCubit(), fourEpisodes, 0);
    // The first handler is still in the holder, but the active id no longer matches the route, so
    // `openEpisode` must start its own playback instead of attaching.
    global.setActivePlayer('/podcast_9999999999_0000000000');
    const cubit = newCubit();
    await open(cubit, fourEpisodes, 1);
    expect(fakes.audio.mediaService.registrations).toBe(2);
    expect(global.state.activePlayerId).toBe(route);
  });

  it('with a feed of no episodes shows the empty state and plays nothing', async () => {
    const cubit = newCubit();
    // `loadEpisodes` returns null for an empty feed, and `openEpisode` then leaves before
    // `startPlayback`, so neither a handler nor the active player id is set.
    await open(cubit, new Podcast({ episodes: [] }), 0);
    expect(cubit.state.tracksStatus).toBe('tracksEmpty');
    expect(fakes.audio.mediaService.registrations).toBe(0);
    expect(global.state.activePlayerId).not.toBe(route);
  });
});
