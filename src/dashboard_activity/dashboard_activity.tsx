import { activityClassOf, defineActivityKind } from '@/builder_base/activities/activity_kind';

import { DashboardModel } from './models/dashboard_model';
import { DashboardActivityWidget } from './widgets/dashboard_activity_widget';

// The dashboard is the usual first screen: its code comes with the app's own.
export const dashboardActivityKind = defineActivityKind({
  key: 'dashboard_activity',
  modelClass: DashboardModel,
  screen: DashboardActivityWidget,
});

export const DashboardActivity = activityClassOf(dashboardActivityKind);
