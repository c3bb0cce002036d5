import type { Haptics } from './haptics';

/** Browsers give no tap feedback worth having; the ink shows the touch. */
export class PlatformHaptics implements Haptics {
  tap(): void {}
}
