/** A route as the observers see it: its registered name and its unique stack key. */
export interface ObservedRoute {
  readonly name: string;
  readonly key: string;
}

export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

export type RouteNotice =
  | { readonly kind: 'pop'; readonly route: ObservedRoute; readonly previous: ObservedRoute | null }
  | {
      readonly kind: 'push';
      readonly route: ObservedRoute;
      readonly previous: ObservedRoute | null;
    };

/**
 * The push and pop notices that turn one stack into the next: pages above the common base
 * are popped from the top down, then new pages pushed from the bottom up.
 */
export function routeNoticesBetween(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
): RouteNotice[] {
  let common = 0;
  while (
    common < before.length &&
    common < after.length &&
    before[common]?.key === after[common]?.key
  ) {
    common += 1;
  }
  const notices: RouteNotice[] = [];
  for (let i = before.length - 1; i >= common; i -= 1) {
    notices.push({ kind: 'pop', route: before[i]!, previous: before[i - 1] ?? null });
  }
  for (let i = common; i < after.length; i += 1) {
    notices.push({ kind: 'push', route: after[i]!, previous: after[i - 1] ?? null });
  }
  return notices;
}

export function dispatchRouteNotices(
  observers: readonly NavigatorObserver[],
  notices: readonly RouteNotice[],
): void {
  for (const notice of notices) {
    for (const observer of observers) {
      if (notice.kind === 'pop') observer.didPop?.(notice.route, notice.previous);
      else observer.didPush?.(notice.route, notice.previous);
    }
  }
}
