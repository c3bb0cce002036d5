/** The app's own lifecycle: the moments after which the platform may end the process. */
export interface AppLifecycle {
  /**
   * Calls `listener` when the app leaves the foreground, and in the browser also when the
   * page is being unloaded. Returns the function that stops listening.
   */
  onLeaveForeground(listener: () => void): () => void;
}
