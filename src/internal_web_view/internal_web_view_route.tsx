import { useEffect, useMemo } from 'react';

import { AboutModel } from '@/about_activity/models/about_model';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { usePageParams, useRouteNavigator } from '@/builder_base/services/use_route_navigator';

import { InternalWebView } from './internal_web_view';

/**
 * The page pushed for the internal web view. Its parameters can come from the browser's
 * address bar, so only web addresses are shown (never a script or a local file).
 */
export function InternalWebViewRoute() {
  const { route, url } = usePageParams();
  const appModel = useAppModel();
  const navigator = useRouteNavigator();
  const aboutModel = useMemo(() => {
    const found = appModel.activityList.find((a) => a.model.route === route)?.model;
    return found instanceof AboutModel ? found : null;
  }, [appModel, route]);
  const page = url !== undefined && isWebAddress(url) ? url : null;

  useEffect(() => {
    if (!aboutModel || !page) navigator.pop();
  }, [aboutModel, page, navigator]);

  return aboutModel && page && <InternalWebView url={page} aboutModel={aboutModel} />;
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
