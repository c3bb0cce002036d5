import type {
  DashboardWidget,
  StaggeredTile,
} from '@/builder_base/widgets/dashboard_elements/dashboard_widget';

export type DashboardGridState = {
  readonly kind: 'DashboardGridState';
  /** The tiles now in the grid: the configured ones less the ad cards whose ad failed. */
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  /** The grid size of each displayed tile, index for index. */
  readonly currentStaggeredTiles: readonly StaggeredTile[];
};

/** The grid showing these tiles, each at its own grid size. */
export function DashboardGridState(widgets: readonly DashboardWidget[]): DashboardGridState {
  const copy = Object.freeze([...widgets]);
  return Object.freeze({
    kind: 'DashboardGridState',
    currentlyDisplayedWidgets: copy,
    currentStaggeredTiles: Object.freeze(copy.map((w) => w.staggeredTile)),
  });
}
