import type { AppBarAction, AppBarActionContext } from '@/builder_base/models/app_bar_action';

/**
 * Opens the about page. A plain push on purpose: it passes no navigation listener, so no
 * interstitial and no navigation event.
 */
export const AboutButton: AppBarAction = Object.freeze<AppBarAction>({
  id: 'AboutButton',
  icon: 'information-outline',
  tooltip: { message: 'appBar.about' },
  menuLabel: { message: 'appBar.about' },
  menuHeight: 48,
  run({ navigator }: AppBarActionContext) {
    navigator.push('/about');
  },
});
