/*
 * Hands the shared listening progress down by context and exposes one episode's entry as an
 * external store for React. Subscribing also starts a load of that entry. Without a provider
 * nothing is subscribed or loaded, and the episode reads as having no progress.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { EpisodeProgress } from '@/audio_utilities/listening_progress/episode_progress';
import type { ListeningProgress } from '@/audio_utilities/listening_progress/listening_progress';

/** The app-wide progress of episodes; absent in screens tested on their own. */
export const ListeningProgressContext = createContext<ListeningProgress | null>(null);

export function useListeningProgress(): ListeningProgress | null {
  return useContext(ListeningProgressContext);
}

const noSubscription = () => () => undefined;

/** One episode's progress; the caller rebuilds only when that episode's changes. */
export function useEpisodeProgress(
  playerId: string,
  title: string,
  index: number,
): EpisodeProgress {
  const progress = useListeningProgress();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!progress) return noSubscription();
      const ref = { playerId, title, index };
      const unsubscribe = progress.subscribe(ref, onChange);
      // A finished load calls onChange itself, so React reads the snapshot again; a failed one is
      // ignored and the current snapshot stays.
      void progress.load(ref).then(onChange, () => undefined);
      return unsubscribe;
    },
    [progress, playerId, title, index],
  );
  const snapshot = () => progress?.get({ playerId, title, index }) ?? EpisodeProgress.none;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
