/*
 * Counts taps without a device and reports each to an optional recorder.
 */
import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  taps = 0;
  constructor(private readonly record: (call: string) => void = () => undefined) {}
  tap(): void {
    this.taps += 1;
    this.record('haptics.tap');
  }
}
