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
  /** Element identity: unique per tile, stable for the life of the tile. */
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
}

let nextKey = 0;

/** A fresh unique key for a tile configured without one. */
export function uniqueTileKey(prefix: string): string {
  nextKey += 1;
  return `${prefix}#${nextKey}`;
}
