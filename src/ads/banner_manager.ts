import type { ReactElement } from 'react';

import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { NavigationListener } from '@/builder_base/services/navigation_controller';
import type { Facilities } from '@/platform/facilities';

import type { BannerController, BannerListener } from './ads_init';
import { shuffled } from './shuffled';

/** Chooses which configured banner unit fills a screen's strip, and counts impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  constructor(private readonly facilities: Pick<Facilities, 'flurry'>) {}

  readonly controllers: BannerController[] = [];

  /** A banner view for the screen of `model`, or null when none may fill it. */
  bannerFor(model: BaseActivityModel): ReactElement | null {
    if (this.controllers.length === 0 || !model.bannerEnabled) return null;
    const kept = this.controllers.filter((c) => model.bannerAdTypes.includes(c.adTypeKey));
    const chosen = shuffled(kept)[0];
    return chosen ? chosen.getWidget() : null;
  }

  onBannerImpression(): void {
    void this.facilities.flurry
      .logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })
      .catch(() => undefined);
  }

  async handleNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
