/*
 * Renders real activities inside a now-playing context and checks when the bar shows and what its
 * two buttons do. Each test first mounts a page with no handler, then starts a podcast, so the bar
 * has to appear through updates and not on the first render. The cubit, handler subject and record
 * of opened pages are rebuilt before each test, so no playback leaks between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import {
  mediaSessionTexts,
  PodcastAudioHandler,
  type PlaylistAudioHandler,
} from '@/audio_utilities/audio_handler';
import { aboutModel1725185758157631, podcastModel1725185758121605 } from '@/builder/config';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import {
  GlobalAudioPlayerCubit,
  stoppedPlayerId,
} from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { englishMessages, Messages } from '@/l10n/messages';
import { MediaItem } from '@/platform/audio/media_item';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { NowPlayingContext } from './now_playing_bar';

const podcast = podcastModel1725185758121605();
/**
 * Titles carry their queue index, so starting at 2 must show "Episode 2" and open index 2.
 */
const queue = [0, 1, 2].map(
  (n) => new MediaItem({ id: `https://a.test/${n}.wav`, title: `Episode ${n}` }),
);
/**
 * Waiting for setImmediate lets settled promises run their callbacks first, and act() applies the
 * state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

let fakes: FakeFacilities;
let global: GlobalAudioPlayerCubit;
let handlers: BehaviorSubject<PlaylistAudioHandler | null>;
let opened: [string, number][];

beforeEach(() => {
  fakes = createFakeFacilities();
  global = new GlobalAudioPlayerCubit();
  handlers = new BehaviorSubject<PlaylistAudioHandler | null>(null);
  opened = [];
});

async function show(model: BaseActivityModel = podcast, playerPage = false) {
  await renderActivity(
    <NowPlayingContext.Provider
      value={{ globalAudioPlayer: global, handlers, openPlayer: (r, i) => opened.push([r, i]) }}
    >
      <BaseActivityWidget model={model} playerPage={playerPage} child={null} />
    </NowPlayingContext.Provider>,
  );
}

async function playPodcast(index: number): Promise<PlaylistAudioHandler> {
  const handler = new PodcastAudioHandler(global, index, queue, fakes, () =>
    mediaSessionTexts(englishMessages),
  );
  await act(async () => {
    // The bar follows the active player: this update belongs inside act() too.
    global.setActivePlayer(podcast.route);
    // The bar needs both an owner and a handler, so publishing the handler completes the pair set
    // up by the line before.
    handlers.next(handler);
    await handler.play();
  });
  await act(flush);
  return handler;
}

const bar = () => screen.queryByTestId('now-playing-bar');

test('nothing played yet: no bar', async () => {
  await show(aboutModel1725185758157631());
  expect(bar()).toBeNull();
});

// Only the owner's route together with playerPage hides the bar: the podcast's list still shows
// it, and so does a player page with another route.
test.each([
  ['another activity', aboutModel1725185758157631(), false, true],
  ["the podcast's own list", podcast, false, true],
  ["the podcast's own player page", podcast, true, false],
  ["another activity's player page", aboutModel1725185758157631(), true, true],
])('while a podcast plays, on %s: shown %s', async (_name, model, playerPage, shown) => {
  await show(model, playerPage);
  await playPodcast(1);
  expect(bar() !== null).toBe(shown);
});

test('paused, it stays and offers play; tapping it opens the episode; a stop hides it', async () => {
  await show(aboutModel1725185758157631());
  const handler = await playPodcast(2);
  // The harness's device speaks Arabic: so does the bar.
  const arabic = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });
  expect(screen.getByText('Episode 2')).toBeTruthy();
  expect(
    screen.getByLabelText(arabic.text('audio.openPlayer', { title: 'Episode 2' })),
  ).toBeTruthy();
  expect(screen.getByLabelText(arabic.text('audio.pause'))).toBeTruthy();

  await fireEvent.press(screen.getByLabelText(arabic.text('audio.pause')));
  // The press handler does not wait for pause(), so pending work has to run before the player is
  // read.
  await flush();
  expect(handler.player.playing).toBe(false);
  expect(screen.getByLabelText(arabic.text('audio.play'))).toBeTruthy();

  await fireEvent.press(screen.getByTestId('now-playing-open'));
  expect(opened).toEqual([[podcast.route, 2]]);

  // The subject still holds the handler after the stop, so it is the changed owner id that hides
  // the bar.
  await act(() => handler.stop());
  expect(global.state.activePlayerId).toBe(stoppedPlayerId);
  expect(bar()).toBeNull();
});
