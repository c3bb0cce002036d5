/** Firebase core and its analytics handle; the app only initialises them. */
export interface Firebase {
  initializeApp(): Promise<void>;
  analytics(): FirebaseAnalyticsHandle;
}

export interface FirebaseAnalyticsHandle {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
