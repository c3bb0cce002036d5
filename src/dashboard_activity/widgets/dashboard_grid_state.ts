import type {
  DashboardWidget,
  StaggeredTile,
} from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import { ValueObject } from '@/state/value_object';

export interface DashboardGridStateProps {
  /** The tiles now in the grid: the configured ones less the ad cards whose ad failed. */
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  /** The grid size of each displayed tile, index for index. */
  readonly currentStaggeredTiles: readonly StaggeredTile[];
}

export class DashboardGridState extends ValueObject<DashboardGridStateProps> {
  static of(widgets: readonly DashboardWidget[]): DashboardGridState {
    const copy = Object.freeze([...widgets]);
    return new DashboardGridState({
      currentlyDisplayedWidgets: copy,
      currentStaggeredTiles: Object.freeze(copy.map((w) => w.staggeredTile)),
    });
  }

  get className(): string {
    return 'DashboardGridState';
  }
  get currentlyDisplayedWidgets(): readonly DashboardWidget[] {
    return this.props.currentlyDisplayedWidgets;
  }
  get currentStaggeredTiles(): readonly StaggeredTile[] {
    return this.props.currentStaggeredTiles;
  }

  protected create(props: DashboardGridStateProps): this {
    return new DashboardGridState(props) as this;
  }
}
