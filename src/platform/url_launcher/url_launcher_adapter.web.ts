import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

// Android-only schemes: a browser would open an empty window for them.
const androidOnly = /^(market|intent):/i;

/** In the browser Linking opens a new window (or the dialler for "tel:"). */
export class PlatformUrlLauncher implements UrlLauncher {
  canOpenURL(url: string): Promise<boolean> {
    if (androidOnly.test(url.trim())) return Promise.resolve(false);
    return Linking.canOpenURL(url);
  }
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
