import { PullToRefreshController } from '@/platform/web_view/pull_to_refresh_controller';
import type { WebViewController } from '@/platform/web_view/web_view';
import { Cubit } from '@/state/cubit';

/**
 * Follows the loading of one web view's pages and drives its pull-to-refresh: what the
 * activity's view and the internal view share. Subclasses name the states.
 */
export abstract class WebPageCubit<S> extends Cubit<S> {
  /** Absent until the view reports that it was created. */
  controller: WebViewController | null = null;

  readonly pullToRefreshController = new PullToRefreshController({
    enabled: true,
    onRefresh: () => this.controller?.reload(),
  });

  protected abstract refreshingState(): S;
  protected abstract refreshedState(): S;

  /** Stored once: a view reports its creation only once. */
  setController(controller: WebViewController): void {
    this.controller ??= controller;
  }

  refreshed(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(this.refreshedState());
  }

  progress(percent: number): void {
    if (percent === 100) this.refreshed();
    else this.emit(this.refreshingState());
  }
}
