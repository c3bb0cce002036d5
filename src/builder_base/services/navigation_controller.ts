import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { RouteNavigator } from '@/builder_base/services/route_navigator';
import { reportError } from '@/platform/error_reporter/report_error';
import type { Facilities } from '@/platform/facilities';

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
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly facilities: Pick<Facilities, 'flurry' | 'errorReporter' | 'log'>) {}

  /** Starts a run that pushes the model's route; does not wait for it. */
  navigate(model: BaseActivityModel, navigator: RouteNavigator): void {
    void this.runNavigation(model, () => navigator.push(model.route));
  }

  async runNavigation(model: BaseActivityModel, action: () => void): Promise<void> {
    // Each step of `proceed` runs at most once per run, and the run counts as done only
    // once the action ran: a step that threw leaves the rest to the next call (the one
    // after the report below), so the screen still opens, and opens only once even when
    // two listeners each take charge.
    let logged = false;
    let told = 0;
    let done = false;
    const proceed = () => {
      if (done) return;
      if (!logged) {
        logged = true;
        this.logNavigation(model);
      }
      while (told < this.listeners.length) this.listeners[told++]?.onNavigation(model);
      action();
      done = true;
    };
    const recover = async (error: unknown) => {
      const { errorReporter, log } = this.facilities;
      await reportError(errorReporter, log, error, {
        exception: `Error when navigating to ${model.toString()}`,
      });
      proceed();
    };
    // A listener that takes charge calls `proceed` later from its own callback (an ad's
    // closing), outside this run: a failure there gets the same report and one retry, and
    // never reaches the caller's callback.
    const heldProceed = () => {
      try {
        proceed();
      } catch (error) {
        void recover(error);
      }
    };

    try {
      const listeners = this.listeners.slice();
      let takenInCharge = false;
      for (const listener of listeners) {
        if (await listener.handleNavigation(model, heldProceed)) takenInCharge = true;
        if (!sameList(listeners, this.listeners)) {
          throw new Error('Navigation listeners changed during a navigation');
        }
      }
      if (!takenInCharge) proceed();
    } catch (error) {
      await recover(error);
    }
  }

  /** The analytics event; its failures are not observed. */
  private logNavigation(model: BaseActivityModel): void {
    try {
      void this.facilities.flurry
        .logEvent('v3-navigation', { to: model.className })
        .catch(() => undefined);
    } catch {
      // Analytics that cannot even start an event must not hold up the navigation.
    }
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
