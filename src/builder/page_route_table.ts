import type { ComponentType } from 'react';

import { PageRoutes } from '@/builder_base/services/page_routes';
import { InternalWebViewRoute } from '@/internal_web_view/internal_web_view_route';
import { WebViewPageRoute } from '@/web_view_activity/widgets/web_view_page_route';

/** The screens of the pages pushed with parameters, beside the activities' routes. */
export const pageRouteTable: readonly (readonly [string, ComponentType])[] = [
  [PageRoutes.webViewPage, WebViewPageRoute],
  [PageRoutes.internalWebView, InternalWebViewRoute],
];
