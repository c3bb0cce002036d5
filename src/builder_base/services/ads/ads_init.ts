/** One configured ad unit: makes its network ready; true means later units need not try. */
export abstract class AdsInit {
  /** Which network key this controller serves, e.g. "adMobBanner". */
  abstract get adTypeKey(): string;
  abstract initialize(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}
export abstract class InsterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}
