import type { FirebaseAnalyticsHandle } from '@/platform/analytics/firebase';
import { facilities } from '@/platform/facilities';

import type { NavigationListener } from '../navigation_controller';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase Analytics as a navigation listener: it never holds a navigation back. */
export class Analytics implements NavigationListener {
  private static instance: Analytics | null = null;

  static get shared(): Analytics {
    Analytics.instance ??= new Analytics(facilities().firebase.analytics());
    return Analytics.instance;
  }

  enabled = true;

  constructor(readonly handle: FirebaseAnalyticsHandle) {
    void facilities()
      .preferences.getBoolean(firebaseAnalyticsEnabledKey)
      .then((stored) => {
        this.enabled = stored ?? true;
      })
      .catch(() => undefined);
  }

  async handleNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
