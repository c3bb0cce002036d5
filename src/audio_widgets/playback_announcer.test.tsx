/*
 * Drives a player through state changes and compares everything the fake accessibility service was
 * asked to speak. The announcement hook and the problem notice are mounted together, as both
 * speak: the test shows that they do not talk over each other. The same fakes serve the player and
 * the rendered tree.
 */
import { act } from '@testing-library/react-native';

import { ActivePlayerCubit } from '@/audio_utilities/active_player_cubit/active_player_cubit';
import type { ActivePlayerStateChanges } from '@/audio_utilities/active_player_cubit/active_player_state';
import { mediaSessionTexts } from '@/audio_utilities/audio_handler';
import { AudioHandlerHolder } from '@/audio_utilities/audio_handler_holder';
import { TrackProblem } from '@/audio_utilities/track_problem';
import { harnessMessages, renderActivity } from '@/builder_base/activities/activity_test_harness';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { englishMessages } from '@/l10n/messages';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { ActivePlayerProvider } from './active_player_context';
import { usePlaybackAnnouncements } from './playback_announcer';
import { TrackProblemNotice } from './track_problem_notice';

/** A player whose state the test sets as the handler would publish it. */
class SteeredPlayer extends ActivePlayerCubit {
  async set(changes: ActivePlayerStateChanges): Promise<void> {
    // Wrapped in act() so that the effects that speak have run before the test goes on.
    await act(() => this.update(changes));
  }
}

function Announcer() {
  usePlaybackAnnouncements();
  return <TrackProblemNotice />;
}

test('each playback change is said once, ticks are not, a problem is said urgently', async () => {
  const fakes = createFakeFacilities();
  const player = new SteeredPlayer(
    new GlobalAudioPlayerCubit(),
    '/podcast',
    'podcast',
    'com.example.app',
    fakes,
    new AudioHandlerHolder(),
    () => mediaSessionTexts(englishMessages),
  );
  await renderActivity(
    <ActivePlayerProvider cubit={player}>
      <Announcer />
    </ActivePlayerProvider>,
    { facilities: fakes },
  );
  const said = () => fakes.accessibility.announcements;
  const text = harnessMessages.text.bind(harnessMessages);

  // The inactive state at mount was only remembered, so buffering is the first thing said.
  await player.set({ isPlayerActive: true, playing: true, processingState: 'buffering' });
  await player.set({ processingState: 'ready' });
  // Ticks leave the spoken state at playing, so they add nothing to the list.
  for (const position of [1, 2, 3]) await player.set({ position });
  await player.set({ playing: false });
  expect(said()).toEqual([
    { text: text('audio.buffering'), urgency: 'polite' },
    { text: text('audio.nowPlaying'), urgency: 'polite' },
    { text: text('audio.nowPaused'), urgency: 'polite' },
  ]);

  // Empties the recorded list in place, so the next check sees only what follows.
  said().length = 0;
  // A problem turns the hook's spoken state to null, which is silent, so the one assertive message
  // comes from the notice.
  await player.set({ trackProblem: TrackProblem('stalled', 0) });
  await player.set({ position: 4 });
  expect(said()).toEqual([{ text: text('player.problemStalled'), urgency: 'assertive' }]);
  player.close();
});
