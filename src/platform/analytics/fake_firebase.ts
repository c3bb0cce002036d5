import type { Firebase, FirebaseAnalyticsHandle } from './firebase';

/** Also the browser's stand-in: it succeeds (or fails, when told to) and records nothing else. */
export class FakeFirebase implements Firebase {
  collectionEnabled: boolean | null = null;

  constructor(
    private readonly failure: Error | null = null,
    private readonly onCall?: (call: string) => void,
  ) {}

  async initializeApp(): Promise<void> {
    this.onCall?.('firebase.initializeApp');
    if (this.failure) throw this.failure;
  }

  analytics(): FirebaseAnalyticsHandle {
    return {
      setAnalyticsCollectionEnabled: async (enabled) => {
        this.collectionEnabled = enabled;
      },
    };
  }
}
