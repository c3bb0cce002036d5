/*
 * Checks the sleep timer together with a podcast player on fake facilities, with time moved by
 * hand. The timer and the player share one handler holder, so the timer pauses and fades whatever
 * the player has put there. Each test starts an episode, chooses a timer, then advances a clock
 * that drives both the audio fake and the timer's ticks. The results are read from the timer's
 * state, the engine's volume, the player and the stored preferences.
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

import { SleepTimerCubit, type SleepTimerClock } from './sleep_timer_cubit';

/**
 * Serves as the player id and as part of the saved position's key, so the player and the
 * preference lookup must use the same value.
 */
const route = '/podcast_1';
/**
 * An immediate runs after the pending promise callbacks, so chains such as pause, then volume
 * reset, can settle before a check.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const podcast = new Podcast({
  episodes: [0, 1].map(
    (n) =>
      new PodcastEpisode({
        title: `Episode ${n}`,
        enclosure: new PodcastEpisodeEnclosure({ url: `https://a.test/${n}.wav` }),
      }),
  ),
});

/** The timer's clock and the players' clock, moved together. */
class TestClock implements SleepTimerClock {
  time = 0;
  /**
   * `next` is the absolute time of an entry's coming run, not a delay.
   */
  private readonly runs = new Set<{ ms: number; next: number; run: () => void }>();
  constructor(private readonly audio: FakeFacilities['audio']) {}
  now(): number {
    return this.time;
  }
  every(ms: number, run: () => void): () => void {
    // The first run comes one full period after registration, as with an interval.
    const entry = { ms, next: this.time + ms, run };
    this.runs.add(entry);
    return () => this.runs.delete(entry);
  }
  async advance(ms: number): Promise<void> {
    // Time moves in steps of 250 ms, the timer's own tick length, so a tick falls on each step. An
    // amount that is no multiple is rounded up: 300 moves 500.
    for (let t = 0; t < ms; t += 250) {
      this.time += 250;
      // Audio moves before the ticks run, so a tick reads the player's position for the same
      // moment as the timer's clock.
      this.audio.clock.advance(250);
      // The copy keeps the loop stable when a run cancels its own entry, as the timer does on
      // finishing.
      for (const entry of [...this.runs]) {
        if (entry.next <= this.time) {
          entry.next += entry.ms;
          entry.run();
        }
      }
      await flush();
    }
  }
}

let fakes: FakeFacilities;
let clock: TestClock;
let timer: SleepTimerCubit;
let cubit: PodcastPlayerCubit;
let audioHandlers: AudioHandlerHolder;

beforeEach(async () => {
  fakes = createFakeFacilities();
  // Twenty minutes outlast the five-minute timer, so the episode cannot end first; the one-minute
  // episode is for the end-of-episode tests.
  fakes.audio.sources.set('https://a.test/0.wav', { duration: 20 * 60_000 });
  fakes.audio.sources.set('https://a.test/1.wav', { duration: 60_000 });
  audioHandlers = new AudioHandlerHolder();
  clock = new TestClock(fakes.audio);
  timer = new SleepTimerCubit(audioHandlers.handlers, clock);
  const global = new GlobalAudioPlayerCubit();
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
});
afterEach(() => {
  timer.close();
  cubit.close();
});

async function play(index: number): Promise<void> {
  const queue = await cubit.loadEpisodes(podcast, index);
  await cubit.startPlayback(route, index, queue!);
  await flush();
}

/**
 * Looked up on each call, because the fakes are replaced before every test.
 */
const engine = () => fakes.audio.engines.at(-1)!;
const player = () => audioHandlers.audioHandler!.player;

test('after 5 minutes the volume fades over 10 s, playback pauses and the place is saved', async () => {
  await play(0);
  timer.choose(5);
  // Choosing ticks once immediately, so the full 300 s show before the clock moves.
  expect(timer.state.remaining).toBe(300);
  await clock.advance(290_000);
  expect(timer.state.remaining).toBe(10);
  // With exactly 10 s left the fade has begun, but its first value is 10,000 / 10,000, still full
  // volume.
  expect(engine().volume).toBe(1);
  expect(player().playing).toBe(true);

  await clock.advance(5_000);
  expect(engine().volume).toBeCloseTo(0.5, 1);
  await clock.advance(5_000);
  await flush();
  expect(player().playing).toBe(false);
  expect(timer.state.running).toBe(false);
  // The volume is restored only after the pause completes, hence the extra flush above.
  expect(engine().volume).toBe(1);
  // The place is saved in seconds: five minutes of playback give 300.
  expect(Number(fakes.preferences.entries.get(positionKey(route, 'Episode 0', 0)))).toBe(300);
});

test('at the end of the episode it pauses before the next one starts', async () => {
  await play(1);
  await clock.advance(10_000);
  timer.choose('endOfEpisode');
  expect(timer.state.remaining).toBe(50);
  await clock.advance(45_000);
  // At 55 s, 5,000 ms are left; less the 500 ms end margin, the volume is 4,500 / 10,000 = 0.45.
  expect(engine().volume).toBeLessThan(0.6);
  // The pause falls at 59.5 s, within these 6 s, while the index is still that of the chosen
  // episode.
  await clock.advance(6_000);
  expect(player().playing).toBe(false);
  expect(player().currentIndex).toBe(1);
  expect(timer.state.running).toBe(false);
});

test('turned off while fading, the volume is back and playback goes on', async () => {
  await play(0);
  timer.choose(5);
  await clock.advance(295_000);
  expect(engine().volume).toBeLessThan(1);
  timer.choose('off');
  expect(engine().volume).toBe(1);
  // This passes the 300 s at which the cancelled timer would have paused.
  await clock.advance(20_000);
  expect(player().playing).toBe(true);
  expect(timer.state.remaining).toBeNull();
});

test('an episode of unknown length shows no time left until its length is known', async () => {
  // Replaces the length set in the setup, and must come before the episode is loaded.
  fakes.audio.sources.set('https://a.test/1.wav', { duration: null });
  await play(1);
  timer.choose('endOfEpisode');
  await clock.advance(30_000);
  expect(timer.state.running).toBe(true);
  expect(timer.state.remaining).toBeNull();
  expect(player().playing).toBe(true);
});
