/**
 * The pull-to-refresh indicator of one web view: its owner decides what a pull does and when
 * the indicator ends; the view shows the indicator and reports pulls.
 */
export class PullToRefreshController {
  private refreshingNow = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly options: { readonly enabled: boolean; readonly onRefresh: () => void },
  ) {}

  get enabled(): boolean {
    return this.options.enabled;
  }

  get refreshing(): boolean {
    return this.refreshingNow;
  }

  /** The user pulled: show the indicator and run the refresh action. */
  beginRefreshing(): void {
    if (!this.enabled) return;
    this.set(true);
    this.options.onRefresh();
  }

  endRefreshing(): void {
    this.set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(value: boolean): void {
    if (this.refreshingNow === value) return;
    this.refreshingNow = value;
    this.listeners.forEach((listener) => listener());
  }
}
