/*
 * Gives AdMob banner, interstitial and native units their type key and a common start step. Each
 * class keeps its ad unit ID and passes initialize to one shared function.
 */
import { BannerController, InsterstitialController, NativeAdController } from '../ads_init';

/** Until the advertising SDK is wired in, initialisation answers that the network is ready. */
async function admobInitialize(): Promise<boolean> {
  // initializeAds stops at the first unit that answers true, so once one of these is reached, the
  // units after it are not initialised.
  return true;
}

export class AdmobBanner extends BannerController {
  constructor(readonly adUnitId: string) {
    super();
  }
  get adTypeKey(): string {
    return 'adMobBanner';
  }
  initialize(): Promise<boolean> {
    return admobInitialize();
  }
}

export class AdmobInterstitial extends InsterstitialController {
  isLoaded = false;
  isShowing = false;
  failedLoads = 0;

  constructor(readonly adUnitId: string) {
    super();
  }
  get adTypeKey(): string {
    return 'adMobInterstitial';
  }
  initialize(): Promise<boolean> {
    return admobInitialize();
  }
}

export class AdmobNative extends NativeAdController {
  constructor(readonly adUnitId: string) {
    super();
  }
  get adTypeKey(): string {
    return 'adMobNative';
  }
  initialize(): Promise<boolean> {
    return admobInitialize();
  }
}
