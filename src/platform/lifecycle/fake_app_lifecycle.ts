/*
 * Holds two independent sets of listeners and calls them on demand: leaving the foreground sends
 * no state change, and a change to `paused` does not count as leaving.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();

  onLeaveForeground(listener: () => void): () => void {
    // A new wrapper for each call, so a listener added twice runs twice and each returned function
    // removes just its own entry.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // Stored as it is: the same listener added twice runs once, and either returned function
    // removes it.
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** The user switches to another app. */
  leaveForeground(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Delivers a change of the app's state as the platform would. */
  change(state: AppLifecycleState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
