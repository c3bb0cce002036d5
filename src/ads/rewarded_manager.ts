import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { NavigationListener } from '@/builder_base/services/navigation_controller';

import type { RewardedController } from './ads_init';

/** Rewarded ads: configured empty in this app, so it never acts. */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: readonly RewardedController[]) {}

  async handleNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
