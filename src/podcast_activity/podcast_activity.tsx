import type { ReactElement } from 'react';

import { ActivityTitleScreen } from '@/builder_base/activities/activity_title_screen';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

import { PodcastModel } from './models/podcast_model';

export class PodcastActivity extends BaseActivity<PodcastModel> {
  get kindKey(): string {
    return 'podcast_activity';
  }
  protected isOwnModel(model: BaseActivityModel): model is PodcastModel {
    return model instanceof PodcastModel;
  }
  protected buildScreen(model: PodcastModel): ReactElement {
    return <ActivityTitleScreen model={model} />;
  }
}
