import { linkTargetOf } from '@/builder_base/helpers/link_target';
import { openExternalUrl } from '@/builder_base/helpers/open_external_url';
import type { AppBarAction, AppBarActionContext } from '@/builder_base/models/app_bar_action';
import type { AppModel } from '@/builder_base/models/app_model';
import { errorText } from '@/platform/error_text';

export interface LinkAppBarActionProps {
  readonly id: string;
  /** Material Community icon name. */
  readonly icon: string;
  /** The icon's accessibility label and the menu entry. */
  readonly label: string;
  /** An in-app link to an activity ("velmoraV3://<route>") or an outside address. */
  readonly link: string;
}

/** An app-bar action the builder configures: it opens an activity or an outside address. */
export function linkAppBarAction({ id, icon, label, link }: LinkAppBarActionProps): AppBarAction {
  return Object.freeze({
    id,
    icon,
    tooltip: label,
    menuLabel: label,
    menuHeight: 48,
    link,
    run({ navigator, appModel, facilities, services }: AppBarActionContext) {
      const target = linkTargetOf(link);
      if (target.kind === 'outside') {
        openExternalUrl(target.url, facilities.urlLauncher).catch((error: unknown) =>
          facilities.log.developerLog(errorText(error)),
        );
      } else if (target.kind === 'activity') {
        const model = appModel.activityList.find((a) => a.model.route === target.route)?.model;
        if (model) services.navigationController.navigate(model, navigator);
      }
    },
  });
}

/**
 * Whether an action can run: one without a configured link always can; a link must be an
 * outside address of an allowed form or name an activity of the app (without a page path).
 */
export function actionLeadsSomewhere(
  action: AppBarAction,
  appModel: Pick<AppModel, 'activityList'>,
): boolean {
  if (action.link === undefined) return true;
  const target = linkTargetOf(action.link);
  if (target.kind === 'outside') return true;
  return (
    target.kind === 'activity' &&
    target.pagePath === '' &&
    appModel.activityList.some((a) => a.model.route === target.route)
  );
}
