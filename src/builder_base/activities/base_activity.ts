import type { ReactElement } from 'react';

import type { AppModel } from '@/builder_base/models/app_model';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';

import type { ActivityKind } from './activity_kind';
import type { BaseActivityModel } from './base_activity_model';

/** One configured screen: its kind, its model and what it contributes to dashboards. */
export class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly kind: ActivityKind<M>,
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /**
   * Builds the screen from the model the offered app model holds under this route, so the
   * screen follows the app model rather than the one captured in the route table.
   */
  getActivity(appModel: AppModel): ReactElement {
    const current = appModel.activityList.find((a) => a.model.route === this.model.route);
    const model = current?.model ?? this.model;
    if (!this.kind.owns(model)) {
      throw new Error(
        `Route ${this.model.route} holds a ${model.className}, not a ${this.kind.key}`,
      );
    }
    return this.kind.buildScreen(model);
  }
}
