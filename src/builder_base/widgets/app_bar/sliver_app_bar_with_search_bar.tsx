import { memo, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarHelpers, defaultAppBarElevation } from '@/builder_base/helpers/app_bar_helpers';
import type { AppBarAction, AppBarActionContext } from '@/builder_base/models/app_bar_action';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';

import { SearchBarWidget, type QueryAction } from './search_bar_widget';
import { Toolbar, toolbarHeight } from './toolbar';

export interface SliverAppBarWithSearchBarProps {
  readonly actions: readonly AppBarAction[];
  readonly leadingAllowed: boolean;
  /** None: 4 while raised. */
  readonly elevation: number | null;
  /** Content is scrolled under the bar. */
  readonly raised: boolean;
  readonly flexibleSpace?: ReactNode;
  /** Height below the status bar when fully shown; the dashboard's is 56. */
  readonly expandedHeight: number;
  readonly title: ReactNode;
  readonly onQuery: QueryAction;
  /** The context menu entries run with; the bar's own when not given. */
  readonly actionContext?: AppBarActionContext;
  /** The scroll view's vertical offset, to fade the toolbar as the header scrolls away. */
  readonly scrollY?: Animated.Value;
}

/**
 * The dashboard's app bar: a header placed first inside the screen's scroll view, so it
 * neither pins nor floats and scrolls away with the content. It reads the `SearchBarBloc`
 * the screen provides.
 */
export const SliverAppBarWithSearchBar = memo(function SliverAppBarWithSearchBar({
  actions,
  leadingAllowed,
  elevation,
  raised,
  flexibleSpace,
  expandedHeight,
  title,
  onQuery,
  actionContext,
  scrollY,
}: SliverAppBarWithSearchBarProps) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const minHeight = toolbarHeight + top;
  const maxHeight = Math.max(minHeight, top + expandedHeight);
  const opacity = toolbarOpacity(scrollY, maxHeight, top);

  return (
    <Surface
      style={{
        height: maxHeight,
        elevation: raised ? (elevation ?? defaultAppBarElevation) : 0,
        backgroundColor: cssColor(AppBarHelpers.backgroundColor(theme)),
      }}
    >
      {flexibleSpace !== undefined && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {flexibleSpace}
        </View>
      )}
      <Animated.View style={{ marginTop: top, opacity }}>
        <Toolbar
          leadingAllowed={leadingAllowed}
          title={title}
          actions={actions}
          actionContext={actionContext}
        />
      </Animated.View>
      <View style={[styles.searchArea, { top, height: toolbarHeight }]} pointerEvents="box-none">
        <SearchBarWidget onQuery={onQuery} height={toolbarHeight} />
      </View>
    </Surface>
  );
});

/**
 * (max − shrink − top inset) / 56, clamped to 0..1: the toolbar fades out over the last 56
 * of the header's way off the screen, 1 while the header is fully shown.
 */
export function toolbarOpacity(
  scrollY: Animated.Value | undefined,
  maxHeight: number,
  top: number,
): Animated.AnimatedInterpolation<number> | number {
  const opaqueUntil = maxHeight - top - toolbarHeight;
  if (!scrollY) return 1;
  return scrollY.interpolate({
    inputRange: [opaqueUntil, opaqueUntil + toolbarHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
}

const styles = StyleSheet.create({
  searchArea: { position: 'absolute', left: 0, right: 0 },
});
