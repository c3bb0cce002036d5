import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layout_direction';

/** Android applies a change of direction from the next start of the app. */
export class PlatformLayoutDirection implements LayoutDirection {
  apply(rightToLeft: boolean): void {
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
  }
}
