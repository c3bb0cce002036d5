import type { ReactElement } from 'react';

import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { deferredComponent } from '@/builder_base/widgets/deferred_component';

import { AboutModel } from './models/about_model';

// Loaded on first need: the first screen does not wait for this one's code.
const AboutActivityWidget = deferredComponent('AboutActivityWidget', () =>
  import('./widgets/about_activity_widget').then((module) => module.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  get kindKey(): string {
    return 'about_activity';
  }
  override preloadScreen(): Promise<void> {
    return AboutActivityWidget.preload();
  }
  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }
  protected buildScreen(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
