import { useEffect, useMemo } from 'react';

import { useAppModel } from '@/builder_base/models/app_model_context';
import { usePageParams, useRouteNavigator } from '@/builder_base/services/use_route_navigator';
import { WebViewModel } from '@/web_view_activity/models/web_view_model';

import { WebViewActivityWidget } from './web_view_activity_widget';
import { staysInsideArchive, webViewErrorPage } from './web_view_link_policy';

/**
 * The page pushed for an archive page that a link opened. Its parameters can come from the
 * browser's address bar, so only the archive's own pages and the error page are shown.
 */
export function WebViewPageRoute() {
  const { route, initialUrl } = usePageParams();
  const appModel = useAppModel();
  const navigator = useRouteNavigator();
  const model = useMemo(() => {
    const found = appModel.activityList.find((a) => a.model.route === route)?.model;
    if (!(found instanceof WebViewModel)) return null;
    const page = isArchivePage(initialUrl, found.route) ? initialUrl : webViewErrorPage;
    return found.copyWith({ initialUrl: page });
  }, [appModel, route, initialUrl]);

  // An address naming no archive leaves nothing to show.
  useEffect(() => {
    if (!model) navigator.pop();
  }, [model, navigator]);

  return model && <WebViewActivityWidget model={model} />;
}

function isArchivePage(assetPath: string | undefined, route: string): assetPath is string {
  if (assetPath === webViewErrorPage) return true;
  const folder = `downloaded_assets${route}`;
  return (
    assetPath !== undefined &&
    assetPath.startsWith(`${folder}/`) &&
    staysInsideArchive(assetPath.slice(folder.length))
  );
}
