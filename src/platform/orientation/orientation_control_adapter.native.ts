/*
 * Both methods await an expo-screen-orientation lock, so a refusal rejects to the caller; allowing
 * all is itself a lock, replacing portrait.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './orientation_control';

export class PlatformOrientationControl implements OrientationControl {
  async allowPortraitOnly(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  }
  async allowAll(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
  }
}
