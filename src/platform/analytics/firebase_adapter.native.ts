import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { Firebase, FirebaseAnalyticsHandle } from './firebase';

/** The default app is configured natively from google-services.json; here we only reach it. */
export class PlatformFirebase implements Firebase {
  async initializeApp(): Promise<void> {
    getApp();
  }

  analytics(): FirebaseAnalyticsHandle {
    const analytics = getAnalytics(getApp());
    return {
      setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
    };
  }
}
