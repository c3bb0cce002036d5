import type { AppModel } from '@/builder_base/models/app_model';
import { AdReporter } from '@/builder_base/services/ad_reporter';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import { reportError } from '@/platform/error_reporter/report_error';
import { errorText } from '@/platform/error_text';
import type { Facilities } from '@/platform/facilities';
import { MethodChannelUmpOutdate } from '@/ump_outdate/method_channel_ump_outdate';

import { GdprConsent } from './admob/consent/gdpr_consent';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import type { AdsInit } from './ads_init';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

export interface AdsStartUp {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
}

/** Devices below this Android level get no ads at all. */
const minimumAdsSdkLevel = 20;

/** Least time between two interstitials until the event service says otherwise. */
export const defaultInterstitialIntervalMs = 240_000;

// Kept private behind a getter: the tree-shaken web bundle drops the declaration of an
// exported `let` that no app module imports, and the assignment below then throws.
let startedAds: AdsStartUp | null = null;

/** What the start-up created, for the rest of the app once it ran. */
export function adsStartUp(): AdsStartUp | null {
  return startedAds;
}

/**
 * Makes advertising ready: managers and reporter, the device check, consent, the SDK,
 * then every configured unit handed to its manager. Never fails: any error is reported and
 * swallowed, and whatever was created before it stays in place.
 */
export async function initializeAds(appModel: AppModel, platform: Facilities): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager(platform);
    const rewardedManager = new RewardedManager([]);
    startedAds = { interstitialManager, rewardedManager };
    AdReporter.create(platform).init(interstitialManager, appModel.adReporterModel);
    if ((await platform.deviceInfo.androidSdkLevel()) < minimumAdsSdkLevel) return;

    const units: AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (units.length > 0) {
      const gdpr = new GdprConsent(
        platform.methodChannels,
        platform.log,
        appModel.gdprTestDeviceId,
      );
      await new GoogleMobileAdsConsent(
        platform.ads.consent,
        new MethodChannelUmpOutdate(platform.methodChannels),
        gdpr,
      ).requestConsent();
    }
    for (const unit of units) {
      const ready = await unit.initialize();
      await platform.ads.updateRequestConfiguration(appModel.adMobRequestConfig);
      if (ready) break;
    }

    for (const controller of appModel.nativeAds)
      NativeAdManager.shared.controllers.push(controller);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      NavigationController.shared.listeners.push(interstitialManager);
      interstitialManager.minimumIntervalMs = defaultInterstitialIntervalMs;
      for (const controller of appModel.interstitialAds) controller.init(interstitialManager);
    }

    // Rewarded ads are not part of this app: the list is always empty.

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.shared;
      bannerManager.controllers.push(...appModel.bannerAds);
      NavigationController.shared.listeners.push(bannerManager);
      for (const controller of bannerManager.controllers) controller.setListener(bannerManager);
    }
  } catch (error) {
    const text = errorText(error);
    const { log, errorReporter } = platform;
    log.debugPrint(text);
    // Bounded and never failing: the first screen waits for this.
    await reportError(errorReporter, log, error, { 'Exception in ads initialization: ': text });
  }
}
