import type { ReactElement } from 'react';

import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

import { WebViewModel } from './models/web_view_model';
import { WebViewActivityWidget } from './widgets/web_view_activity_widget';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  get kindKey(): string {
    return 'web_view_activity';
  }
  protected isOwnModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }
  protected buildScreen(model: WebViewModel): ReactElement {
    return <WebViewActivityWidget model={model} />;
  }
}
