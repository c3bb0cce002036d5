/*
 * Keeps the banner controllers, with a shared instance created on first access, and listens to
 * navigation without acting on it: handleNavigation resolves to false and does not call proceed.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import type { BannerController } from './ads_init';

export class BannerManager implements NavigationListener {
  private static instance: BannerManager | null = null;

  static get shared(): BannerManager {
    BannerManager.instance ??= new BannerManager();
    return BannerManager.instance;
  }

  readonly controllers: BannerController[] = [];

  async handleNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
