/*
 * Ties the about page's key, model class and screen into one activity kind and derives the
 * activity class from it.
 */
import { activityClassOf, defineActivityKind } from '@/builder_base/activities/activity_kind';

import { AboutModel } from './models/about_model';

export const aboutActivityKind = defineActivityKind({
  key: 'about_activity',
  modelClass: AboutModel,
  // Importing this module does not load the widget; calling loadScreen does.
  loadScreen: () =>
    import('./widgets/about_activity_widget').then((module) => module.AboutActivityWidget),
});

export const AboutActivity = activityClassOf(aboutActivityKind);
