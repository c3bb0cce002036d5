/*
 * Runs PlatformFirebase against mocked Firebase modules to check the default-app lookup and the
 * analytics call without a device. Each test sets the list of native apps first, because the
 * mocked getApp searches it on every call.
 */
import { PlatformFirebase } from './firebase_adapter.native';

/**
 * The default app as @react-native-firebase/app gives it (lib/internal/registry/app.ts,
 * `getApp`): built from the apps the Android side created from google-services.json
 * (NATIVE_FIREBASE_APPS), else an error.
 */
let mockNativeApps: { name: string }[] = [];
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock".
jest.mock('@react-native-firebase/app', () => ({
  getApp: (name = '[DEFAULT]') => {
    const app = mockNativeApps.find((a) => a.name === name);
    if (!app)
      throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
    return app;
  },
}));
const mockCollection: [unknown, boolean][] = [];
jest.mock('@react-native-firebase/analytics', () => ({
  // Wrapping the app in the handle lets the first test see which app the collection setting was
  // applied to.
  getAnalytics: (app: unknown) => ({ app }),
  setAnalyticsCollectionEnabled: async (analytics: unknown, enabled: boolean) => {
    mockCollection.push([analytics, enabled]);
  },
}));

describe('the Android Firebase adapter', () => {
  it('reaches the default app configured from google-services.json', async () => {
    mockNativeApps = [{ name: '[DEFAULT]' }];
    const firebase = new PlatformFirebase();
    await expect(firebase.initializeApp()).resolves.toBeUndefined();
    await firebase.analytics().setAnalyticsCollectionEnabled(false);
    expect(mockCollection).toEqual([[{ app: { name: '[DEFAULT]' } }, false]]);
  });

  it('fails with the library text when the Android side created no app', async () => {
    mockNativeApps = [];
    await expect(new PlatformFirebase().initializeApp()).rejects.toThrow(
      "No Firebase App '[DEFAULT]' has been created",
    );
  });
});
