import {
  BaseActivityModel,
  type BaseActivityModelProps,
} from '@/builder_base/activities/base_activity_model';
import type { AppModel } from '@/builder_base/models/app_model';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '@/builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';

export interface DashboardModelProps extends BaseActivityModelProps {
  /** Tile references in display order. */
  readonly widgetFactories: readonly DashboardWidgetFactory[];
}

export class DashboardModel extends BaseActivityModel<DashboardModelProps> {
  // A cache, not a field: it is filled once and never takes part in equality.
  private builtWidgets: readonly DashboardWidget[] | null = null;

  get className(): string {
    return 'DashboardModel';
  }
  get pageName(): string {
    return 'Dashboard page';
  }
  get widgetFactories(): readonly DashboardWidgetFactory[] {
    return this.props.widgetFactories;
  }

  /** The tiles, resolved once per run: later calls return the very same list. */
  buildWidgets(appModel: AppModel): readonly DashboardWidget[] {
    if (!this.builtWidgets) {
      this.builtWidgets = Object.freeze(this.widgetFactories.map((f) => f.build(appModel)));
    }
    return this.builtWidgets;
  }

  protected create(props: DashboardModelProps): this {
    return new DashboardModel(props) as this;
  }
}
