import { TurboModuleRegistry } from 'react-native';

import { FakeLog } from '@/platform/log/fake_log';

import { registerPlugins } from './plugin_registration';
import { pluginRegistrations } from './plugins.native';

// What an Android build links: React Native's own `IntentAndroid` (Libraries/Linking/
// NativeIntentAndroid.js; `LinkingManager` is iOS only), AsyncStorage's `RNCAsyncStorage`
// (AsyncStorageModule.java) and the web view's `RNCWebViewModule` (RNCWebViewModuleImpl.java).
const androidModules = new Set(['IntentAndroid', 'RNCAsyncStorage', 'RNCWebViewModule']);

// expo-file-system's module, which Jest's own stand-ins do not provide.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'FileSystem' ? {} : actual.requireNativeModule(name),
  };
});

it('finds every native module an Android build links, and reports none as missing', () => {
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (androidModules.has(name) ? {} : null) as never);
  const log = new FakeLog();
  registerPlugins(pluginRegistrations, log);
  expect(log.printed).toEqual([]);
});
