import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { AdReporter } from '@/builder_base/services/ad_reporter';
import type { NavigationListener } from '@/builder_base/services/navigation_controller';
import type { Facilities } from '@/platform/facilities';

import type { InsterstitialController, InterstitialListener } from './ads_init';

/**
 * Decides whether an interstitial shows before a navigation: one that is ready, allowed by
 * the event service and due after the minimum interval since the last show. While it is
 * on screen the navigation waits; closing the ad lets it proceed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Least time between two shows; the event service may change it. */
  minimumIntervalMs = 0;
  pendingNavigation: (() => void) | null = null;
  /** 0: never shown. */
  lastShownTime = 0;
  lastShownController: InsterstitialController | null = null;

  constructor(
    private readonly facilities: Pick<Facilities, 'flurry'>,
    /** The event reporter: counts impressions, and its last answer may switch shows off. */
    private readonly reporter: AdReporter | null,
  ) {}

  async handleNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!model.interstitialEnabled || model.interstitialAdTypes.length === 0) return false;
    const kept = this.controllers.filter((c) => model.interstitialAdTypes.includes(c.adTypeKey));
    if (kept.length === 0) return false;

    const now = Date.now();
    this.pendingNavigation = null;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumIntervalMs) {
      return false;
    }

    let fallback: InsterstitialController | null = null;
    for (const controller of kept) {
      if (!controller.loading && !controller.ready) controller.load();
      if (!controller.ready) continue;
      if (!interstitialsAllowed(this.reporter)) continue;
      // Prefer a unit other than the last one shown, so several units take turns.
      if (controller !== this.lastShownController) {
        this.pendingNavigation = proceed;
        this.lastShownTime = now;
        this.lastShownController = controller;
        controller.show();
        return true;
      }
      fallback = controller;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownTime = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}

  onAdClosed(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    this.pendingNavigation = null;
    pending();
  }

  onAdImpression(): void {
    void this.facilities.flurry
      .logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' })
      .catch(() => undefined);
    void this.reporter?.reportInterstitialImpression();
  }
}

/** Off only while reporting is on and the event service's last answer switched them off. */
function interstitialsAllowed(reporter: AdReporter | null): boolean {
  if (!reporter?.model?.enabled) return true;
  return reporter.isEnabled;
}
