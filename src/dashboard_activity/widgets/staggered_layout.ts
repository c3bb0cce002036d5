import type { StaggeredTile } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';

export type TextDirection = 'ltr' | 'rtl';

export interface StaggeredLayoutOptions {
  readonly columnCount: number;
  /** Width of the grid; each column is a equal share of it. */
  readonly width: number;
  readonly textDirection: TextDirection;
  /** Measured content height of the fit tile at an index; unmeasured fit tiles count as 0. */
  readonly fitHeight?: (index: number) => number | undefined;
}

/** Where one tile goes: `left` is physical, `start` is measured from the start side. */
export interface TileRect {
  readonly left: number;
  readonly start: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly rects: readonly TileRect[];
  /** Height of the whole grid: the lowest tile bottom. */
  readonly height: number;
}

/**
 * Lays tiles out in list order without spacing. Each tile takes the topmost position where
 * its columns fit, the start-most one on a tie, and never starts above an earlier tile in
 * any of its columns, so the grid reads like the configured list.
 */
export function layoutStaggeredGrid(
  tiles: readonly StaggeredTile[],
  options: StaggeredLayoutOptions,
): StaggeredLayout {
  const columnCount = Math.max(1, Math.floor(options.columnCount));
  const width = Math.max(0, options.width);
  const columnWidth = width / columnCount;
  // Bottom of the lowest tile so far in each column, counted from the start side.
  const bottoms = new Array<number>(columnCount).fill(0);
  const rects: TileRect[] = [];

  tiles.forEach((tile, index) => {
    const span = Math.min(columnCount, Math.max(1, Math.floor(tile.crossAxisCellCount)));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columnCount; column += 1) {
      const top = Math.max(...bottoms.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height =
      tile.kind === 'count'
        ? Math.max(0, tile.mainAxisCellCount) * columnWidth
        : Math.max(0, options.fitHeight?.(index) ?? 0);
    for (let column = bestColumn; column < bestColumn + span; column += 1) {
      bottoms[column] = bestTop + height;
    }
    const start = bestColumn * columnWidth;
    const tileWidth = span * columnWidth;
    rects.push({
      start,
      left: options.textDirection === 'rtl' ? width - start - tileWidth : start,
      top: bestTop,
      width: tileWidth,
      height,
    });
  });

  return { rects, height: Math.max(0, ...bottoms) };
}

/**
 * Indices of the tiles that intersect the band [top, bottom]. Fit tiles not yet measured
 * have no height, so they count as visible when their top is inside the band: they must be
 * built to be measured.
 */
export function tilesInBand(rects: readonly TileRect[], top: number, bottom: number): number[] {
  const visible: number[] = [];
  rects.forEach((rect, index) => {
    if (rect.top <= bottom && rect.top + rect.height >= top) visible.push(index);
  });
  return visible;
}
