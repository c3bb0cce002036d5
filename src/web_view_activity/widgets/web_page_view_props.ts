import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import type { WebViewProps } from '@/platform/web_view/web_view';
import type { WebPageCubit } from '@/web_view_activity/models/web_page_cubit';

/**
 * What both kinds of view hand their platform view: the holder's pull-to-refresh in the
 * theme's colours, and the callbacks that feed the holder. A failed load shows `errorPage`.
 */
export function useWebPageViewProps<S>(cubit: WebPageCubit<S>, errorPage: string) {
  const theme = useAppTheme();
  return {
    pullToRefresh: cubit.pullToRefreshController,
    refreshColors: {
      indicator: cssColor(theme.colorScheme.primary),
      background: cssColor(theme.canvasColor),
    },
    onCreated: (controller) => cubit.setController(controller),
    onProgress: (percent) => cubit.progress(percent),
    onLoadStop: () => cubit.refreshed(),
    onLoadError: () => {
      cubit.controller?.loadAsset(errorPage);
      cubit.refreshed();
    },
  } satisfies Partial<WebViewProps>;
}
