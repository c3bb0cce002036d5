import {
  BaseActivityModel,
  type BaseActivityModelProps,
} from '@/builder_base/activities/base_activity_model';
import type { AppModel } from '@/builder_base/models/app_model';
import type { ActivityCard } from '@/builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '@/builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import type { TextKey } from '@/l10n/messages_en';
import { errorText } from '@/platform/error_text';

export interface DashboardModelProps extends BaseActivityModelProps {
  /** Tile references in display order. */
  readonly widgetFactories: readonly DashboardWidgetFactory[];
}

/** The route a tile opens when tapped, or null for a tile that opens no activity. */
function opensRoute(widget: DashboardWidget): string | null {
  return widget.kind === 'ActivityCard' ? (widget as ActivityCard).model.route : null;
}

export class DashboardModel extends BaseActivityModel<DashboardModelProps> {
  // A cache, not a field: it is filled once and never takes part in equality.
  private builtWidgets: readonly DashboardWidget[] | null = null;

  get className(): string {
    return 'DashboardModel';
  }
  get pageName(): TextKey {
    return 'activity.dashboardPage';
  }
  get widgetFactories(): readonly DashboardWidgetFactory[] {
    return this.props.widgetFactories;
  }

  /**
   * The tiles, resolved once per run: later calls return the very same list. A reference that
   * resolves to no tile, or a card that opens a route no activity has, is left out and told
   * to `reportFault` (once, since the list is kept).
   */
  buildWidgets(
    appModel: AppModel,
    reportFault: (line: string) => void = () => undefined,
  ): readonly DashboardWidget[] {
    if (!this.builtWidgets) {
      const routes = new Set(appModel.activityList.map((a) => a.model.route));
      const widgets: DashboardWidget[] = [];
      this.widgetFactories.forEach((factory, index) => {
        const where = `Dashboard ${this.route}, tile ${index + 1}`;
        let widget: DashboardWidget;
        try {
          widget = factory.build(appModel);
        } catch (error) {
          reportFault(`${where} left out: ${errorText(error)}`);
          return;
        }
        const opens = opensRoute(widget);
        if (opens !== null && !routes.has(opens)) {
          reportFault(`${where} left out: it opens ${opens}, which no activity has`);
          return;
        }
        widgets.push(widget);
      });
      this.builtWidgets = Object.freeze(widgets);
    }
    return this.builtWidgets;
  }

  protected create(props: DashboardModelProps): this {
    return new DashboardModel(props) as this;
  }
}
