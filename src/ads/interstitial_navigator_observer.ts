import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { NavigationController } from '@/builder_base/services/navigation_controller';
import type { NavigatorObserver, ObservedRoute } from '@/builder_base/services/navigator_observer';

/** Going back runs the navigation check too, so an interstitial can show then. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastPoppedRouteName: string | null = null;

  constructor(
    private readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
    private readonly navigationController: NavigationController,
  ) {}

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (route.name) this.lastPoppedRouteName = route.name;
    const model =
      this.lastPoppedRouteName === null
        ? undefined
        : this.modelsByRoute.get(this.lastPoppedRouteName);
    // Only pages of the route table carry an activity; other pages were never in the map.
    if (previousRoute && model) {
      void this.navigationController.runNavigation(model, () => undefined);
    }
  }
}
