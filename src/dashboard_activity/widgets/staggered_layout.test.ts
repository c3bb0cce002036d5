/*
 * Checks the staggered layout as plain arithmetic, without rendering. The configured dashboard is
 * compared with a hand-written geometry at two widths and in both directions, small made-up lists
 * cover the placement rules, and tilesInBand is run on rectangles that layoutStaggeredGrid
 * produced.
 */
import { buildAppModel } from '@/builder/app_model_builder';
import { dashboardModel1725185758148917 } from '@/builder/config';
import { countTile, fitTile } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';

import { layoutStaggeredGrid, tilesInBand, type TextDirection } from './staggered_layout';

const titleHeight = 24;

/** [left, top, width, height] of each configured tile on a screen of width w. */
function sampleGeometry(w: number, direction: TextDirection): number[][] {
  // A card spans all four columns and is one column high: 360 by 90 on a 360 wide screen.
  const card = (top: number) => [0, top, w, w / 4];
  // The title takes two of four columns from the start side, so right-to-left puts its left edge
  // at the middle.
  const titleLeft = direction === 'rtl' ? w / 2 : 0;
  return [
    [0, 0, w, w / 2],
    card(w / 2),
    card((3 * w) / 4),
    card(w),
    card((5 * w) / 4),
    card((3 * w) / 2),
    [titleLeft, (7 * w) / 4, w / 2, titleHeight],
    [0, (7 * w) / 4 + titleHeight, w, (3 * w) / 4],
  ];
}

describe('layoutStaggeredGrid', () => {
  const tiles = dashboardModel1725185758148917()
    .buildWidgets(buildAppModel())
    .map((w) => w.staggeredTile);

  it.each([
    [360, 'ltr'],
    [360, 'rtl'],
    [412, 'ltr'],
    [412, 'rtl'],
  ] as const)('lays the configured dashboard out at width %d, %s', (width, textDirection) => {
    const layout = layoutStaggeredGrid(tiles, {
      columnCount: 4,
      width,
      textDirection,
      fitHeight: (i) => (tiles[i]?.kind === 'fit' ? titleHeight : undefined),
    });
    expect(layout.rects.map((r) => [r.left, r.top, r.width, r.height])).toEqual(
      sampleGeometry(width, textDirection),
    );
    // The full-width tiles are 2 + 5 * 1 + 3 = 10 columns high, and the title adds its own height:
    // 900 + 24 = 924 at width 360.
    expect(layout.height).toBe((10 * width) / 4 + titleHeight);
  });

  it.each([
    // A card wider than the grid is clamped to the full width.
    ['5 columns', [countTile(5, 1)], [[0, 0, 400, 100]]],
    // The start-most of equally high places wins, and a shorter column fills up first.
    [
      'holes',
      [countTile(2, 1), countTile(1, 2), countTile(1, 1), countTile(1, 1), countTile(2, 1)],
      [
        [0, 0, 200, 100],
        [200, 0, 100, 200],
        [300, 0, 100, 100],
        [0, 100, 100, 100],
        [0, 200, 200, 100],
      ],
    ],
    // A tile never rises above an earlier one in its columns, even past a gap beside it.
    [
      'no rising',
      [countTile(1, 3), countTile(3, 1), countTile(4, 1)],
      [
        [0, 0, 100, 300],
        [100, 0, 300, 100],
        [0, 300, 400, 100],
      ],
    ],
    [
      'unmeasured fit tile',
      [fitTile(2), countTile(2, 1)],
      [
        [0, 0, 200, 0],
        [0, 0, 200, 100],
      ],
    ],
  ])('%s', (_name, caseTiles, expected) => {
    // Columns are 100 wide here. No fitHeight is given, so a fit tile is 0 high and the next card
    // lands on the same top.
    const layout = layoutStaggeredGrid(caseTiles, {
      columnCount: 4,
      width: 400,
      textDirection: 'ltr',
    });
    expect(layout.rects.map((r) => [r.left, r.top, r.width, r.height])).toEqual(expected);
  });

  it('mirrors positions right-to-left while keeping start offsets', () => {
    const caseTiles = [countTile(1, 1), countTile(2, 1)];
    const rtl = layoutStaggeredGrid(caseTiles, {
      columnCount: 4,
      width: 400,
      textDirection: 'rtl',
    });
    // left is width - start - tile width: 400 - 0 - 100 = 300, then 400 - 100 - 200 = 100.
    expect(rtl.rects.map((r) => [r.start, r.left])).toEqual([
      [0, 300],
      [100, 100],
    ]);
  });
});

describe('tilesInBand', () => {
  it('keeps tiles that touch the band, and unmeasured tiles whose top is inside it', () => {
    const { rects } = layoutStaggeredGrid(
      [countTile(4, 2), countTile(4, 1), fitTile(2), countTile(4, 4)],
      { columnCount: 4, width: 400, textDirection: 'ltr' },
    );
    // tops: 0, 200, 300, 300 (the fit tile has no height yet)
    expect(tilesInBand(rects, 0, 150)).toEqual([0]);
    // The first tile ends at 200, above the band. The second ends at 300 and the other two start
    // there, so all three touch it.
    expect(tilesInBand(rects, 250, 320)).toEqual([1, 2, 3]);
    expect(tilesInBand(rects, 800, 900)).toEqual([]);
  });
});
