import type { OrientationControl } from './orientation_control';

export class FakeOrientationControl implements OrientationControl {
  /** The allowed set after each call, in order. */
  readonly changes: ('portrait' | 'all')[] = [];
  async allowPortraitOnly(): Promise<void> {
    this.changes.push('portrait');
  }
  async allowAll(): Promise<void> {
    this.changes.push('all');
  }
}
