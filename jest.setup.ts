// Stand-ins only for native libraries whose JavaScript cannot load under Node.
// Our own code receives fakes through the facility registry instead.

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));
jest.mock('react-native-google-mobile-ads', () => ({}));
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/analytics', () => ({}));
jest.mock('@sentry/react-native', () => ({}));

// Icons ask expo-font whether their font is in, and set state once it has loaded: outside
// any act(), after the test has moved on. Under Jest there is no font to wait for.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// react-native-drawer-layout still imports React Native's deprecated InteractionManager,
// which warns once per test file. Only that notice is dropped, so any other warning shows.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
});

// Refs to host views are the test renderer's own instances, without React Native's view
// methods (measureInWindow, focus…); they get the preset's mocks, the very functions its mocked
// views have, so a test that mocks one (a measured position) mocks it for both.
{
  const { createRoot } = require('test-renderer') as typeof import('test-renderer');
  const hostInstance = Object.getPrototypeOf(createRoot().container) as object;
  Object.assign(hostInstance, require('@react-native/jest-preset/jest/MockNativeMethods').default);
}

// Node runs Jest's modules without dynamic import(); the split-off code loads as a require.
jest.mock('@/builder_base/services/load_event_signature', () => ({
  loadEventSignature: () =>
    Promise.resolve(jest.requireActual('@/builder_base/services/event_signature')),
}));
