import type { AppModel } from '@/builder_base/models/app_model';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';

/** A reference to one tile: the activity whose map holds it and its key there. */
export class DashboardWidgetFactory {
  constructor(
    readonly ownerRoute: string,
    readonly widgetKey: string,
  ) {}

  build(appModel: AppModel): DashboardWidget {
    const owner = this.owner(appModel);
    if (!owner) throw new Error(`No activity with route ${this.ownerRoute}`);
    const widget = owner.dashboardWidgets.get(this.widgetKey);
    if (!widget) throw new Error(`No dashboard element ${this.widgetKey} in ${this.ownerRoute}`);
    return widget;
  }

  /** The tile, or undefined when the reference resolves to none. */
  find(appModel: AppModel): DashboardWidget | undefined {
    return this.owner(appModel)?.dashboardWidgets.get(this.widgetKey);
  }

  private owner(appModel: AppModel) {
    return appModel.activityList.find((a) => a.model.route === this.ownerRoute);
  }
}
