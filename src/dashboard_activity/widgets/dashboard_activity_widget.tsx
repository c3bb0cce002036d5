import { useEffect, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackGuardScope } from '@/builder_base/helpers/back_guard';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { bannerSlotFor } from '@/builder_base/services/ads/banner_slot';
import { RateApp } from '@/builder_base/services/rate_app';
import { SearchBarBloc, SearchBarBlocScope } from '@/builder_base/services/search/search_bar_bloc';
import {
  SearchQueryCubit,
  SearchQueryCubitScope,
} from '@/builder_base/services/search/search_query_cubit';
import { cssColor } from '@/builder_base/theme/color';
import { AppThemeProvider } from '@/builder_base/theme/theme_context';
import { AssetImage } from '@/builder_base/widgets/asset_image';
import { ActivityDrawer } from '@/builder_base/widgets/drawer/activity_drawer';
import type { DashboardModel } from '@/dashboard_activity/models/dashboard_model';

import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The home screen: its own frame around a scroll view in which the app bar scrolls away. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const { bottom } = useSafeAreaInsets();

  // After every frame in which the screen was built.
  useEffect(() => {
    void RateApp.shared.showIfDue();
  });

  const body = (
    <View style={styles.fill}>
      <StatusBar
        barStyle={
          theme.appBarTheme.systemOverlayStyle === 'light' ? 'light-content' : 'dark-content'
        }
        translucent
        backgroundColor="transparent"
      />
      <View style={styles.fill}>
        <SearchBarBlocScope.Provider create={() => new SearchBarBloc()}>
          <SearchQueryCubitScope.Provider create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer model={model} theme={theme} />
          </SearchQueryCubitScope.Provider>
        </SearchBarBlocScope.Provider>
      </View>
      <View testID="bottom-area">
        {model.bannerEnabled ? bannerSlotFor(model) : <View style={styles.empty} />}
      </View>
      {/* Under Android's navigation bar only the background shows. */}
      <View style={{ height: bottom }} />
    </View>
  );

  return (
    <View style={styles.fill} accessibilityLabel={model.pageName} testID={`page-${model.route}`}>
      <AppThemeProvider theme={theme}>
        <View
          style={[styles.background, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
        >
          {model.backgroundImage !== null && (
            <AssetImage path={model.backgroundImage} style={StyleSheet.absoluteFill} />
          )}
          <BackGuardScope>
            <WithDrawer model={model}>{body}</WithDrawer>
          </BackGuardScope>
        </View>
      </AppThemeProvider>
    </View>
  );
}

function WithDrawer({ model, children }: { model: DashboardModel; children: ReactNode }) {
  const appModel = useAppModel();
  if (model.appBarLeadingType !== 'drawer') return children;
  return <ActivityDrawer drawer={appModel.appDrawer}>{children}</ActivityDrawer>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture is drawn at its own size, then covered: it must not widen the page.
  background: { flex: 1, overflow: 'hidden' },
  empty: { width: 0, height: 0 },
});
