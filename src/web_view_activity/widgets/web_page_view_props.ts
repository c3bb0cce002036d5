import { useState } from 'react';

import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import type { WebViewProps } from '@/platform/web_view/web_view';
import type { WebPageCubit } from '@/web_view_activity/models/web_page_cubit';

/** Whether a page address is the error page itself (an asset address on either platform). */
function isErrorPage(url: string | null, errorPage: string): boolean {
  return url !== null && url.split('#')[0]!.endsWith(errorPage);
}

/**
 * What both kinds of view hand their platform view: the holder's pull-to-refresh in the
 * theme's colours, and the callbacks that feed the holder. A failed load shows `errorPage`;
 * `failed` stays true until a page other than it loads, and `retry` loads the failed page
 * again (one step back from the error page, which the history holds after it).
 */
export function useWebPageViewProps<S>(cubit: WebPageCubit<S>, errorPage: string) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  const viewProps = {
    pullToRefresh: cubit.pullToRefreshController,
    refreshColors: {
      indicator: cssColor(theme.colorScheme.primary),
      background: cssColor(theme.canvasColor),
    },
    errorPage,
    onCreated: (controller) => cubit.setController(controller),
    onProgress: (percent) => cubit.progress(percent),
    onLoadStop: (url) => {
      if (!isErrorPage(url, errorPage)) setFailed(false);
      cubit.refreshed();
    },
    onLoadError: (url) => {
      setFailed(true);
      // The error page itself failing (nothing could be read) is not answered with itself.
      if (!isErrorPage(url, errorPage)) cubit.controller?.loadAsset(errorPage);
      cubit.refreshed();
    },
  } satisfies Partial<WebViewProps>;

  const retry = () => {
    const controller = cubit.controller;
    if (!controller) return;
    void (async () => {
      if (isErrorPage(await controller.currentUrl(), errorPage) && (await controller.canGoBy(-1))) {
        await controller.goBy(-1);
      } else controller.reload();
    })();
  };

  return { viewProps, failed, retry };
}
