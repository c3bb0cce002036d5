/*
 * Draws one web page inside the app's activity frame, with a spinner and a failure notice laid
 * over it. The outer component prepares the frame's model and provides the cubit; the inner one
 * takes that cubit from the scope and gives it to the shared page hook. The hook's props go to the
 * platform's web view, the cubit's state decides whether the spinner shows, and the hook's failed
 * and retry drive the notice.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AboutModel } from '@/about_activity/models/about_model';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useFacilities } from '@/platform/facilities_context';
import { useCubitSelector } from '@/state/react_bindings';
import { PageFailureNotice } from '@/web_view_activity/widgets/page_failure_notice';
import { useWebPageViewProps } from '@/web_view_activity/widgets/web_page_view_props';
import { internalWebViewSettings } from '@/web_view_activity/widgets/web_view_settings';

import { InternalWebViewCubit, InternalWebViewCubitScope } from './internal_web_view_cubit';

/** Shown in the view when the page cannot be loaded. */
export const internalErrorPage = 'assets/error_page.html';

/** A web page (the privacy policy) inside the about page's frame, with a back button. */
export function InternalWebView({ url, aboutModel }: { url: string; aboutModel: AboutModel }) {
  // Works on a copy, so the about page's own model keeps its leading button, and the actions go
  // into a new array that the two models do not share.
  const frameModel = useMemo(
    () =>
      aboutModel.copyWith({
        appBarLeadingType: 'backButton',
        appBarActions: [...aboutModel.appBarActions],
      }),
    [aboutModel],
  );
  // The scope has to enclose WebViewWidget, which looks the cubit up while rendering.
  return (
    <InternalWebViewCubitScope.Provider create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={frameModel} child={<WebViewWidget url={url} />} />
    </InternalWebViewCubitScope.Provider>
  );
}

/** The page, and over it a spinner while it loads. Every link loads in the view. */
export function WebViewWidget({ url }: { url: string }) {
  const cubit = InternalWebViewCubitScope.use();
  const theme = useAppTheme();
  const { viewProps, failed, retry } = useWebPageViewProps(cubit, internalErrorPage);
  const [options] = useState(() => internalWebViewSettings);
  // Held in state so that each render passes the same object, not a new one that could look like a
  // new page to load. The url is therefore read at mount; showing another one takes a new mount.
  const [source] = useState(() => ({ url }));
  // The initial and refreshed states both count as not loading.
  const loading = useCubitSelector(cubit, (state) => state.kind === 'WebViewRefreshing');
  const { webView } = useFacilities();

  // Later siblings draw over earlier ones, so the page must come first. The spinner's layer covers
  // the page but lets touches through to it.
  return (
    <View style={styles.stack}>
      <webView.View source={source} settings={options} {...viewProps} />
      {loading && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={cssColor(theme.colorScheme.primary)}
            testID="internal-web-view-progress"
          />
        </View>
      )}
      <PageFailureNotice failed={failed} onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
