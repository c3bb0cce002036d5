/** A grid tile: a count tile has a height in cells, a fit tile takes its content's height. */
export type StaggeredTile =
  | {
      readonly kind: 'count';
      readonly crossAxisCellCount: number;
      readonly mainAxisCellCount: number;
    }
  | { readonly kind: 'fit'; readonly crossAxisCellCount: number };

export function countTile(crossAxisCellCount: number, mainAxisCellCount: number): StaggeredTile {
  return Object.freeze({ kind: 'count', crossAxisCellCount, mainAxisCellCount });
}

export function fitTile(crossAxisCellCount: number): StaggeredTile {
  return Object.freeze({ kind: 'fit', crossAxisCellCount });
}

/** Tile kinds, spelled out as data so the grid can pick each kind's view. */
export type DashboardWidgetKind =
  | 'DashboardCard'
  | 'ActivityCard'
  | 'LinkCard'
  | 'NativeAdCard'
  | 'SectionTitleDashboardWidget';

/** Every dashboard tile: a displayable element with a grid tile fixed at construction. */
export interface DashboardWidget {
  readonly kind: DashboardWidgetKind;
  /**
   * The configured element identity, if any. Tiles configured without one get a key from the
   * grid that shows them, so no key counter outlives its grid.
   */
  readonly key?: string | undefined;
  readonly staggeredTile: StaggeredTile;
}
