import type { ReactElement } from 'react';

import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

import { PodcastModel } from './models/podcast_model';
import { PodcastActivityWidget } from './widgets/podcast_activity_widget';

const podcastPagePaths = { episodes: '', player: 'player' } as const;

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
  protected isOwnModel(model: BaseActivityModel): model is PodcastModel {
    return model instanceof PodcastModel;
  }
  protected buildScreen(model: PodcastModel): ReactElement {
    return <PodcastActivityWidget model={model} />;
  }
}
