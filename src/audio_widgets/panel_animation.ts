/*
 * Drives one animated value between 0 and 1 and reports its progress as statuses. Both directions
 * share one run method, which stops the previous animation, reports the moving status, and reports
 * the resting status only if the new animation reaches its end.
 */
import { Animated, Easing } from 'react-native';

import { nativeDriverAvailable } from '@/platform/animation/native_driver';

export type PanelAnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export const panelAnimationMs = 200;
const standardEasing = Easing.bezier(0.4, 0, 0.2, 1);

/** The 0…1 animation that opens and closes a panel, with its status like a controller's. */
export class PanelAnimation {
  readonly value = new Animated.Value(0);
  private current: PanelAnimationStatus = 'dismissed';
  private readonly listeners = new Set<(status: PanelAnimationStatus) => void>();
  private running: Animated.CompositeAnimation | null = null;
  private reduceMotion = false;

  get status(): PanelAnimationStatus {
    return this.current;
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  /** With reduced motion the panel jumps to where it goes, through the same statuses. */
  setReduceMotion(on: boolean): void {
    this.reduceMotion = on;
  }

  addStatusListener(listener: (status: PanelAnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.running?.stop();
    this.listeners.clear();
  }

  private run(to: number, moving: PanelAnimationStatus, done: PanelAnimationStatus): void {
    // Turning round halfway gives forward, reverse, dismissed: the stopped run ends with finished
    // false, so completed is never reported.
    this.running?.stop();
    this.setStatus(moving);
    if (this.reduceMotion) {
      this.running = null;
      // The value is set before the final status, so listeners told of the end find the panel
      // already in place.
      this.value.setValue(to);
      this.setStatus(done);
      return;
    }
    const animation = Animated.timing(this.value, {
      toValue: to,
      duration: panelAnimationMs,
      easing: standardEasing,
      useNativeDriver: nativeDriverAvailable,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (finished && this.running === animation) this.setStatus(done);
    });
  }

  private setStatus(status: PanelAnimationStatus): void {
    if (status === this.current) return;
    this.current = status;
    // Looping over a copy lets a listener remove itself or add others during the call.
    for (const listener of [...this.listeners]) listener(status);
  }
}
