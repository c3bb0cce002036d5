import type { NavigatorObserver, ObservedRoute } from './navigator_observer';

export interface RouteAware {
  /** Another page now covers this one. */
  didPushNext?(): void;
  /** This page is visible again. */
  didPopNext?(): void;
}

/** Tells screens that host games when their page is covered or uncovered. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, subscriber: RouteAware): () => void {
    const set = this.subscribers.get(routeKey) ?? new Set<RouteAware>();
    set.add(subscriber);
    this.subscribers.set(routeKey, set);
    return () => {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  didPush(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute) this.subscribers.get(previousRoute.key)?.forEach((s) => s.didPushNext?.());
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.subscribers.delete(route.key);
    if (previousRoute) this.subscribers.get(previousRoute.key)?.forEach((s) => s.didPopNext?.());
  }
}
