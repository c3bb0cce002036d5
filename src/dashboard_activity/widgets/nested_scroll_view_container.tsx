import { useLocale } from '@react-navigation/native';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppBarHelpers } from '@/builder_base/helpers/app_bar_helpers';
import { reportConfigurationFault } from '@/builder_base/helpers/configuration_fault';
import type { AppModel } from '@/builder_base/models/app_model';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { SearchQueryCubitScope } from '@/builder_base/services/search/search_query_cubit';
import { showsSearchResults } from '@/builder_base/services/search/search_query_state';
import type { AppTheme } from '@/builder_base/theme/app_theme';
import { AboutButton } from '@/builder_base/widgets/app_bar/about_button';
import { AppBarTitle } from '@/builder_base/widgets/app_bar/app_bar_title';
import { DashboardSearchResultsView } from '@/builder_base/widgets/app_bar/search_results_view';
import { SliverAppBarWithSearchBar } from '@/builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { CrossFadeSwitcher } from '@/builder_base/widgets/cross_fade_switcher';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import { SharePlayStoreButton } from '@/builder_base/widgets/dashboard_elements/share_play_store_button';
import type { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { ScrollViewport } from '@/dashboard_activity/widgets/scroll_viewport';
import { SliverDashboardStaggeredGrid } from '@/dashboard_activity/widgets/sliver_dashboard_staggered_grid';
import { nativeDriverAvailable } from '@/platform/animation/native_driver';
import { useFacilities } from '@/platform/facilities_context';
import { useCubitSelector } from '@/state/react_bindings';

const columnCount = 4;
// The header starts with a hair of padding above the app bar.
const headerTopPadding = 0.01;
const noQuery = () => {};

/**
 * The app bar and the tiles in one scroll view, so the bar scrolls away with them; below the
 * bar the tiles cross-fade with the search results.
 */
export function NestedScrollViewContainer({
  model,
  theme,
}: {
  model: DashboardModel;
  theme: AppTheme;
}) {
  const appModel = useAppModel();
  const facilities = useFacilities();
  // The same list on every build: the grid below is keyed by it. Tiles are resolved once
  // per run, so a tile left out is reported once.
  const widgets = model.buildWidgets(appModel, (line) =>
    reportConfigurationFault(line, facilities),
  );
  const window = useWindowDimensions();
  const [viewport] = useState(() => new ScrollViewport(window.height));
  const [width, setWidth] = useState(window.width);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [raised, setRaised] = useState(false);
  const scrollY = useRef(new Animated.Value(0)).current;

  const actions = useMemo(
    () => [...model.appBarActions, SharePlayStoreButton, AboutButton],
    [model.appBarActions],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeDriverAvailable,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = event.nativeEvent.contentOffset.y;
          viewport.update({ offset });
          setRaised(offset > 0);
        },
      }),
    [scrollY, viewport],
  );

  return (
    <Animated.ScrollView
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => {
        viewport.update({ height: e.nativeEvent.layout.height });
        setWidth(e.nativeEvent.layout.width);
      }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // The tiles bounce at both ends on every platform, also when they all fit.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      testID="dashboard-scroll"
    >
      <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
        <View style={{ height: headerTopPadding }} />
        <SliverAppBarWithSearchBar
          actions={actions}
          leadingAllowed={model.appBarLeadingType !== 'none'}
          elevation={AppBarHelpers.elevation(theme)}
          raised={raised}
          expandedHeight={56}
          title={<AppBarTitle text={model.title} />}
          onQuery={noQuery}
          scrollY={scrollY}
        />
      </View>
      <Body minHeight={Math.max(0, viewport.current.height - headerHeight)}>
        <FirstChildWidget
          widgets={widgets}
          width={width}
          viewport={viewport}
          top={headerHeight}
          model={model}
        />
      </Body>
    </Animated.ScrollView>
  );
}

/** The tiles, or the search results while the query state holds any, cross-faded. */
function Body({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  const showResults = useCubitSelector(SearchQueryCubitScope.use(), showsSearchResults);
  return (
    <View style={{ minHeight }}>
      <CrossFadeSwitcher
        activeKey={showResults ? 'results' : 'tiles'}
        keepMounted={keepTilesMounted}
        sizingKey="tiles"
      >
        {{ tiles: children, results: <DashboardSearchResultsView /> }}
      </CrossFadeSwitcher>
    </View>
  );
}

const keepTilesMounted = ['tiles'] as const;

/** The tile view: the grid, keyed by the identity of the tile list. */
function FirstChildWidget({
  widgets,
  width,
  viewport,
  top,
  model,
}: {
  widgets: readonly DashboardWidget[];
  width: number;
  viewport: ScrollViewport;
  top: number;
  model: DashboardModel;
}) {
  const { direction } = useLocale();
  const appModel = useAppModel();
  const testIds = useMemo(() => tileTestIds(model, widgets, appModel), [model, widgets, appModel]);
  const key = useListKey(widgets);
  return (
    <SliverDashboardStaggeredGrid
      key={key}
      widgets={widgets}
      columnCount={columnCount}
      width={width}
      textDirection={direction}
      viewport={viewport}
      top={top}
      testIdOf={(w) => testIds.get(w) ?? 'tile'}
    />
  );
}

/** Test ids named after the configured keys: the tile's own, or its owner activity's route. */
function tileTestIds(
  model: DashboardModel,
  widgets: readonly DashboardWidget[],
  appModel: AppModel,
) {
  const shown = new Set(widgets);
  const ids = new Map<DashboardWidget, string>();
  for (const factory of model.widgetFactories) {
    // By identity, not position: a tile left out shifts the ones after it.
    const widget = factory.find(appModel);
    const name =
      factory.ownerRoute === model.route ? factory.widgetKey : factory.ownerRoute.slice(1);
    if (widget && shown.has(widget)) ids.set(widget, `tile-${name}`);
  }
  return ids;
}

/** A key per distinct list object, so the grid's state survives rebuilds but not a new list. */
function useListKey(widgets: readonly DashboardWidget[]): string {
  const seen = useRef({ widgets, count: 1 });
  if (seen.current.widgets !== widgets) {
    seen.current = { widgets, count: seen.current.count + 1 };
  }
  return `tiles-${seen.current.count}`;
}
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
