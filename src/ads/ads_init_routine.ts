import type { AppModel } from '@/builder_base/models/app_model';
import type { AppServices } from '@/builder_base/services/app_services';
import { reportError } from '@/platform/error_reporter/report_error';
import { errorText } from '@/platform/error_text';
import type { Facilities } from '@/platform/facilities';

import type { AdsInit } from './ads_init';
import { configuredNetworks, startAdNetworks } from './start_ad_networks';

/** Devices below this Android level get no ads at all. */
const minimumAdsSdkLevel = 20;

/** Least time between two interstitials until the event service says otherwise. */
export const defaultInterstitialIntervalMs = 240_000;

/**
 * Makes advertising ready: the reporter, the device check, then every configured unit's
 * network (consent, SDK, request configuration), then every unit handed to its manager. Never fails: any error is reported and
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
    await startAdNetworks(configuredNetworks(units, { facilities: platform, appModel }));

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
