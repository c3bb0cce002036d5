import type { ComponentType } from 'react';

import { PageRoutes } from '@/builder_base/services/page_routes';
import { WebViewPageRoute } from '@/web_view_activity/widgets/web_view_page_route';

/** The screens of the pages pushed with parameters, beside the activities' routes. */
export const pageRouteTable: readonly (readonly [string, ComponentType])[] = [
  [PageRoutes.webViewPage, WebViewPageRoute],
];
