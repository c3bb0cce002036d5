import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { ListeningProgress } from '@/audio_utilities/listening_progress/listening_progress';
import { SleepTimerCubit } from '@/audio_utilities/sleep_timer/sleep_timer_cubit';
import { useAppServices } from '@/builder_base/services/app_services';
import { GlobalAudioPlayerCubitScope } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { useFacilities } from '@/platform/facilities_context';

import { ListeningProgressContext } from './listening_progress_context';
import { NowPlayingContext, type NowPlayingServices } from './now_playing_bar';
import { SleepTimerContext } from './sleep_timer_button';

export interface AudioProvidersProps {
  /** Opens the player page of the activity at `route` on episode `index`. */
  readonly openPlayer: NowPlayingServices['openPlayer'];
  readonly children: ReactNode;
}

/** The audio state every screen shares: listening progress, the now-playing bar, the sleep timer. */
export function AudioProviders({ openPlayer, children }: AudioProvidersProps) {
  const globalAudioPlayer = GlobalAudioPlayerCubitScope.use();
  const { preferences } = useFacilities();
  const { audioHandlers } = useAppServices();
  // Played marks and positions follow playback wherever the user is in the app.
  const [listening] = useState(() => new ListeningProgress(preferences));
  // Lives as long as the root, like the handler it pauses; it ticks only while it runs.
  const [sleepTimer] = useState(() => new SleepTimerCubit(audioHandlers.handlers));
  useEffect(() => {
    listening.follow(audioHandlers.handlers, globalAudioPlayer);
    return () => listening.close();
  }, [listening, globalAudioPlayer, audioHandlers]);
  const nowPlaying = useMemo<NowPlayingServices>(
    () => ({ globalAudioPlayer, handlers: audioHandlers.handlers, openPlayer }),
    [globalAudioPlayer, audioHandlers, openPlayer],
  );
  return (
    <ListeningProgressContext.Provider value={listening}>
      <NowPlayingContext.Provider value={nowPlaying}>
        <SleepTimerContext.Provider value={sleepTimer}>{children}</SleepTimerContext.Provider>
      </NowPlayingContext.Provider>
    </ListeningProgressContext.Provider>
  );
}
