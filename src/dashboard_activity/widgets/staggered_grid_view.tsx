import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type {
  DashboardWidget,
  StaggeredTile,
} from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import { KeepAliveContext } from '@/builder_base/widgets/keep_alive';
import {
  layoutStaggeredGrid,
  tilesInBand,
  type StaggeredLayout,
  type TextDirection,
} from '@/dashboard_activity/widgets/staggered_layout';

import type { ScrollViewport, Viewport } from './scroll_viewport';

export interface StaggeredGridViewProps {
  readonly widgets: readonly DashboardWidget[];
  readonly tiles: readonly StaggeredTile[];
  readonly columnCount: number;
  readonly width: number;
  readonly textDirection: TextDirection;
  /** The enclosing scroll view's visible part. */
  readonly viewport: ScrollViewport;
  /** Where the grid starts in the scroll view's content. */
  readonly top: number;
  readonly testIdOf: (widget: DashboardWidget) => string;
  readonly renderTile: (widget: DashboardWidget) => ReactNode;
}

/**
 * Each tile's key: its configured one, else one this grid hands out when it first meets the
 * tile object, so a tile keeps its key (and kept-alive state) while others come and go.
 */
function useTileKeys(): (widget: DashboardWidget) => string {
  const given = useRef(new Map<DashboardWidget, string>());
  return useCallback((widget: DashboardWidget) => {
    if (widget.key !== undefined) return widget.key;
    const keys = given.current;
    let key = keys.get(widget);
    if (key === undefined) {
      key = `${widget.kind}#${keys.size + 1}`;
      keys.set(widget, key);
    }
    return key;
  }, []);
}

/**
 * Tiles at the rectangles of the staggered layout; only those near the visible part are
 * mounted, and those whose content asked to be kept alive. Tiles sized by their content are
 * measured once shown and the layout re-run.
 */
export function StaggeredGridView(props: StaggeredGridViewProps) {
  const { widgets, tiles, columnCount, width, textDirection, viewport, top } = props;
  const [fitHeights, setFitHeights] = useState<ReadonlyMap<DashboardWidget, number>>(new Map());
  const keyOf = useTileKeys();

  const layout = useMemo(
    () =>
      layoutStaggeredGrid(tiles, {
        columnCount,
        width,
        textDirection,
        fitHeight: (i) => {
          const widget = widgets[i];
          return widget ? fitHeights.get(widget) : undefined;
        },
      }),
    [tiles, widgets, columnCount, width, textDirection, fitHeights],
  );

  const nearby = useVisibleTiles(layout, viewport, top);
  const [keptAlive, setKeptAlive] = useState<ReadonlySet<string>>(new Set());
  const keepAlive = useCallback(
    (key: string) =>
      setKeptAlive((current) => (current.has(key) ? current : new Set(current).add(key))),
    [],
  );
  const visible = useMemo(() => {
    if (keptAlive.size === 0) return nearby;
    const shown = new Set(nearby);
    widgets.forEach((widget, index) => {
      if (keptAlive.has(keyOf(widget))) shown.add(index);
    });
    return [...shown].sort((a, b) => a - b);
  }, [nearby, keptAlive, widgets, keyOf]);

  const onFitLayout = (widget: DashboardWidget) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setFitHeights((current) => {
      if (current.get(widget) === height) return current;
      return new Map(current).set(widget, height);
    });
  };

  return (
    // Positions are physical: the box is laid out left-to-right and each tile gets the
    // app's own direction back for its content.
    <View style={{ height: layout.height, width, direction: 'ltr' }}>
      {visible.map((index) => {
        const widget = widgets[index];
        const rect = layout.rects[index];
        const tile = tiles[index];
        if (!widget || !rect || !tile) return null;
        const fit = tile.kind === 'fit';
        return (
          <View
            key={keyOf(widget)}
            testID={props.testIdOf(widget)}
            onLayout={fit ? onFitLayout(widget) : undefined}
            style={{
              position: 'absolute',
              left: rect.left,
              top: rect.top,
              width: rect.width,
              ...(fit ? {} : { height: rect.height }),
              direction: textDirection,
            }}
          >
            <KeepAliveScope tileKey={keyOf(widget)} keepAlive={keepAlive}>
              {props.renderTile(widget)}
            </KeepAliveScope>
          </View>
        );
      })}
    </View>
  );
}

function KeepAliveScope({
  tileKey,
  keepAlive,
  children,
}: {
  tileKey: string;
  keepAlive: (key: string) => void;
  children: ReactNode;
}) {
  const request = useCallback(() => keepAlive(tileKey), [keepAlive, tileKey]);
  return <KeepAliveContext.Provider value={request}>{children}</KeepAliveContext.Provider>;
}

/** Indices of the tiles to mount; re-renders only when that set changes. */
function useVisibleTiles(layout: StaggeredLayout, viewport: ScrollViewport, top: number) {
  // One screen above and below is built ahead, so a fling shows no gaps.
  const band = (v: Viewport) =>
    tilesInBand(layout.rects, v.offset - top - v.height, v.offset - top + 2 * v.height);
  const [visible, setVisible] = useState<readonly number[]>(() => band(viewport.current));

  useEffect(() => {
    const update = (v: Viewport) =>
      setVisible((current) => {
        const next = band(v);
        return sameIndices(current, next) ? current : next;
      });
    update(viewport.current);
    return viewport.subscribe(update);
    // `band` only reads the values listed here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout, viewport, top]);

  return visible;
}

function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
