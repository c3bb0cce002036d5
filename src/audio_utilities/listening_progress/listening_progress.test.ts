/*
 * Checks what ListeningProgress reports and stores while a real player cubit and position keeper
 * play episodes on fake facilities. Playback moves only when a test advances the fake audio clock,
 * and saved records can be read straight from the fake preference entries. Each test gets new
 * fakes, while a restart inside a test rebuilds the app objects over the same ones, so what
 * survives it came from the store.
 */
import { AudioHandlerHolder } from '@/audio_utilities/audio_handler_holder';
import { positionKey } from '@/audio_utilities/background_tasks/listening_positions';
import { PositionKeeper } from '@/audio_utilities/background_tasks/position_keeper';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '@/feed_model';
import { englishMessages } from '@/l10n/messages';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';
import type { PodcastModel } from '@/podcast_activity/models/podcast_model';
import { PodcastPlayerCubit } from '@/podcast_activity/models/podcast_player_cubit';

import { EpisodeProgress } from './episode_progress';
import { continueKey, ListeningProgress, playedKey } from './listening_progress';

/**
 * Serves as player id throughout, so the keys the tests build match those written during playback.
 */
const route = '/podcast_1680726674_b90f12c85e';
/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued have run,
 * such as the preference writes nobody awaits.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const podcast = new Podcast({
  author: 'Velmora',
  episodes: [0, 1, 2].map(
    (n) =>
      new PodcastEpisode({
        title: `Episode ${n}`,
        enclosure: new PodcastEpisodeEnclosure({ url: `https://a.test/${n}.wav` }),
      }),
  ),
});
/**
 * Title and index must match the podcast above, because both are part of the stored position's
 * key.
 */
const ref = (index: number) => ({ playerId: route, title: `Episode ${index}`, index });

let fakes: FakeFacilities;
let global: GlobalAudioPlayerCubit;
let progress: ListeningProgress;
let cubit: PodcastPlayerCubit;
let audioHandlers: AudioHandlerHolder;

/** A process start over the same preference store: no handler, fresh app-wide holders. */
function startApp(): void {
  audioHandlers = new AudioHandlerHolder();
  global = new GlobalAudioPlayerCubit();
  progress = new ListeningProgress(fakes.preferences).follow(audioHandlers.handlers, global);
  cubit = new PodcastPlayerCubit({
    playerId: route,
    model: {} as PodcastModel,
    globalAudioPlayer: global,
    playerType: 'podcast',
    appId: 'com.example.app',
    facilities: fakes,
    services: { audioHandlers, positionKeeper: new PositionKeeper(fakes) },
    messages: () => englishMessages,
  });
}

function restart(): void {
  // Both are closed before startApp replaces the variables, or the old instances could go on
  // reacting after the restart.
  cubit.close();
  progress.close();
  startApp();
}

async function play(index: number): Promise<void> {
  const queue = await cubit.loadEpisodes(podcast, index);
  cubit.selectInactiveTrack(index);
  await cubit.startPlayback(route, index, queue!);
  await flush();
}

async function listen(ms: number): Promise<void> {
  // Small steps with a flush after each let ticks and their saves settle as in steady playback;
  // one large jump would skip the positions between. 20,000 ms makes 40 steps.
  for (let t = 0; t < ms; t += 500) {
    fakes.audio.clock.advance(500);
    await flush();
  }
}

const shown = async (index: number) => {
  // Picks the fields out into a plain object, so tests can compare it with a literal.
  const { position, length, played } = (await progress.load(ref(index))).props;
  return { position, length, played };
};

beforeEach(() => {
  fakes = createFakeFacilities();
  for (let n = 0; n < 3; n += 1)
    fakes.audio.sources.set(`https://a.test/${n}.wav`, { duration: 60_000 });
  startApp();
});
afterEach(() => restart());

test('a started episode shows its position and learned length, also after a restart', async () => {
  await play(1);
  await listen(20_000);
  expect(await shown(1)).toEqual({ position: 20, length: 60, played: false });
  expect(progress.get(ref(1))?.timeLeft).toBe(40);

  restart();
  // Saved every 5 s of playback: the row after a restart is at most 5 s behind.
  const after = await shown(1);
  expect(after.position).toBeGreaterThanOrEqual(15);
  expect(after).toMatchObject({ length: 60, played: false });
  expect(await progress.continueEpisode(route)).toEqual(ref(1));
});

test('finishing marks it played, starts it over and offers nothing to continue', async () => {
  await play(0);
  // Leaves 8 of 60 seconds, inside the last 10 where the position keeper writes 0 instead of the
  // position.
  await listen(52_000);
  expect((await shown(0)).played).toBe(true);
  expect(fakes.preferences.entries.get(playedKey(ref(0)))).toBe('true');
  // 62 seconds in total, which is past the end of the 60-second episode.
  await listen(10_000);
  expect(fakes.preferences.entries.get(positionKey(route, 'Episode 0', 0))).toBe('0');
  // The player went on to the next episode by itself; that one is now in progress.
  await listen(8_000);
  expect(await shown(0)).toEqual({ position: 0, length: 60, played: true });
  expect((await shown(1)).played).toBe(false);

  restart();
  expect(await shown(0)).toMatchObject({ position: 0, played: true });
});

test('seeking back into a played episode and listening on makes it in progress again', async () => {
  await play(0);
  await listen(52_000);
  expect((await shown(0)).played).toBe(true);
  await cubit.seekTo(20_000);
  await listen(5_000);
  // 20 seconds from the seek plus 5 of listening.
  expect(await shown(0)).toMatchObject({ played: false, position: 25 });
  expect(await progress.continueEpisode(route)).toEqual(ref(0));
});

test('marking unplayed clears the mark and the saved position, across a restart', async () => {
  await play(2);
  await listen(30_000);
  await cubit.pausePlayer();
  await progress.markPlayed(ref(2));
  expect(await progress.continueEpisode(route)).toBeNull();
  await progress.markUnplayed(ref(2));
  // The learned length of 60 stays; only the position and the mark are cleared.
  expect(await shown(2)).toEqual({ position: 0, length: 60, played: false });

  restart();
  expect(await shown(2)).toMatchObject({ position: 0, played: false });
  // The record is removed, not stored as false.
  expect(fakes.preferences.entries.has(playedKey(ref(2)))).toBe(false);
});

test('a very short episode is played only in its second half', async () => {
  // Replaces the 60-second source before playback starts. At 8 seconds the whole episode lies
  // within 10 seconds of its end, so that distance alone would count it as played from the start;
  // 2 seconds is before the halfway point of 4, and 5 is past it.
  fakes.audio.sources.set('https://a.test/0.wav', { duration: 8_000 });
  await play(0);
  await listen(2_000);
  expect((await shown(0)).played).toBe(false);
  await listen(3_000);
  expect((await shown(0)).played).toBe(true);
});

test('unreadable stored records read as nothing', async () => {
  // Valid JSON, but the title is a number and not text.
  fakes.preferences.entries.set(continueKey(route), '{"title": 3}');
  fakes.preferences.entries.set(positionKey(route, 'Episode 1', 1), 'abc');
  expect(await progress.continueEpisode(route)).toBeNull();
  // The unreadable position counts as 0, and with no length or mark stored the result equals the
  // empty progress.
  expect(await progress.load(ref(1))).toEqual(EpisodeProgress.none);
});
