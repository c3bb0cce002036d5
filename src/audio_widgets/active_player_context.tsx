import { createContext, useContext, type ReactNode } from 'react';

import type { ActivePlayerCubit } from '@/audio_utilities/active_player_cubit/active_player_cubit';
import type { ActivePlayerState } from '@/audio_utilities/active_player_cubit/active_player_state';
import { useCubitSelector } from '@/state/react_bindings';

const ActivePlayerContext = createContext<ActivePlayerCubit | null>(null);

/**
 * Offers an activity's player state holder to the controls below. It does not own the
 * holder: the activity's screen provides and closes it.
 */
export function ActivePlayerProvider({
  cubit,
  children,
}: {
  cubit: ActivePlayerCubit;
  children: ReactNode;
}) {
  return <ActivePlayerContext.Provider value={cubit}>{children}</ActivePlayerContext.Provider>;
}

export function useActivePlayerCubit(): ActivePlayerCubit {
  const cubit = useContext(ActivePlayerContext);
  if (!cubit) throw new Error('No ActivePlayerCubit provided above this control');
  return cubit;
}

/** The nearest player's state, narrowed to what the caller shows. */
export function useActivePlayer<T>(selector: (state: ActivePlayerState) => T): T {
  return useCubitSelector(useActivePlayerCubit(), selector);
}
