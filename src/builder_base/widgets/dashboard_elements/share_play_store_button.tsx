import { ShareHelper } from '@/builder_base/helpers/share_helper';
import type { AppBarAction, AppBarActionContext } from '@/builder_base/models/app_bar_action';
import type { AppModel } from '@/builder_base/models/app_model';
import type { Messages } from '@/l10n/messages';
import type { Facilities } from '@/platform/facilities';

/** The app's page on the store, from its package identifier. */
export function playStoreLink(appId: string): string {
  const link = new URL('https://play.google.com/store/apps/details');
  link.searchParams.set('id', appId);
  return link.toString();
}

/** Offers the app's store page through the share sheet. */
export function shareTheApp(
  appModel: Pick<AppModel, 'appId' | 'appName'>,
  facilities: Pick<Facilities, 'shareSheet' | 'log'>,
  messages: Messages,
): Promise<void> {
  return ShareHelper.share(
    playStoreLink(appModel.appId),
    messages.text('share.subject', { appName: appModel.appName }),
    facilities,
  );
}

/** The dashboard's share action: a share icon in the bar, "Share" in the overflow menu. */
export const SharePlayStoreButton: AppBarAction = Object.freeze<AppBarAction>({
  id: 'share',
  icon: 'share-variant',
  tooltip: { message: 'appBar.share' },
  menuLabel: { message: 'appBar.share' },
  menuHeight: 48,
  run(context: AppBarActionContext): void {
    void shareTheApp(context.appModel, context.facilities, context.messages);
  },
});
