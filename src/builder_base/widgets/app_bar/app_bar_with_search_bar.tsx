/*
 * Lays out an app bar as three layers in one surface: an optional background, the toolbar, and the
 * search field on top. The outer component creates the search holder and the inner one renders
 * below it, so the search field finds the holder through its scope. Touches pass through the
 * search layer wherever no child takes them, which keeps the toolbar usable.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarHelpers, defaultAppBarElevation } from '@/builder_base/helpers/app_bar_helpers';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { SearchBarBloc, SearchBarBlocScope } from '@/builder_base/services/search/search_bar_bloc';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useFacilities } from '@/platform/facilities_context';

import { SearchBarWidget, type QueryAction } from './search_bar_widget';
import { Toolbar, toolbarHeight } from './toolbar';

export interface AppBarWithSearchBarProps {
  /** False turns the implied leading element (drawer or back button) off. */
  readonly leadingAllowed: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** Painted behind the toolbar, status bar included. */
  readonly flexibleSpace?: ReactNode;
  /** None: the app bar's default elevation. */
  readonly elevation: number | null;
  /**
   * Runs on every text change and also with an empty string on closing, so it must accept repeated
   * empty queries.
   */
  readonly onQuery: QueryAction;
}

/** The plain app bar of an activity screen, with its own search field holder. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const { log } = useFacilities();
  return (
    <SearchBarBlocScope.Provider create={() => new SearchBarBloc(log)}>
      <AppBarBody {...props} />
    </SearchBarBlocScope.Provider>
  );
}

/**
 * An elevation of 0 is kept, since only null falls back to the default.
 */
function AppBarBody({
  leadingAllowed,
  title,
  actions,
  flexibleSpace,
  elevation,
  onQuery,
}: AppBarWithSearchBarProps) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  // The surface reaches up behind the status bar, and a top padding of the same inset pushes the
  // toolbar below it.
  const height = toolbarHeight + top;
  return (
    <Surface
      style={[
        styles.bar,
        {
          height,
          paddingTop: top,
          elevation: elevation ?? defaultAppBarElevation,
          backgroundColor: cssColor(AppBarHelpers.backgroundColor(theme)),
        },
      ]}
    >
      {flexibleSpace !== undefined && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {flexibleSpace}
        </View>
      )}
      <Toolbar leadingAllowed={leadingAllowed} title={title} actions={actions} />
      <View style={[styles.searchArea, { top }]} pointerEvents="box-none">
        <SearchBarWidget onQuery={onQuery} height={height} />
      </View>
    </Surface>
  );
}

/**
 * The z-index keeps siblings rendered after the bar from painting over it.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  searchArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
