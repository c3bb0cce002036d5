import { reportError } from '@/platform/error_reporter/report_error';
import { errorText } from '@/platform/error_text';
import { facilities } from '@/platform/facilities';

import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { InterstitialManager } from './interstitial_manager';
import { RewardedManager } from './rewarded_manager';

export interface AdsStartUp {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
}

/** Devices below this Android level get no ads at all. */
const minimumAdsSdkLevel = 20;

/** Made available to the rest of the app once the start-up created them. */
export let adsStartUp: AdsStartUp | null = null;

/**
 * Makes advertising ready. Never fails: any error is reported and swallowed, and whatever
 * was created before it stays in place.
 */
export async function initializeAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const rewardedManager = new RewardedManager([]);
    adsStartUp = { interstitialManager, rewardedManager };
    AdReporter.create().init(interstitialManager, appModel.adReporterModel);
    if ((await facilities().deviceInfo.androidSdkLevel()) < minimumAdsSdkLevel) return;
  } catch (error) {
    const text = errorText(error);
    const { log, errorReporter } = facilities();
    log.debugPrint(text);
    // Bounded and never failing: the first screen waits for this.
    await reportError(errorReporter, log, error, { 'Exception in ads initialization: ': text });
  }
}
