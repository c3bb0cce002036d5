import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

/** In the browser Linking opens a new window (or the dialler for "tel:"). */
export class PlatformUrlLauncher implements UrlLauncher {
  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
