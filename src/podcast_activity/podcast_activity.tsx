import type { ReactElement } from 'react';

import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { deferredComponent } from '@/builder_base/widgets/deferred_component';

import { PodcastModel } from './models/podcast_model';

const podcastPagePaths = { episodes: '', player: 'player' } as const;

// Loaded on first need: the first screen does not wait for this one's code.
const PodcastActivityWidget = deferredComponent('PodcastActivityWidget', () =>
  import('./widgets/podcast_activity_widget').then((module) => module.PodcastActivityWidget),
);

export class PodcastActivity extends BaseActivity<PodcastModel> {
  get kindKey(): string {
    return 'podcast_activity';
  }
  override get pagePaths(): Readonly<Record<string, string>> {
    return podcastPagePaths;
  }
  override playerPageParams(index: number): object {
    // The list stays below the player page, so back returns to it.
    return { screen: 'player', params: { index }, initial: false };
  }
  override preloadScreen(): Promise<void> {
    return PodcastActivityWidget.preload();
  }
  protected isOwnModel(model: BaseActivityModel): model is PodcastModel {
    return model instanceof PodcastModel;
  }
  protected buildScreen(model: PodcastModel): ReactElement {
    return <PodcastActivityWidget model={model} />;
  }
}
