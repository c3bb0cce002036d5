// The Android adapter (expo-audio playing, expo-media-control as the media service) driven
// against stand-ins that reproduce the libraries' own Android event sequences.
import {
  PodcastAudioHandler,
  audioServiceConfig,
  mediaSessionTexts,
} from '@/audio_utilities/audio_handler';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { englishMessages } from '@/l10n/messages';
import { createFakeFacilities } from '@/platform/fake_facilities';

import type { AudioPlayerError } from './audio_player';
import { PlatformAudio } from './audio_player_adapter';
import { lockScreenArtwork } from './media_control_service';
import { MediaItem } from './media_item';
import { MediaControls } from './media_service';
import type { PlaylistPlayer } from './playlist_player';
import { ExpoAudioStandIn, type StandInSource } from './stand_ins/expo_audio_stand_in';
import { MediaControlStandIn } from './stand_ins/media_control_stand_in';

const mockLibraries = { audio: new ExpoAudioStandIn(), control: new MediaControlStandIn() };

jest.mock('expo-audio', () => ({
  createAudioPlayer: (...args: Parameters<ExpoAudioStandIn['exports']['createAudioPlayer']>) =>
    mockLibraries.audio.exports.createAudioPlayer(...args),
  setAudioModeAsync: (...args: Parameters<ExpoAudioStandIn['exports']['setAudioModeAsync']>) =>
    mockLibraries.audio.exports.setAudioModeAsync(...args),
  requestNotificationPermissionsAsync: () =>
    mockLibraries.audio.exports.requestNotificationPermissionsAsync(),
}));
jest.mock('expo-media-control', () => ({
  // A getter for the same reason: a plain property would be read once, when the factory runs, and
  // would not follow the replacement made before each test.
  get MediaControl() {
    return mockLibraries.control.MediaControl;
  },
}));

/**
 * Waits for one setImmediate turn, by which time the promise callbacks already queued, and those
 * they queue in turn, have run. Work that itself waits for a later turn needs a second flush.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const url = (n: number) => `https://a.test/${n}.wav`;

let platform: PlatformAudio;
let global: GlobalAudioPlayerCubit;

beforeEach(() => {
  mockLibraries.audio = new ExpoAudioStandIn();
  mockLibraries.control = new MediaControlStandIn();
  platform = new PlatformAudio();
  global = new GlobalAudioPlayerCubit();
});

/**
 * Numbers the sources from 1, as playerWith and items do, so the argument's place is the playlist
 * index: sources(a, b) describes url(1) and url(2), which are entries 0 and 1. Call it before the
 * entries are loaded.
 */
function sources(...list: StandInSource[]): void {
  list.forEach((source, i) => mockLibraries.audio.sources.set(url(i + 1), source));
}

/**
 * Gives back a player that has its list but has not been asked to play. Nothing is flushed here,
 * so the library's report that the entry has loaded may still be on its way; the early-seek test
 * depends on that.
 */
async function playerWith(count: number, start = 0): Promise<PlaylistPlayer> {
  const player = platform.createPlayer();
  const entries = Array.from({ length: count }, (_, i) => ({ uri: url(i + 1), tag: i }));
  await player.setAudioSources(entries, start);
  return player;
}

/**
 * Call it before the action under test, because errors are not replayed to a late listener. The
 * returned array goes on filling as the player runs.
 */
function errorsOf(player: PlaylistPlayer): AudioPlayerError[] {
  const errors: AudioPlayerError[] = [];
  player.errors.subscribe((e) => errors.push(e));
  return errors;
}

async function advance(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 250) {
    mockLibraries.audio.advance(250);
    mockLibraries.control.tick(250);
    await flush();
  }
}

/**
 * The library player created last. Look it up again after a stop, because the next play creates
 * another one; keep the old one in a variable, as the stop test does, to compare the two.
 */
const native = () => mockLibraries.audio.players.at(-1)!;

describe('playback contract', () => {
  test('the end of a track starts the next entry; the end of the last completes', async () => {
    sources({ durationMs: 2_000 }, { durationMs: 1_000 });
    const player = await playerWith(2);
    const seen: boolean[] = [];
    player.playingStream.subscribe((playing) => seen.push(playing));
    await player.play();
    // The first track lasts 2,000 ms, so this ends it and leaves the second about 500 ms in. The
    // 1,500 ms further down then run past the end of the second, which is 1,000 ms long.
    await advance(2_500);
    expect(player.currentIndex).toBe(1);
    expect(native()).toMatchObject({ uri: url(2), isPlaying: true });
    // Asked to play (with audio focus), not left to ExoPlayer's own playWhenReady.
    expect(mockLibraries.audio.focusHeld).toBe(true);
    // The false is the current value heard on subscribing and the true is the play. A change of
    // track that showed as a pause would add another false and true between them.
    expect(seen).toEqual([false, true]);
    await advance(1_500);
    expect(player).toMatchObject({ currentIndex: 1, playing: false, processingState: 'completed' });
  });

  test('stop stops and releases without rejecting; play starts again where it was', async () => {
    sources({ durationMs: 60_000 });
    const player = await playerWith(1);
    await player.play();
    await advance(5_000);
    const first = native();
    await expect(player.stop()).resolves.toBeUndefined();
    expect(first).toMatchObject({ released: true, removed: true, isPlaying: false });
    expect(first.replaceCalls).toBe(1); // never replace(null)
    expect(player.processingState).toBe('idle');
    await player.play();
    await flush();
    expect(native()).not.toBe(first);
    // The new library player has to be brought to the 5,000 ms reached before the stop, as a fresh
    // one knows nothing of the old position.
    expect(native()).toMatchObject({ isPlaying: true, positionMs: 5_000 });
  });

  test('a failed load gives one error and no playback', async () => {
    sources({ durationMs: 60_000, loadError: 'Source error' });
    const player = await playerWith(1);
    const errors = errorsOf(player);
    await player.play();
    await flush();
    expect(errors).toEqual([{ message: 'Source error', index: 0 }]);
    expect(player).toMatchObject({ playing: false, processingState: 'idle' });
  });

  test('a seek before the load finished is applied once loaded', async () => {
    sources({ durationMs: 60_000 });
    const player = await playerWith(1);
    // Not awaited, and issued before the load has been reported, so the position has to be
    // remembered and applied when the entry is ready.
    void player.seek(30_000);
    await flush();
    await flush();
    expect(native().positionMs).toBe(30_000);
    expect(player.position).toBe(30_000);
  });

  test('statuses queued before a replace do not describe the next entry', async () => {
    sources({ durationMs: 60_000 }, { durationMs: 20_000 });
    const player = await playerWith(2);
    await player.play();
    await advance(10_000);
    mockLibraries.audio.advance(500); // periodic statuses of entry 1, not yet delivered
    await player.seek(0, 1);
    const seen: { position: number; duration: number | null }[] = [];
    // Reads both values at every event, not just at the end, so that a stale status which is soon
    // corrected is caught as well.
    const subscription = player.playbackEvents.subscribe(() =>
      seen.push({ position: player.position, duration: player.duration }),
    );
    await flush();
    await flush();
    subscription.unsubscribe();
    expect(player.currentIndex).toBe(1);
    expect(seen.at(-1)).toEqual({ position: 0, duration: 20_000 });
    // The track left behind was past 10,000 ms and 60,000 ms long. Either figure seen after the
    // seek would mean that one of its queued statuses was taken for the new entry, which starts at
    // 0 and lasts 20,000 ms.
    expect(seen.filter((s) => s.position >= 1_000 || s.duration === 60_000)).toEqual([]);
  });

  test('a pause while buffering stays a pause', async () => {
    sources({ durationMs: 60_000, stallAtMs: 5_000 });
    const player = await playerWith(1);
    await player.play();
    await advance(6_000);
    // Data stops at 5,000 ms, so at 6,000 ms the player is still asked to play but has nothing to
    // play. The pause below must withdraw that request, or the data coming back through
    // resumeStalled would start the sound again.
    expect(player.processingState).toBe('buffering');
    await player.pause();
    await advance(1_000);
    expect(player.playing).toBe(false);
    native().resumeStalled();
    await advance(1_000);
    expect(player.playing).toBe(false);
    expect(native().isPlaying).toBe(false);
  });

  test.each([
    ['stalls and gives up', { durationMs: 60_000, stallAtMs: 5_000 }, true],
    ['is cut short', { durationMs: 60_000, cutAtMs: 5_000 }, false],
  ])('a track that %s reports one error and does not move on', async (_name, source, stall) => {
    // The second entry is sound, so an adapter that took the failure for the normal end of a track
    // would show up by moving to index 1. The cut source fails on its own at 5,000 ms, whereas the
    // stalled one fails when failStalled is called.
    sources(source, { durationMs: 60_000 });
    const player = await playerWith(2);
    const errors = errorsOf(player);
    await player.play();
    await advance(6_000);
    if (stall) native().failStalled();
    await advance(1_000);
    expect(errors).toHaveLength(1);
    expect(player).toMatchObject({ currentIndex: 0, playing: false, processingState: 'idle' });
  });

  test('a player released behind our back turns every call into error events', async () => {
    sources({ durationMs: 60_000 });
    const player = await playerWith(1);
    const errors = errorsOf(player);
    await flush();
    native().release();
    // Commands must resolve even though the library player is gone. Their failure travels through
    // the errors stream, so a caller that does not await them is not left with an unhandled
    // rejection.
    await expect(player.play()).resolves.toBeUndefined();
    await expect(player.seek(1_000)).resolves.toBeUndefined();
    await expect(player.setSpeed(1.5)).resolves.toBeUndefined();
    await flush();
    expect(errors.length).toBeGreaterThanOrEqual(1);
    expect(errors[0]?.message).toMatch(/released/);
    await expect(player.stop()).resolves.toBeUndefined();
  });
});

/**
 * The id is the address that sources numbers, so a test can give an episode its own length or
 * stall. Title and artwork differ for each episode, which shows which one the notification
 * describes.
 */
const items = [1, 2, 3].map(
  (n) =>
    new MediaItem({
      id: url(n),
      title: `Episode ${n}`,
      artist: 'Velmora',
      album: 'Velmora',
      artUri: `https://a.test/${n}.png`,
      playable: true,
    }),
);

const texts = mediaSessionTexts(englishMessages);

async function registered(start = 0): Promise<PodcastAudioHandler> {
  const handler = await platform.mediaService.register(
    () =>
      new PodcastAudioHandler(
        global,
        start,
        items,
        { audio: platform, log: createFakeFacilities().log },
        () => texts,
      ),
    audioServiceConfig('com.velmora.maktaba', texts),
  );
  // Gives the record an active player, so that the Stop test can see it change to stopped.
  global.setActivePlayer('/podcast_1');
  await flush();
  return handler;
}

describe('the notification and the media session', () => {
  test('shows our buttons, compact view, channel and track; a pause leaves the foreground', async () => {
    const handler = await registered(1);
    await handler.play();
    await advance(500);
    // The compact numbers are positions in the buttons list: 0, 1 and 3 are Previous, Pause and
    // Next, so Stop is left to the expanded view. Index 1 at the start gives Episode 2.
    expect(mockLibraries.control.notification).toEqual({
      channelId: 'com.velmora.maktaba',
      channelName: 'Audio Service Demo',
      title: 'Episode 2',
      buttons: ['Previous', 'Pause', 'Stop', 'Next'],
      compact: [0, 1, 3],
      ongoing: true,
      foreground: true,
    });
    expect(mockLibraries.control.metadata).toMatchObject({
      artist: 'Velmora',
      artwork: { uri: 'https://a.test/2.png' },
    });
    expect(mockLibraries.audio.mode).toMatchObject({ shouldPlayInBackground: true });
    expect(mockLibraries.audio.notificationPermissionRequests).toBe(1);
    await handler.pause();
    await flush();
    expect(mockLibraries.control.notification).toMatchObject({
      buttons: ['Previous', 'Play', 'Stop', 'Next'],
      ongoing: false,
      foreground: false,
    });
  });

  test.each([
    ['Next', (c: MediaControlStandIn) => c.press('Next'), { index: 2, playing: true }],
    ['Previous', (c: MediaControlStandIn) => c.press('Previous'), { index: 0, playing: true }],
    ['Pause', (c: MediaControlStandIn) => c.press('Pause'), { index: 1, playing: false }],
    [
      'headset play/pause',
      (c: MediaControlStandIn) => c.mediaButton('HEADSETHOOK'),
      { index: 1, playing: false },
    ],
    [
      'Bluetooth next',
      (c: MediaControlStandIn) => c.mediaButton('NEXT'),
      { index: 2, playing: true },
    ],
    [
      'Bluetooth previous',
      (c: MediaControlStandIn) => c.mediaButton('PREVIOUS'),
      { index: 0, playing: true },
    ],
  ])('%s reaches the handler, once', async (_name, press, expected) => {
    // The middle one of three episodes, so that both Next and Previous have an entry to go to.
    const handler = await registered(1);
    await handler.play();
    await advance(500);
    press(mockLibraries.control);
    // A single headset press acts only once the wait for a second press is over. These 500 ms
    // cover it; the headset tests at the end show that 250 ms do not.
    await advance(500);
    expect({ index: handler.player.currentIndex, playing: handler.player.playing }).toEqual(
      expected,
    );
  });

  test('Play after a pause, and the seek bar, reach the handler', async () => {
    const handler = await registered(0);
    await flush();
    mockLibraries.control.press('Play');
    await advance(500);
    expect(handler.player.playing).toBe(true);
    mockLibraries.control.seekBar(42);
    await advance(250);
    // The seek bar speaks in seconds and the player in milliseconds, so 42 has to arrive as
    // 42,000. Rounding down allows for the 250 ms that may have played since.
    expect(Math.floor(handler.player.position / 1000)).toBe(42);
  });

  test('Stop from the notification stops, marks the record and removes the notification', async () => {
    const handler = await registered(0);
    await handler.play();
    await advance(500);
    mockLibraries.control.press('Stop');
    await advance(500);
    // A stop has to show everywhere it is kept: in the app's record, in the handler's playback
    // state, in the released library player and in the notification.
    expect(global.state.activePlayerId).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(native()).toMatchObject({ released: true });
    expect(mockLibraries.control.notification).toBeNull();
  });

  test('after a stop, a headset press plays again', async () => {
    const handler = await registered(0);
    await handler.play();
    await advance(1_000);
    mockLibraries.control.press('Stop');
    await advance(250);
    // The stop has released the library player, so this press cannot simply resume it: the media
    // session must still pass the button on, and the handler must start playback afresh.
    mockLibraries.control.mediaButton('HEADSETHOOK');
    await advance(500);
    expect(handler.player.playing).toBe(true);
    expect(mockLibraries.control.notification).toMatchObject({
      buttons: ['Previous', 'Pause', 'Stop', 'Next'],
    });
  });

  test('the track length from "updateTrackDuration" reaches the notification', async () => {
    const handler = await registered(0);
    await handler.customAction('updateTrackDuration', { duration: 1_800_000 });
    await flush();
    // Milliseconds go in and seconds come out: 1,800,000 becomes 1,800. Nothing has been played,
    // so the length has to come from the action and not from the decoder.
    expect(mockLibraries.control.metadata).toMatchObject({ title: 'Episode 1', duration: 1_800 });
  });

  test('headphones unplugged pause playback, and the notification shows Play', async () => {
    const handler = await registered(0);
    await handler.play();
    await advance(1_000);
    // This pause begins in the audio library and not in the handler, so the player and the
    // notification have to learn of it from the library's own report.
    mockLibraries.audio.becomingNoisy();
    await advance(250);
    expect(handler.player.playing).toBe(false);
    expect(mockLibraries.control.notification).toMatchObject({
      buttons: ['Previous', 'Play', 'Stop', 'Next'],
    });
  });

  test('a second registration keeps one set of controls: a press moves one entry', async () => {
    const first = await registered(0);
    await first.stop();
    await first.customAction('dispose');
    const second = await registered(0);
    await second.play();
    await advance(500);
    mockLibraries.control.press('Next');
    await advance(500);
    // Were the first registration still listening, the same press would be handled twice and end
    // at index 2. The third episode is what makes that visible.
    expect(second.player.currentIndex).toBe(1);
    expect(mockLibraries.control.calls.filter((c) => c === 'enable')).toHaveLength(1);
  });

  test('new buttons enable the controls again; a press still reaches the handler once', async () => {
    const handler = await registered(0);
    await handler.play();
    await advance(500);
    const { skipToPrevious, pause, skipToNext } = MediaControls;
    // Sends a state straight to the service, without the Stop button. The compact positions count
    // within the new list, so Next moves from 3 to 2.
    handler.playbackState.next(
      handler.playbackState.value.copyWith({
        controls: [skipToPrevious, pause, skipToNext],
        androidCompactActionIndices: [0, 1, 2],
      }),
    );
    await flush();
    expect(mockLibraries.control.notification?.buttons).toEqual(['Previous', 'Pause', 'Next']);
    mockLibraries.control.press('Next');
    await advance(500);
    // Index 1 and not 2: enabling the controls again must not leave an earlier listener beside the
    // new one.
    expect(handler.player.currentIndex).toBe(1);
  });

  test('the app going to the background keeps playing', async () => {
    const handler = await registered(0);
    await handler.play();
    await advance(1_000);
    mockLibraries.audio.enterBackground();
    await advance(2_000);
    expect(handler.player.playing).toBe(true);
    // Playback had 1,000 ms before the change and 2,000 ms after it, about 3,000 in all. The lower
    // limit leaves 500 ms for starting up.
    expect(handler.player.position).toBeGreaterThanOrEqual(2_500);
  });
});

describe('audio focus, as a podcast player holds it', () => {
  test('playing holds full focus, and a pause of spoken audio is asked for instead of ducking', async () => {
    const handler = await registered(0);
    await handler.play();
    await advance(500);
    // With willPauseWhenDucked, Android reports a loss that would allow ducking instead of
    // lowering the volume by itself, which gives the player the chance to pause speech.
    expect(mockLibraries.audio.focusRequests).toEqual([
      { type: 'gain', willPauseWhenDucked: true },
    ]);
    await handler.pause();
    await flush();
    expect(mockLibraries.audio.focusHeld).toBe(false);
  });

  test.each([
    ['a transient loss', 'transient', true],
    ['a "can duck" loss', 'canDuck', true],
    ['a permanent loss', 'permanent', false],
  ] as const)('%s pauses; the gain resumes: %p', async (_name, loss, resumes) => {
    const handler = await registered(0);
    await handler.play();
    await advance(1_000);
    mockLibraries.audio.loseFocus(loss);
    await advance(500);
    expect(handler.player.playing).toBe(false);
    const pausedAt = handler.player.position;
    await advance(2_000);
    // Playing being false is not enough: the position must also stand still for 2,000 ms, which
    // shows that the sound really stopped.
    expect(handler.player.position).toBe(pausedAt);
    mockLibraries.audio.gainFocus();
    await advance(500);
    expect(handler.player.playing).toBe(resumes);
    expect(native().isPlaying).toBe(resumes);
  });

  test('the listener paused during the loss: the gain does not resume, and the focus goes back', async () => {
    const handler = await registered(0);
    await handler.play();
    await advance(1_000);
    mockLibraries.audio.loseFocus('transient');
    await advance(250);
    // The loss has already paused the player, yet this call must not be treated as having nothing
    // to do. It cancels the resume that the gain would bring, and it gives up the focus.
    await handler.pause();
    mockLibraries.audio.gainFocus();
    await advance(500);
    expect(handler.player.playing).toBe(false);
    expect(native().isPlaying).toBe(false);
    expect(mockLibraries.audio.focusHeld).toBe(false);
  });

  test.each([
    [
      'a seek (buffering at the new position)',
      async (handler: PodcastAudioHandler) => {
        await handler.seek(30_000);
      },
    ],
    [
      'a rebuffer',
      async () => {
        // Playback stood at about 1,000 ms, so these 5,000 ms run into the stall at 3,000. The
        // data then comes back and playback must go on without a new play.
        await advance(5_000);
        native().resumeStalled();
      },
    ],
  ])('after %s playback goes on with the focus held', async (_name, interrupt) => {
    sources({ durationMs: 60_000, stallAtMs: 3_000 });
    const handler = await registered(0);
    await handler.play();
    await advance(1_000);
    await interrupt(handler);
    await advance(1_000);
    expect(native().isPlaying).toBe(true);
    // Buffering is not a pause. Focus given up during it would let playback go on with no word of
    // a later loss, which the lines below put to the test.
    expect(mockLibraries.audio.focusHeld).toBe(true);
    // So a call still pauses the podcast.
    mockLibraries.audio.loseFocus('transient');
    await advance(250);
    expect(handler.player.playing).toBe(false);
  });
});

describe('the foreground service in the background', () => {
  async function playingInBackground(): Promise<PodcastAudioHandler> {
    const handler = await registered(0);
    await handler.play();
    await advance(1_000);
    mockLibraries.control.appInForeground = false;
    mockLibraries.audio.enterBackground();
    await advance(500);
    return handler;
  }

  test('a call pauses and resumes playback without leaving the foreground', async () => {
    const handler = await playingInBackground();
    mockLibraries.audio.loseFocus('transient');
    await advance(500);
    // The buttons change as for any pause, but the service stays in the foreground. Android
    // restricts starting a foreground service from the background, so one that had left it could
    // be refused when the call ends.
    expect(mockLibraries.control.notification).toMatchObject({
      buttons: ['Previous', 'Play', 'Stop', 'Next'],
      foreground: true,
    });
    mockLibraries.audio.gainFocus();
    await advance(500);
    expect(handler.player.playing).toBe(true);
    expect(mockLibraries.control.notification).toMatchObject({ ongoing: true, foreground: true });
    expect(mockLibraries.control.foregroundRefusals).toBe(0);
  });

  test("the listener's own pause leaves it; Play from the notification comes back", async () => {
    const handler = await playingInBackground();
    mockLibraries.control.press('Pause');
    await advance(500);
    expect(mockLibraries.control.notification).toMatchObject({ foreground: false });
    mockLibraries.control.press('Play');
    await advance(500);
    expect(handler.player.playing).toBe(true);
    expect(mockLibraries.control.notification).toMatchObject({ foreground: true });
    // Android lets an app come back to a foreground service when the listener presses its
    // notification, so leaving it on the listener's own pause does not block this return.
    expect(mockLibraries.control.foregroundRefusals).toBe(0);
  });
});

describe('the media service before it is bound, and the headset button', () => {
  test('a state sent before the service is bound reaches the lock screen in seconds', async () => {
    // Holds back the binding until connect is called below, so that the play, the seek and the
    // pause are all sent while there is no service to take them.
    mockLibraries.control.autoConnect = false;
    const handler = await registered(0);
    await handler.play();
    await handler.seek(42_000);
    await handler.pause();
    await advance(250);
    // Dropped by the module, which keeps it for the connection.
    expect(mockLibraries.control).toMatchObject({ bound: false, positionS: 0 });
    mockLibraries.control.connect();
    expect(mockLibraries.control.state).toBe(3);
    // The handler was given 42,000 ms and the lock screen counts in seconds; a position passed on
    // unconverted would read 42,000 here.
    expect(Math.floor(mockLibraries.control.positionS)).toBe(42);
  });

  test.each([
    ['one press pauses after the double-tap wait', 1, { index: 0, playing: false }],
    ['a double press skips to the next episode', 2, { index: 1, playing: true }],
  ])('%s', async (_name, presses, expected) => {
    const handler = await registered(0);
    await handler.play();
    await advance(500);
    // No time passes between the presses, so two of them fall within the wait and count as a
    // double press.
    for (let i = 0; i < presses; i += 1) mockLibraries.control.mediaButton('HEADSETHOOK');
    await advance(250);
    // After 250 ms even a single press has not acted yet. Acting at once would make a double press
    // pause the episode before skipping it.
    expect(handler.player.playing).toBe(true);
    await advance(500);
    expect({ index: handler.player.currentIndex, playing: handler.player.playing }).toEqual(
      expected,
    );
  });
});

// In these cases an absolute http, https, file or content address passes, with the spaces around
// it trimmed. A bare name, a missing scheme or host, a space inside, another scheme, or no address
// at all gives null.
test.each([
  ['https://a.test/cover.png', 'https://a.test/cover.png'],
  ['  http://a.test/x.jpg ', 'http://a.test/x.jpg'],
  ['file:///data/user/0/app/cache/music.png', 'file:///data/user/0/app/cache/music.png'],
  ['content://media/external/images/1', 'content://media/external/images/1'],
  ['cover.png', null],
  ['//a.test/cover.png', null],
  ['http://', null],
  ['https://a.test/a b.png', null],
  ['javascript:alert(1)', null],
  ['ftp://a.test/cover.png', null],
  ['', null],
  [null, null],
])('lock-screen artwork %p → %p', (uri, expected) => {
  expect(lockScreenArtwork(uri)).toBe(expected);
});
