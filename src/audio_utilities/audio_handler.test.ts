/*
 * Drives PodcastAudioHandler directly on fake audio facilities and checks what it publishes:
 * queue, current item, notification state and track errors. handlerAt builds a handler over three
 * items and lets its start-up work settle; commands then go through its methods or customAction,
 * and results are read from its published values or from the player. The global player record
 * matters for stop and dispose, which treat it differently.
 */
import { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { englishMessages, Messages } from '@/l10n/messages';
import { MediaItem } from '@/platform/audio/media_item';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import {
  audioServiceConfig,
  mediaSessionTexts,
  PodcastAudioHandler,
  trackError,
  type MediaSessionTexts,
} from './audio_handler';
import type { ErrorState } from './error_state';

const flush = () => new Promise((resolve) => setImmediate(resolve));

const items = [1, 2, 3].map(
  (n) => new MediaItem({ id: `https://a.test/${n}.mp3`, title: `Episode ${n}`, playable: true }),
);

let fakes: FakeFacilities;
let global: GlobalAudioPlayerCubit;
let texts: MediaSessionTexts;

async function handlerAt(startIndex: number): Promise<PodcastAudioHandler> {
  // The handler gets a function that reads the texts variable, not the texts themselves, so a test
  // can switch language after the handler exists.
  const handler = new PodcastAudioHandler(global, startIndex, items, fakes, () => texts);
  await flush();
  return handler;
}

beforeEach(() => {
  fakes = createFakeFacilities();
  global = new GlobalAudioPlayerCubit();
  texts = mediaSessionTexts(englishMessages);
  fakes.audio.sources.set(items[0]!.id, { duration: 60_000 });
});

test('publishes the queue, the start item and the notification buttons', async () => {
  const handler = await handlerAt(1);
  expect(handler.queue.value).toEqual(items);
  expect(handler.mediaItem.value).toEqual(items[1]);
  await handler.play();
  const state = handler.playbackState.value.props;
  expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
  // Indices into the controls above: 0, 1 and 3 are Previous, Pause and Next, which leaves Stop
  // out of the compact view.
  expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
  expect(state.systemActions).toEqual(['seek']);
  expect(state).toMatchObject({ playing: true, processingState: 'ready', queueIndex: 1 });
  expect(audioServiceConfig('com.example', texts).androidNotificationChannelName).toBe(
    'Audio Service Demo',
  );
});

test('the notification writes its buttons in the language of the moment', async () => {
  const handler = await handlerAt(0);
  // Reassigned after construction and before play, so the Arabic labels show that the texts are
  // not fixed when the handler is built.
  texts = mediaSessionTexts(Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' }));
  await handler.play();
  const labels = handler.playbackState.value.props.controls.map((c) => c.label);
  expect(labels).toEqual(['السابق', 'إيقاف مؤقت', 'إيقاف', 'التالي']);
  expect(audioServiceConfig('com.example', texts).androidNotificationChannelName).toBe(
    'تشغيل الصوت',
  );
});

test('reports only the first of several track errors', async () => {
  // With every source failing, each skip lands on another broken track, yet the list must end up
  // with a single entry.
  for (const item of items) fakes.audio.sources.set(item.id, { duration: null, fails: true });
  const handler = await handlerAt(0);
  const reported: ErrorState[] = [];
  handler.trackErrors.subscribe((e) => reported.push(e));
  await handler.skipToQueueItem(1);
  await flush();
  await handler.skipToQueueItem(2);
  await flush();
  expect(reported).toEqual([trackError]);
  expect(
    [trackError.title, trackError.message].map((key) => key && englishMessages.text(key)),
  ).toEqual(['Track Error', 'An error has occurred while trying to play audio tack']);
});

// Columns after the name are start position, command, track length and expected position, in ms.
// Targets are held between 0 and the length: 55,000 + 10,000 = 65,000 becomes 60,000, and 4,000 -
// 10,000 becomes 0. An unknown length acts as 0, so 20,000 + 10,000 ends at 0 as well.
test.each([
  ['+10 s near the end lands on the end', 55_000, 'fastForward', 60_000, 60_000],
  ['-10 s near the start lands on 0', 4_000, 'rewind', 60_000, 0],
  ['+10 s on a track of unknown length lands on 0', 20_000, 'fastForward', null, 0],
  ['-10 s in the middle', 30_000, 'rewind', 60_000, 20_000],
] as const)('%s', async (_name, from, command, duration, expected) => {
  fakes.audio.sources.set(items[0]!.id, { duration });
  const handler = await handlerAt(0);
  await handler.seek(from);
  await handler[command]();
  expect(handler.player.position).toBe(expected);
});

test('skips stop at the ends of the queue and ignore indexes outside it', async () => {
  const first = await handlerAt(0);
  await first.skipToPrevious();
  expect(first.player.currentIndex).toBe(0);
  // With three items the valid indexes are 0 to 2, so 3 and -1 are the nearest ones outside.
  await first.skipToQueueItem(3);
  await first.skipToQueueItem(-1);
  expect(first.player.currentIndex).toBe(0);
  await first.skipToNext();
  expect(first.player.currentIndex).toBe(1);

  const last = await handlerAt(2);
  await last.skipToNext();
  expect(last.player.currentIndex).toBe(2);
  await last.skipToPrevious();
  expect(last.mediaItem.value).toEqual(items[1]);
});

test('"updateTrackDuration" gives the current item its length in queue and notification', async () => {
  const handler = await handlerAt(1);
  await handler.customAction('updateTrackDuration', { duration: 1_800_000 });
  expect(handler.mediaItem.value?.duration).toBe(1_800_000);
  expect(handler.queue.value[1]?.duration).toBe(1_800_000);
  // A string of digits is accepted too and replaces the earlier length as a number.
  await handler.customAction('updateTrackDuration', { duration: '900000' });
  expect(handler.queue.value[1]?.duration).toBe(900_000);
});

// None of these is a whole number: a word, a fraction, a missing value and an object. Each must
// leave the queue as it was.
test.each([['abc'], ['12.5'], [undefined], [{}]])(
  '"updateTrackDuration" with %p is ignored',
  async (duration) => {
    const handler = await handlerAt(0);
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.queue.value).toEqual(items);
  },
);

test('stop marks the record "stopped" and publishes idle; unknown actions do nothing', async () => {
  global.setActivePlayer('/podcast_1');
  const handler = await handlerAt(0);
  await handler.play();
  await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
  expect(handler.player.playing).toBe(true);
  await handler.stop();
  // Cubits compare this record with their own id, so 'stopped' turns them inactive.
  expect(global.state.activePlayerId).toBe('stopped');
  expect(handler.playbackState.value.processingState).toBe('idle');
  expect(handler.player.playing).toBe(false);
});

test('"dispose" releases the player but leaves the record alone', async () => {
  global.setActivePlayer('/podcast_1');
  const handler = await handlerAt(0);
  // startPlayback calls stop before this action; here no stop comes first, so the idle state comes
  // from dispose itself, and the record keeps its id.
  await handler.customAction('dispose');
  expect(fakes.audio.engines[0]?.released).toBe(true);
  expect(global.state.activePlayerId).toBe('/podcast_1');
  expect(handler.playbackState.value.processingState).toBe('idle');
});
