/*
 * Runs ActivePlayerCubit against fake audio facilities and checks the state it publishes through
 * starting, the end of the queue, reattaching, stopping and failing. Before each test new fakes, a
 * new handler holder and a new global player record are made; cubits built by newCubit share them,
 * which is how a second cubit sees what the first one started. Playback time moves through listen,
 * which advances the fake clock, while flush lets promise chains go on.
 */
import { dequal } from 'dequal';

import { mediaSessionTexts } from '@/audio_utilities/audio_handler';
import { AudioHandlerHolder } from '@/audio_utilities/audio_handler_holder';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '@/builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { englishMessages } from '@/l10n/messages';
import { MediaItem } from '@/platform/audio/media_item';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';
import { copyWith } from '@/state/record';

import { ActivePlayerCubit, handlerInitError } from './active_player_cubit';
import { initialActivePlayerState, isNewPlayerError } from './active_player_state';

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets unawaited
 * work, such as a constructor's attach, move on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const podcastId = '/podcast_1680726674_b90f12c85e';
const queue = [1, 2].map((n) => new MediaItem({ id: `https://a.test/${n}.wav`, title: `E${n}` }));

let fakes: FakeFacilities;
let global: GlobalAudioPlayerCubit;
let audioHandlers: AudioHandlerHolder;

function newCubit(id = podcastId): ActivePlayerCubit {
  return new ActivePlayerCubit(global, id, 'podcast', 'com.example.app', fakes, audioHandlers, () =>
    mediaSessionTexts(englishMessages),
  );
}

/** Lets the fake clock run while promises in between settle. */
async function listen(ms: number): Promise<void> {
  // Steps of 500 ms let position ticks and the promise chains they start run before the clock
  // moves on; a length that is no multiple of 500 is rounded up.
  for (let t = 0; t < ms; t += 500) {
    fakes.audio.clock.advance(500);
    await flush();
  }
}

beforeEach(() => {
  fakes = createFakeFacilities();
  audioHandlers = new AudioHandlerHolder();
  global = new GlobalAudioPlayerCubit();
  fakes.audio.sources.set(queue[0]!.id, { duration: 4_000 });
  fakes.audio.sources.set(queue[1]!.id, { duration: 3_000 });
});

test('equality covers the display subtitle of the current item', () => {
  const item = queue[0]!;
  const a = copyWith(initialActivePlayerState, { currentMediaItem: item });
  const b = copyWith(a, { currentMediaItem: item.copyWith({ displaySubtitle: 'Live' }) });
  expect(dequal(a, b)).toBe(false);
  expect(dequal(a, copyWith(initialActivePlayerState, { currentMediaItem: item }))).toBe(true);
  expect(copyWith(b, { speed: 2 }).currentMediaItem?.displaySubtitle).toBe('Live');
});

test('starting playback registers the handler with the service settings and plays', async () => {
  const cubit = newCubit();
  await cubit.startPlayback(podcastId, 1, queue);
  await flush();
  expect(global.state.activePlayerId).toBe(podcastId);
  expect(fakes.audio.mediaService.config).toMatchObject({
    androidNotificationChannelId: 'com.example.app',
    androidNotificationChannelName: 'Audio Service Demo',
    fastForwardInterval: 10_000,
  });
  expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1 });
  expect(fakes.temporaryFiles.written.has('music.png')).toBe(true);
});

test('after the last track the player rests paused at 0 of the first track at 1.0x', async () => {
  const cubit = newCubit();
  await cubit.startPlayback(podcastId, 0, queue);
  await cubit.setSpeed(1.5);
  await listen(2_000); // 3 s of track 1 at 1.5x
  expect(cubit.state.currentIndex).toBe(0); // the end of an earlier track changes nothing
  // Track 1 has 1 s left and track 2 lasts 3 s: at 1.5x that takes about 2.7 s, so 4 s runs past
  // the end of the queue.
  await listen(4_000);
  const { playing, currentIndex, position, speed } = cubit.state;
  expect({ playing, currentIndex, position, speed }).toEqual({
    playing: false,
    currentIndex: 0,
    position: 0,
    speed: 1,
  });
  // The end sequence has attached to the handler anew, so state keeps following it. One second of
  // clock gives position 1000, where a leftover 1.5x would give 1500.
  await cubit.play();
  await listen(1_000);
  expect(cubit.state).toMatchObject({ playing: true, currentIndex: 0, position: 1_000 });
});

test('a last track of unknown length never triggers the end-of-queue sequence', async () => {
  // A null length is kept in the state as 0, and checkEndOfQueue returns at once on 0, so even the
  // last track plays on.
  fakes.audio.sources.set(queue[1]!.id, { duration: null });
  const cubit = newCubit();
  await cubit.startPlayback(podcastId, 1, queue);
  await listen(5_000);
  expect(cubit.state).toMatchObject({ playing: true, currentIndex: 1, position: 5_000 });
});

test('a holder created while its audio plays attaches without restarting', async () => {
  const first = newCubit();
  await first.startPlayback(podcastId, 1, queue);
  await listen(1_500);
  // Closing drops the cubit's subscriptions but leaves the handler playing, so the next 500 ms
  // still count: 1500 + 500 = 2000.
  first.close();
  await listen(500);
  // The constructor finds its own id in the global record and attaches to the held handler,
  // without registering a second one.
  const reopened = newCubit();
  await flush();
  expect(fakes.audio.mediaService.registrations).toBe(1);
  expect(reopened.state).toMatchObject({
    isPlayerActive: true,
    playing: true,
    currentIndex: 1,
    position: 2_000,
  });
  expect(reopened.state.queue.map((item) => item.id)).toEqual(queue.map((item) => item.id));
});

test('stop from the notification turns every player inactive; starting again restores', async () => {
  const podcast = newCubit();
  const other = newCubit('/regular_1');
  await podcast.startPlayback(podcastId, 0, queue);
  await fakes.audio.mediaService.press('stop');
  expect(podcast.state.isPlayerActive).toBe(false);
  expect(other.state.isPlayerActive).toBe(false);
  new PlayerNavigatorObserver(global).didPush();
  expect(global.state.activePlayerId).toBe('');

  const seen: (string | null)[] = [];
  global.stream.subscribe((s) => seen.push(s.activePlayerId));
  await podcast.startPlayback(podcastId, 1, queue);
  // startPlayback sets the id first, then stopping the previous handler overwrites it with
  // 'stopped', so the id has to be set again once the new handler is registered.
  expect(seen).toEqual([podcastId, 'stopped', podcastId]);
  expect(podcast.state.isPlayerActive).toBe(true);
  expect(other.state.isPlayerActive).toBe(false);
  expect(fakes.audio.engines[0]?.released).toBe(true);
});

test('a refused registration shows the handler error', async () => {
  // Makes the next registration fail; startPlayback catches that and returns before it would play.
  fakes.audio.mediaService.failNext = new Error('no service');
  const cubit = newCubit();
  await cubit.startPlayback(podcastId, 0, queue);
  expect(cubit.state.activePlayerStatus).toBe('error');
  expect(cubit.state.errorState).toEqual(handlerInitError);
});

test('a track error becomes the error status with its message', async () => {
  fakes.audio.sources.set(queue[0]!.id, { duration: null, fails: true });
  const cubit = newCubit();
  await cubit.startPlayback(podcastId, 0, queue);
  await flush();
  expect(cubit.state.activePlayerStatus).toBe('error');
  expect(cubit.state.errorState.message).toBe('player.trackErrorMessage');
});

test('each error occurrence is news once, an identical one after a new start too', async () => {
  fakes.audio.sources.set(queue[0]!.id, { duration: null, fails: true });
  const cubit = newCubit();
  let notices = 0;
  let previous = cubit.state;
  cubit.stream.subscribe((next) => {
    // Position ticks after the failure still carry the error status, so both states are compared
    // and only the step into error counts.
    if (isNewPlayerError(previous, next)) notices++;
    previous = next;
  });
  await cubit.startPlayback(podcastId, 0, queue);
  await listen(2_000);
  expect(notices).toBe(1);

  // The new start sets the status back to 'initial', so the same failure is again a step into
  // error and the count goes from 1 to 2.
  await cubit.startPlayback(podcastId, 0, queue);
  await listen(2_000);
  expect(cubit.state.activePlayerStatus).toBe('error');
  expect(notices).toBe(2);
});
