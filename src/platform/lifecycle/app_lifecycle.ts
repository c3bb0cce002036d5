/** The app's own lifecycle: the moments after which the platform may end the process. */
export interface AppLifecycle {
  /**
   * Calls `listener` when the app leaves the foreground, and in the browser also when the
   * page is being unloaded. Returns the function that stops listening.
   */
  onLeaveForeground(listener: () => void): () => void;
  /** Calls `listener` on every change of the app's state; the answer stops the notices. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'other';
