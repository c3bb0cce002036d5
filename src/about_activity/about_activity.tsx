import type { ReactElement } from 'react';

import { ActivityTitleScreen } from '@/builder_base/activities/activity_title_screen';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

import { AboutModel } from './models/about_model';

export class AboutActivity extends BaseActivity<AboutModel> {
  get kindKey(): string {
    return 'about_activity';
  }
  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }
  protected buildScreen(model: AboutModel): ReactElement {
    return <ActivityTitleScreen model={model} />;
  }
}
