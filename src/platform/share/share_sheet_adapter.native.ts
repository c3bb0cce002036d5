import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet';

export class PlatformShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<void> {
    // Android hands `title` to the receiving app as the subject extra.
    await Share.share({ message: text, title: subject }, { subject });
  }
}
