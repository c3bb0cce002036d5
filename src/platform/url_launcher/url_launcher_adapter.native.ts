/*
 * Passes addresses unchanged to React Native's Linking; awaiting the open call lets its rejection
 * reach the caller.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

/** Android intents through React Native's Linking. */
export class PlatformUrlLauncher implements UrlLauncher {
  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
