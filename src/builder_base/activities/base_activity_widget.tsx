import { useEffect, useMemo, type ReactNode } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImages } from '@/builder/asset_images';
import { useCubitSelector } from '@/state/react_bindings';

import type { BaseActivityModel } from './base_activity_model';
import { AppBarHelpers } from '../helpers/app_bar_helpers';
import { BackGuardScope } from '../helpers/back_guard';
import type { AppBarAction } from '../models/app_bar_action';
import { useAppModel } from '../models/app_model_context';
import { bannerSlotFor } from '../services/ads/banner_slot';
import { GamificationOverlay } from '../services/gamification/gamification_overlay';
import { RateApp } from '../services/rate_app';
import { SearchQueryCubit, SearchQueryCubitScope } from '../services/search/search_query_cubit';
import { showsSearchResults } from '../services/search/search_query_state';
import type { AppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import { AppThemeProvider, useAppTheme } from '../theme/theme_context';
import { AboutButton } from '../widgets/app_bar/about_button';
import { AppBarTitle } from '../widgets/app_bar/app_bar_title';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchResultsView } from '../widgets/app_bar/search_results_view';
import { toolbarHeight } from '../widgets/app_bar/toolbar';
import { CrossFadeSwitcher } from '../widgets/cross_fade_switcher';
import { ActivityDrawer } from '../widgets/drawer/activity_drawer';

export interface BaseActivityWidgetProps {
  readonly model: BaseActivityModel;
  /** The activity's content, shown below the app bar. */
  readonly child: ReactNode;
  /** Replaces the standard app bar (its area keeps the status-bar inset plus 56). */
  readonly appBar?: ReactNode;
}

const noQuery = () => undefined;

/**
 * The frame of every activity screen but the dashboard: theme, background, drawer, app bar
 * with search, content that cross-fades to search results, and the bottom banner slot.
 */
export function BaseActivityWidget({ model, child, appBar }: BaseActivityWidgetProps) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;

  // After every build has been drawn, the rating prompt may be due.
  useEffect(() => {
    void RateApp.shared.showIfDue();
  });

  const scaffold = (
    <SearchQueryCubitScope.Provider create={() => new SearchQueryCubit()}>
      <Scaffold model={model} child={child} appBar={appBar} />
    </SearchQueryCubitScope.Provider>
  );

  return (
    <View style={styles.fill} accessibilityLabel={model.pageName} testID={`page-${model.route}`}>
      <AppThemeProvider theme={theme}>
        <Background theme={theme} image={model.backgroundImage}>
          <BackGuardScope>
            {model.appBarLeadingType === 'drawer' ? (
              <ActivityDrawer drawer={appModel.appDrawer}>{scaffold}</ActivityDrawer>
            ) : (
              scaffold
            )}
          </BackGuardScope>
        </Background>
      </AppThemeProvider>
    </View>
  );
}

function Background({
  theme,
  image,
  children,
}: {
  theme: AppTheme;
  image: string | null;
  children: ReactNode;
}) {
  const source = image === null ? undefined : assetImages[image];
  return (
    <View style={[styles.background, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
      {source !== undefined && (
        <Image source={source} style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
      {children}
    </View>
  );
}

function Scaffold({ model, child, appBar }: BaseActivityWidgetProps) {
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <View style={{ height: toolbarHeight + top }}>
          {appBar ?? <StandardAppBar model={model} />}
        </View>
        <View style={styles.fill}>
          <BodySwitcher child={child} />
        </View>
        <GamificationOverlay route={model.route} />
      </View>
      <View testID="bottom-area">
        {model.bannerEnabled ? bannerSlotFor(model) : <View style={styles.empty} />}
      </View>
      {/* Under Android's navigation bar: the background shows, nothing is drawn there. */}
      <View style={{ height: bottom }} />
    </View>
  );
}

/** The model's own actions, then the about action everywhere but on the about page. */
export function frameActionsFor(model: BaseActivityModel): readonly AppBarAction[] {
  return model.route === '/about' ? model.appBarActions : [...model.appBarActions, AboutButton];
}

function StandardAppBar({ model }: { model: BaseActivityModel }) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const actions = useMemo(() => frameActionsFor(model), [model]);
  return (
    <>
      <StatusBar
        barStyle={
          theme.appBarTheme.systemOverlayStyle === 'light' ? 'light-content' : 'dark-content'
        }
        translucent
        backgroundColor="transparent"
      />
      <AppBarWithSearchBar
        leadingAllowed={model.appBarLeadingType !== 'none'}
        title={<AppBarTitle text={model.title} />}
        actions={actions}
        elevation={AppBarHelpers.elevation(theme)}
        flexibleSpace={<View style={{ height: toolbarHeight + top }} />}
        onQuery={noQuery}
      />
    </>
  );
}

function BodySwitcher({ child }: { child: ReactNode }) {
  const showResults = useCubitSelector(SearchQueryCubitScope.use(), showsSearchResults);
  return (
    <CrossFadeSwitcher
      activeKey={showResults ? 'results' : 'content'}
      keepMounted={keepContentMounted}
    >
      {{ content: child, results: <SearchResultsView /> }}
    </CrossFadeSwitcher>
  );
}

const keepContentMounted = ['content'] as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture is drawn at its own size, then covered: it must not widen the page.
  background: { flex: 1, overflow: 'hidden' },
  empty: { width: 0, height: 0 },
});
