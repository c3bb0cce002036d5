import type { OrientationControl } from './orientation_control';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Browsers only lock the orientation of a full-screen page, and most refuse even then; the page
 * keeps turning freely, which is harmless, so a refusal is dropped.
 */
export class PlatformOrientationControl implements OrientationControl {
  async allowPortraitOnly(): Promise<void> {
    await orientation()
      ?.lock?.('portrait')
      .catch(() => undefined);
  }
  async allowAll(): Promise<void> {
    try {
      orientation()?.unlock?.();
    } catch {
      // Not locked, or not lockable: nothing to undo.
    }
  }
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as unknown as LockableOrientation | undefined);
}
