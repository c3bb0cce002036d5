import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';

import type { Haptics } from './haptics';

/** The system's virtual-key feedback, as Android's own controls give it. */
export class PlatformHaptics implements Haptics {
  tap(): void {
    // Feedback is a nicety: a device without a vibrator must not surface an error.
    performAndroidHapticsAsync(AndroidHaptics.Virtual_Key).catch(() => undefined);
  }
}
