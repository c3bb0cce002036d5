import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { useBackGuard, useLeavePage } from '@/builder_base/helpers/back_guard';
import { openExternalUrlOrStorePage } from '@/builder_base/helpers/open_external_url';
import { useMounted } from '@/builder_base/helpers/use_mounted';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { useAppServices } from '@/builder_base/services/app_services';
import { PageRoutes } from '@/builder_base/services/page_routes';
import { useRouteNavigator } from '@/builder_base/services/use_route_navigator';
import { useFacilities } from '@/platform/facilities_context';
import type { WebViewController } from '@/platform/web_view/web_view';
import { WebViewCubit, WebViewCubitScope } from '@/web_view_activity/models/web_view_cubit';
import type { WebViewModel } from '@/web_view_activity/models/web_view_model';

import { OpenFailureNotice } from './open_failure_notice';
import { PageFailureNotice } from './page_failure_notice';
import { useWebPageViewProps } from './web_page_view_props';
import { webViewErrorPage, decideNavigation, type LinkPolicyContext } from './web_view_link_policy';
import { activityWebViewSettings } from './web_view_settings';

/** An activity's HTML page (or a page of its archive opened by a link) in the common frame. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  // The frame gets its own list, so nothing it does to it reaches the configured model.
  const frameModel = useMemo(
    () => model.copyWith({ appBarActions: [...model.appBarActions] }),
    [model],
  );
  return (
    <WebViewCubitScope.Provider create={() => new WebViewCubit()}>
      <BaseActivityWidget model={frameModel} child={<ActivityWebView model={model} />} />
    </WebViewCubitScope.Provider>
  );
}

/** The error page's address holds this; back then skips it and the address that failed. */
const errorPageMarker = 'korvane_sys_velmora_error_page';

/** How far back the back button moves from the page shown. */
export function backSteps(currentUrl: string | null): number {
  return String(currentUrl).includes(errorPageMarker) ? -2 : -1;
}

/** Back inside the page's history when it can, else closes the page. */
export async function goBackFrom(
  controller: WebViewController | null,
  closePage: () => void,
): Promise<void> {
  if (controller) {
    const steps = backSteps(await controller.currentUrl());
    if (await controller.canGoBy(steps)) {
      await controller.goBy(steps);
      return;
    }
  }
  closePage();
}

function ActivityWebView({ model }: { model: WebViewModel }) {
  const cubit = WebViewCubitScope.use();
  const appModel = useAppModel();
  const { viewProps, failed, retry } = useWebPageViewProps(cubit, webViewErrorPage);
  const navigator = useRouteNavigator();
  const { navigationController } = useAppServices();
  const mounted = useMounted();
  const leavePage = useLeavePage();
  const { webView, assetBundle, log, urlLauncher } = useFacilities();
  const [openFailures, setOpenFailures] = useState(0);

  // The system never pops this page by itself: back walks the page's history first.
  useBackGuard(true, () => {
    void goBackFrom(cubit.controller, () => {
      if (mounted.current) leavePage(() => navigator.pop());
    });
  });

  const policy: LinkPolicyContext = {
    activityList: appModel.activityList,
    openExternalUrl: (url) => openExternalUrlOrStorePage(url, urlLauncher),
    showOpenFailure: () => {
      if (mounted.current) setOpenFailures((count) => count + 1);
    },
    navigate: (target) => navigationController.navigate(target, navigator),
    loadAsset: (assetPath) => assetBundle.loadString(assetPath),
    pushArchivePage: (page) =>
      navigator.pushPage(PageRoutes.webViewPage, {
        route: page.route,
        initialUrl: page.initialUrl,
      }),
    isMounted: () => mounted.current,
    developerLog: (line) => log.developerLog(line),
  };

  return (
    <View style={{ flex: 1 }}>
      <webView.View
        source={{ asset: model.initialUrl }}
        settings={activityWebViewSettings}
        {...viewProps}
        onNavigationDecision={({ url }) => decideNavigation(url, policy)}
      />
      <PageFailureNotice failed={failed} onRetry={retry} />
      <OpenFailureNotice occurrence={openFailures} onDismiss={() => setOpenFailures(0)} />
    </View>
  );
}
