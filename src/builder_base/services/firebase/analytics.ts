/*
 * A navigation listener that loads its enabled flag in the background.
 */
import type { NavigationListener } from '@/builder_base/services/navigation_controller';
import type { FirebaseAnalyticsHandle } from '@/platform/analytics/firebase';
import type { PreferenceStore } from '@/platform/preferences/preference_store';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase Analytics as a navigation listener: it never holds a navigation back. */
export class Analytics implements NavigationListener {
  enabled = true;

  constructor(
    readonly handle: FirebaseAnalyticsHandle,
    preferences: PreferenceStore,
  ) {
    // The constructor cannot wait, so the flag stays true until the read ends; a missing value or
    // a failed read also leaves it true.
    void preferences
      .getBoolean(firebaseAnalyticsEnabledKey)
      .then((stored) => {
        this.enabled = stored ?? true;
      })
      .catch(() => undefined);
  }

  async handleNavigation(): Promise<boolean> {
    // False means this listener does not take charge, so the controller need not wait for a
    // `proceed` call.
    return false;
  }

  onNavigation(): void {}
}
