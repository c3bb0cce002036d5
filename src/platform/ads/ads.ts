import type { ComponentType } from 'react';

/**
 * The advertising SDK and its consent SDK, as the app uses them. Every load answers later
 * through the listener it was given; nothing here throws for a failed ad, it reports it.
 */
export interface AdsFacility {
  /** Starts the SDK; answers the adapter statuses in the SDK's order. */
  initialize(): Promise<readonly AdapterStatus[]>;
  updateRequestConfiguration(config: AdRequestConfiguration): Promise<void>;

  /** A banner that loads once `load` is called and is drawn by `BannerAdView`. */
  createBannerAd(request: BannerAdRequest): BannerAd;
  /** Loads one interstitial; the listener receives the ad or the failure. */
  loadInterstitialAd(adUnitId: string, listener: InterstitialLoadListener): void;
  /** A native ad laid out by the platform's factory `factoryId` and drawn by `NativeAdView`. */
  createNativeAd(request: NativeAdRequest): NativeAd;

  /** The SDK's view of a banner; it must stay mounted while the banner loads. */
  readonly BannerAdView: ComponentType<{ readonly ad: BannerAd; readonly visible: boolean }>;
  /** `badge`: the layout's ad label, in the app's language. */
  readonly NativeAdView: ComponentType<{ readonly ad: NativeAd; readonly badge: string }>;

  readonly consent: ConsentFacility;
}

export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

export interface AdRequestConfiguration {
  readonly maxAdContentRating: MaxAdContentRating;
  /** 1 yes, 0 no, -1 unspecified. */
  readonly tagForChildDirectedTreatment: number;
  readonly tagForUnderAgeOfConsent: number;
  readonly testDeviceIdentifiers: readonly string[];
}

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What the SDK says about the network that served an ad. */
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

/** Common to every SDK ad object. */
export interface LoadedAd {
  /** The ad's text form, for the developer log. */
  readonly description: string;
  responseInfo(): AdResponseInfo | null;
  /** Releases the SDK's ad; a second call does nothing. */
  dispose(): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const standardBannerSize: AdSize = { width: 320, height: 50 };

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends LoadedAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): void;
}

export interface InterstitialLoadListener {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: Error): void;
}

export interface FullScreenContentCallback {
  onAdImpression(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: Error): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
}

export interface InterstitialAd extends LoadedAd {
  readonly adUnitId: string;
  setFullScreenContentCallback(callback: FullScreenContentCallback): void;
  /** Covers the app until the user closes it; the outcome arrives through the callback. */
  show(): void;
}

/** Style name → style values ("fontSize", "color", "backgroundColor"), in table order. */
export type NativeTemplateStyle = Readonly<
  Record<string, Readonly<Record<string, string | number>>>
>;

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: Error): void;
}

export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeTemplateStyle;
  readonly listener: NativeAdListener;
}

export interface NativeAd extends LoadedAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeTemplateStyle;
  load(): void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A consent form ready to be shown. */
export interface ConsentForm {
  readonly id: string;
}

/** Google's consent SDK; every operation answers through its actions or its promise. */
export interface ConsentFacility {
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
  showConsentForm(form: ConsentForm, onDismissed: (error: Error | null) => void): void;
}
