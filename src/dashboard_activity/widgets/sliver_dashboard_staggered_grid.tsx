/*
 * Shows a dashboard's widgets as a staggered grid that loses an ad card once the card reports an
 * error. The outer component opens a scope holding a DashboardGridCubit; the inner Grid reads
 * widgets and tiles from it and hands them to StaggeredGridView. An error travels from the card
 * through AdCardErrorListener to the cubit, whose new state then renders the grid without that
 * card.
 */
import { useCallback } from 'react';

import {
  AdCardErrorListener,
  type AdCardErrorNotification,
} from '@/builder_base/widgets/dashboard_elements/ad_card_error_notification';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetView } from '@/builder_base/widgets/dashboard_elements/dashboard_widget_view';
import type { TextDirection } from '@/dashboard_activity/widgets/staggered_layout';
import { createCubitScope, useCubitSelector } from '@/state/react_bindings';

import { DashboardGridCubit } from './dashboard_grid_cubit';
import type { ScrollViewport } from './scroll_viewport';
import { StaggeredGridView } from './staggered_grid_view';

export interface SliverDashboardStaggeredGridProps {
  readonly widgets: readonly DashboardWidget[];
  readonly columnCount: number;
  readonly width: number;
  readonly textDirection: TextDirection;
  readonly viewport: ScrollViewport;
  /** Where the grid starts in the scroll view's content. */
  readonly top: number;
  readonly testIdOf: (widget: DashboardWidget) => string;
}

/**
 * The dashboard's tiles in a staggered grid. Its holder lives as long as this view, so an ad
 * card removed after a failed ad stays away until a new dashboard screen is built.
 */
export function SliverDashboardStaggeredGrid(props: SliverDashboardStaggeredGridProps) {
  // props.widgets only seeds the cubit. Grid ignores that prop, so passing the full list again
  // does not bring a removed card back.
  return (
    <DashboardGridCubitScope.Provider create={() => new DashboardGridCubit(props.widgets)}>
      <Grid {...props} />
    </DashboardGridCubitScope.Provider>
  );
}

const DashboardGridCubitScope = createCubitScope<DashboardGridCubit>('DashboardGridCubit');

/**
 * A component of its own because the scope can be read only below its Provider.
 */
function Grid(props: SliverDashboardStaggeredGridProps) {
  const cubit = DashboardGridCubitScope.use();
  // widgets and tiles must stay parallel: StaggeredGridView pairs them by index.
  const widgets = useCubitSelector(cubit, (s) => s.currentlyDisplayedWidgets);
  const tiles = useCubitSelector(cubit, (s) => s.currentStaggeredTiles);

  const onAdCardError = useCallback(
    (notification: AdCardErrorNotification) => cubit.removeAdCard(notification.card),
    [cubit],
  );
  const renderTile = useCallback(
    (widget: DashboardWidget) => <DashboardWidgetView widget={widget} />,
    [],
  );

  return (
    <AdCardErrorListener value={onAdCardError}>
      <StaggeredGridView
        widgets={widgets}
        tiles={tiles}
        columnCount={props.columnCount}
        width={props.width}
        textDirection={props.textDirection}
        viewport={props.viewport}
        top={props.top}
        testIdOf={props.testIdOf}
        renderTile={renderTile}
      />
    </AdCardErrorListener>
  );
}
