import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActivityFrameBottomArea } from '@/builder_base/activities/activity_frame_bottom_area';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { BackGuardScope } from '@/builder_base/helpers/back_guard';
import type { AppModel } from '@/builder_base/models/app_model';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { useAppServices } from '@/builder_base/services/app_services';
import type { AppTheme } from '@/builder_base/theme/app_theme';
import { cssColor } from '@/builder_base/theme/color';
import { AppThemeProvider, useAppTheme } from '@/builder_base/theme/theme_context';
import { AssetImage } from '@/builder_base/widgets/asset_image';
import { ActivityDrawer } from '@/builder_base/widgets/drawer/activity_drawer';
import { useRateAppPrompt } from '@/builder_base/widgets/rate_app_dialog';
import { useMessages } from '@/l10n/messages_context';

/** The model's own theme, or the app-wide one when it has none. */
export function activityThemeOf(model: BaseActivityModel, appModel: AppModel): AppTheme {
  return model.theme ?? appModel.globalTheme;
}

/**
 * The frame every activity screen shares, outermost first: the page's accessibility label,
 * its theme, the background colour and picture, the drawer, the status bar, the body and the
 * bottom area (now-playing bar and banner slot), and after every build the rate-app check.
 * Screens supply only their body: the standard app bar and content, or the dashboard's
 * scrolling app bar and grid.
 */
export function ActivityFrame({
  model,
  children,
  playerPage = false,
  placeholder = false,
}: {
  model: BaseActivityModel;
  children: ReactNode;
  /** The activity's own player page: no now-playing bar for its own audio. */
  playerPage?: boolean;
  /**
   * Stands in while the screen's code loads. It asks no rating: it goes as soon as the
   * screen comes, and a dialog it showed would go with it, counted as dismissed.
   */
  placeholder?: boolean;
}) {
  const appModel = useAppModel();
  const messages = useMessages();
  const theme = activityThemeOf(model, appModel);

  const page = (
    <FramePage model={model} playerPage={playerPage}>
      {children}
    </FramePage>
  );

  return (
    <View
      style={styles.fill}
      accessibilityLabel={messages.text(model.pageName)}
      testID={`page-${model.route}`}
    >
      <AppThemeProvider theme={theme}>
        <View
          style={[styles.background, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
        >
          {model.backgroundImage !== null && (
            <AssetImage path={model.backgroundImage} style={StyleSheet.absoluteFill} />
          )}
          <BackGuardScope>
            {model.appBarLeadingType === 'drawer' ? (
              <ActivityDrawer drawer={appModel.appDrawer}>{page}</ActivityDrawer>
            ) : (
              page
            )}
          </BackGuardScope>
          {placeholder ? null : <RateAppPrompt />}
        </View>
      </AppThemeProvider>
    </View>
  );
}

/** Re-asks on every build of the frame, which renders it anew each time. */
function RateAppPrompt() {
  return useRateAppPrompt(useAppServices().rateApp);
}

function FramePage({
  model,
  children,
  playerPage,
}: {
  model: BaseActivityModel;
  children: ReactNode;
  playerPage: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <StatusBar
        barStyle={
          theme.appBarTheme.systemOverlayStyle === 'light' ? 'light-content' : 'dark-content'
        }
      />
      <View style={styles.fill}>{children}</View>
      <ActivityFrameBottomArea model={model} playerPage={playerPage} />
      <BottomInset />
    </View>
  );
}

/** Under Android's navigation bar only the background shows. */
function BottomInset() {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bottom }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture is drawn at its own size, then covered: it must not widen the page.
  background: { flex: 1, overflow: 'hidden' },
});
