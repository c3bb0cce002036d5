/*
 * Ties the web-view model to its screen under one key.
 */
import { activityClassOf, defineActivityKind } from '@/builder_base/activities/activity_kind';

import { WebViewModel } from './models/web_view_model';

export const webViewActivityKind = defineActivityKind({
  key: 'web_view_activity',
  modelClass: WebViewModel,
  // Importing inside the function puts off loading the widget's module until the screen is asked
  // for.
  loadScreen: () =>
    import('./widgets/web_view_activity_widget').then((module) => module.WebViewActivityWidget),
});

export const WebViewActivity = activityClassOf(webViewActivityKind);
