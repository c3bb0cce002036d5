import { activityClassOf, defineActivityKind } from '@/builder_base/activities/activity_kind';

import { PodcastModel } from './models/podcast_model';

export const podcastActivityKind = defineActivityKind({
  key: 'podcast_activity',
  modelClass: PodcastModel,
  loadScreen: () =>
    import('./widgets/podcast_activity_widget').then((module) => module.PodcastActivityWidget),
  pagePaths: { episodes: '', player: 'player' },
  // The list stays below the player page, so back returns to it.
  playerPageParams: (index) => ({ screen: 'player', params: { index }, initial: false }),
});

export const PodcastActivity = activityClassOf(podcastActivityKind);
