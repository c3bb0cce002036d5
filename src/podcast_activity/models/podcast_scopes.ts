import { createContext, useContext } from 'react';

import { createCubitScope } from '@/state/react_bindings';

import type { PodcastCubit } from './podcast_cubit';
import type { PodcastModel } from './podcast_model';
import type { PodcastPlayerCubit } from './podcast_player_cubit';

/** The feed holder of one podcast screen; its player page reads the same one. */
export const PodcastCubitScope = createCubitScope<PodcastCubit>('PodcastCubit');

/** The player holder of one podcast screen, shared with its player page. */
export const PodcastPlayerCubitScope = createCubitScope<PodcastPlayerCubit>('PodcastPlayerCubit');

/** The activity's model, for the pages inside the podcast screen. */
export const PodcastModelContext = createContext<PodcastModel | null>(null);

export function usePodcastModel(): PodcastModel {
  const model = useContext(PodcastModelContext);
  if (!model) throw new Error('No PodcastModel provided above this page');
  return model;
}
