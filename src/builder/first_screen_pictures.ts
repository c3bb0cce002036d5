import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { AppModel } from '@/builder_base/models/app_model';
import { DashboardCard } from '@/builder_base/widgets/dashboard_elements/dashboard_card';
import { DashboardModel } from '@/dashboard_activity/models/dashboard_model';

/**
 * The shipped pictures a screen draws as soon as it opens: its background and, on a
 * dashboard, its cards' pictures. Paths the app does not ship are left out.
 */
export function firstScreenPictures(appModel: AppModel, screen: BaseActivity | undefined) {
  if (!screen) return [];
  const paths: (string | null)[] = [screen.model.backgroundImage];
  if (screen.model instanceof DashboardModel) {
    for (const factory of screen.model.widgetFactories) {
      const widget = factory.find(appModel);
      if (widget instanceof DashboardCard) paths.push(widget.image);
    }
  }
  const sources = paths.flatMap((path) => {
    const source = path === null ? undefined : appModel.assetImages[path];
    return source === undefined ? [] : [source];
  });
  return [...new Set(sources)];
}
