import { aboutActivityKind } from '@/about_activity/about_activity';
import type { ActivityKind } from '@/builder_base/activities/activity_kind';
import { dashboardActivityKind } from '@/dashboard_activity/dashboard_activity';
import { podcastActivityKind } from '@/podcast_activity/podcast_activity';
import { webViewActivityKind } from '@/web_view_activity/web_view_activity';

/** Every kind of activity this runtime builds: a configuration's activities are of these. */
export const activityKinds: readonly ActivityKind[] = [
  aboutActivityKind,
  dashboardActivityKind,
  podcastActivityKind,
  webViewActivityKind,
];
