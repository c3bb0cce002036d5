import type { ReactElement } from 'react';

import { ActivityTitleScreen } from '@/builder_base/activities/activity_title_screen';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

import { DashboardModel } from './models/dashboard_model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  get kindKey(): string {
    return 'dashboard_activity';
  }
  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }
  protected buildScreen(model: DashboardModel): ReactElement {
    return <ActivityTitleScreen model={model} />;
  }
}
