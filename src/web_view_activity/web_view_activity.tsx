import type { ReactElement } from 'react';

import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { deferredComponent } from '@/builder_base/widgets/deferred_component';

import { WebViewModel } from './models/web_view_model';

// Loaded on first need: the first screen does not wait for this one's code.
const WebViewActivityWidget = deferredComponent('WebViewActivityWidget', () =>
  import('./widgets/web_view_activity_widget').then((module) => module.WebViewActivityWidget),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  get kindKey(): string {
    return 'web_view_activity';
  }
  override preloadScreen(): Promise<void> {
    return WebViewActivityWidget.preload();
  }
  protected isOwnModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }
  protected buildScreen(model: WebViewModel): ReactElement {
    return <WebViewActivityWidget model={model} />;
  }
}
