import { requireNativeModule } from 'expo';
import { TurboModuleRegistry } from 'react-native';

import type { PluginRegistration } from './plugin_registration';

function turboModule(name: string): PluginRegistration['register'] {
  return () => {
    if (!TurboModuleRegistry.get(name)) throw new Error(`native module ${name} is not linked`);
  };
}

/** The native sides the app relies on, checked before the main entry runs. */
export const pluginRegistrations: readonly PluginRegistration[] = [
  { name: 'file system paths', register: () => void requireNativeModule('FileSystem') },
  { name: 'preferences', register: turboModule('RNCAsyncStorage') },
  // React Native's `Linking` speaks to `IntentAndroid` on Android (Libraries/Linking/
  // Linking.js, NativeIntentAndroid.js); `LinkingManager` exists only on iOS.
  { name: 'url launcher', register: turboModule('IntentAndroid') },
  { name: 'web view', register: turboModule('RNCWebViewModule') },
];
