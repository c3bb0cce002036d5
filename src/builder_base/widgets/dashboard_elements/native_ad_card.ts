import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { EdgeInsets, RoundedRectangleBorder } from '@/builder_base/models/geometry';

import {
  countTile,
  type DashboardWidget,
  type DashboardWidgetKind,
  type StaggeredTile,
} from './dashboard_widget';

/** A full-width card holding the native ad the manager gives for its activity. */
export class NativeAdCard implements DashboardWidget {
  readonly kind: DashboardWidgetKind = 'NativeAdCard';
  readonly staggeredTile: StaggeredTile = countTile(4, 3);

  constructor(
    readonly model: BaseActivityModel,
    readonly shape: RoundedRectangleBorder,
    readonly margin: EdgeInsets,
  ) {}
}
