import { facilities } from '@/platform/facilities';

import { logEvent } from './analytics_events';
import type { RouteNavigator } from './route_navigator';
import type { BaseActivityModel } from '../activities/base_activity_model';

export interface NavigationListener {
  /** True: the listener takes charge and calls `proceed` itself later. */
  handleNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told right before the navigation's action runs. */
  onNavigation(model: BaseActivityModel): void;
}

/**
 * Every opening of an activity passes through here, so listeners (interstitials, banners,
 * analytics) can act first; a failure anywhere is reported and the user still gets there.
 */
export class NavigationController {
  private static instance: NavigationController | null = null;

  static get shared(): NavigationController {
    NavigationController.instance ??= new NavigationController();
    return NavigationController.instance;
  }

  readonly listeners: NavigationListener[] = [];

  /** Starts a run that pushes the model's route; does not wait for it. */
  navigate(model: BaseActivityModel, navigator: RouteNavigator): void {
    void this.runNavigation(model, () => navigator.push(model.route));
  }

  async runNavigation(model: BaseActivityModel, action: () => void): Promise<void> {
    let proceeded = false;
    // Two listeners could each take charge; the navigation still happens only once.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      void logEvent('v3-navigation', { to: model.className }).catch(() => undefined);
      for (const listener of this.listeners) listener.onNavigation(model);
      action();
    };

    try {
      const listeners = this.listeners.slice();
      let takenInCharge = false;
      for (const listener of listeners) {
        if (await listener.handleNavigation(model, proceed)) takenInCharge = true;
        if (!sameList(listeners, this.listeners)) {
          throw new Error('Navigation listeners changed during a navigation');
        }
      }
      if (!takenInCharge) proceed();
    } catch (error) {
      await facilities().errorReporter.captureException(error, {
        exception: `Error when navigating to ${model.toString()}`,
      });
      proceed();
    }
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
