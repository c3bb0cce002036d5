/*
 * Keeps the interstitial controllers along with the interval and impression numbers. As a
 * navigation listener it steps aside: handleNavigation resolves to false without calling proceed.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import type { InsterstitialController } from './ads_init';

/** Decides whether an interstitial shows before a navigation. */
export class InterstitialManager implements NavigationListener {
  readonly controllers: InsterstitialController[] = [];
  minimumIntervalMs = 0;
  impressions = 0;

  async handleNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
