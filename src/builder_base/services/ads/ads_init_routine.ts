import type { AppModel } from '@/builder_base/models/app_model';
import type { AppServices } from '@/builder_base/services/app_services';
import { reportError } from '@/platform/error_reporter/report_error';
import { errorText } from '@/platform/error_text';
import type { Facilities } from '@/platform/facilities';
import { MethodChannelUmpOutdate } from '@/ump_outdate/method_channel_ump_outdate';

import { GdprConsent } from './admob/consent/gdpr_consent';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import type { AdsInit } from './ads_init';

/** Devices below this Android level get no ads at all. */
const minimumAdsSdkLevel = 20;

/** Least time between two interstitials until the event service says otherwise. */
export const defaultInterstitialIntervalMs = 240_000;

/**
 * Makes advertising ready: managers and reporter, the device check, consent, the SDK,
 * then every configured unit handed to its manager. Never fails: any error is reported and
 * swallowed, and whatever was created before it stays in place.
 */
export async function initializeAds(
  appModel: AppModel,
  platform: Facilities,
  services: AppServices,
): Promise<void> {
  try {
    const { interstitialManager, bannerManager, nativeAdManager, navigationController } = services;
    services.adReporter.init(interstitialManager, appModel.adReporterModel);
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
      const ready = await unit.initialize(platform);
      await platform.ads.updateRequestConfiguration(appModel.adMobRequestConfig);
      if (ready) break;
    }

    for (const controller of appModel.nativeAds) nativeAdManager.controllers.push(controller);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      navigationController.listeners.push(interstitialManager);
      interstitialManager.minimumIntervalMs = defaultInterstitialIntervalMs;
      for (const controller of appModel.interstitialAds) {
        controller.init(interstitialManager, platform);
      }
    }

    if (appModel.bannerAds.length > 0) {
      bannerManager.controllers.push(...appModel.bannerAds);
      navigationController.listeners.push(bannerManager);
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
