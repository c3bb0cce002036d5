import { ShareHelper } from '@/builder_base/helpers/share_helper';
import type { AppBarAction, AppBarActionContext } from '@/builder_base/models/app_bar_action';
import type { AppModel } from '@/builder_base/models/app_model';
import type { Facilities } from '@/platform/facilities';

/** The app's page on the store, from its package identifier. */
export function playStoreLink(appId: string): string {
  const link = new URL('https://play.google.com/store/apps/details');
  link.searchParams.set('id', appId);
  return link.toString();
}

export function shareSubject(appName: string): string {
  return `Check out ${appName} on Google Play!`;
}

/** Offers the app's store page through the share sheet. */
export function shareTheApp(
  appModel: Pick<AppModel, 'appId' | 'appName'>,
  facilities: Pick<Facilities, 'shareSheet' | 'log'>,
): Promise<void> {
  return ShareHelper.share(
    playStoreLink(appModel.appId),
    shareSubject(appModel.appName),
    facilities,
  );
}

/** The dashboard's share action: a share icon in the bar, "Share" in the overflow menu. */
export const SharePlayStoreButton: AppBarAction = Object.freeze({
  id: 'share',
  icon: 'share-variant',
  tooltip: 'Share',
  menuLabel: 'Share',
  menuHeight: 48,
  run(context: AppBarActionContext): void {
    void shareTheApp(context.appModel, context.facilities);
  },
});
