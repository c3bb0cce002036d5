/*
 * Turns pushes and pops into pairs of destination and origin for the error reporter.
 */
import type { ErrorReporter } from '@/platform/error_reporter/error_reporter';

import type { NavigatorObserver, ObservedRoute } from './navigator_observer';

/** Leaves the route trail in error reports. */
export class ErrorReporterNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reporter: ErrorReporter) {}

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.reporter.recordNavigation(route.name, previousRoute?.name ?? null);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    // A pop leads back to the route below, so the arguments swap roles; with none below there is
    // no destination to record.
    if (previousRoute) this.reporter.recordNavigation(previousRoute.name, route.name);
  }
}
