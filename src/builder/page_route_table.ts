import { PageRoutes } from '@/builder_base/services/page_routes';
import {
  deferredComponent,
  type DeferredComponent,
} from '@/builder_base/widgets/deferred_component';

// Pages that a link opens: their code loads on first need (or ahead, once the app is idle).
const WebViewPageRoute = deferredComponent('WebViewPageRoute', () =>
  import('@/web_view_activity/widgets/web_view_page_route').then((m) => m.WebViewPageRoute),
);
const InternalWebViewRoute = deferredComponent('InternalWebViewRoute', () =>
  import('@/internal_web_view/internal_web_view_route').then((m) => m.InternalWebViewRoute),
);

/** The screens of the pages pushed with parameters, beside the activities' routes. */
export const pageRouteTable: readonly (readonly [string, DeferredComponent<object>])[] = [
  [PageRoutes.webViewPage, WebViewPageRoute],
  [PageRoutes.internalWebView, InternalWebViewRoute],
];

/** Loads every page's code ahead of its first showing; never rejects. */
export function preloadPageRoutes(): Promise<void> {
  return Promise.all(pageRouteTable.map(([, page]) => page.preload())).then(() => undefined);
}
