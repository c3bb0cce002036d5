/*
 * Models an ad SDK in memory, where load() on a banner or native ad only counts the call and the
 * listener hears nothing until a test calls completeLoad or failLoad. FakeAds keeps the objects it
 * creates in arrays, in creation order, so a test can pick up the one the app received and drive
 * it. Consent and initialisation work differently: they answer through microtasks or promises, as
 * chosen by fields a test sets beforehand. FakeAds and its FakeConsent share one record callback,
 * which puts their recorded calls in a single sequence.
 */
import { Text, View } from 'react-native';

import type {
  AdRequestConfiguration,
  AdResponseInfo,
  AdapterStatus,
  AdsFacility,
  BannerAd,
  BannerAdRequest,
  ConsentFacility,
  ConsentForm,
  ConsentStatus,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadListener,
  NativeAd,
  NativeAdRequest,
} from './ads';

/**
 * Shared by the fake ads, so responseInfo() returns the same object each time and never takes the
 * null its type allows.
 */
const noResponseInfo: AdResponseInfo = { mediationAdapterClassName: null };

abstract class FakeAd {
  /**
   * Disposal only sets this flag. The listener stays attached, so a test can still deliver an
   * event to a disposed ad.
   */
  disposed = false;
  constructor(readonly description: string) {}
  responseInfo(): AdResponseInfo | null {
    return noResponseInfo;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeBannerAd extends FakeAd implements BannerAd {
  loadCalls = 0;
  constructor(private readonly request: BannerAdRequest) {
    super(`FakeBannerAd(${request.adUnitId})`);
  }
  get adUnitId(): string {
    return this.request.adUnitId;
  }
  get size() {
    return this.request.size;
  }
  load(): void {
    this.loadCalls += 1;
  }
  /** What the SDK would do later on the event loop. */
  completeLoad(): void {
    this.request.listener.onAdLoaded(this);
  }
  failLoad(message = 'No fill'): void {
    this.request.listener.onAdFailedToLoad(this, new Error(message));
  }
  recordImpression(): void {
    this.request.listener.onAdImpression(this);
  }
}

export class FakeInterstitialAd extends FakeAd implements InterstitialAd {
  shows = 0;
  /**
   * Null until the app registers one, and a later registration replaces it. Events fired before
   * that are dropped by the optional calls below.
   */
  callback: FullScreenContentCallback | null = null;
  constructor(readonly adUnitId: string) {
    super(`FakeInterstitialAd(${adUnitId})`);
  }
  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }
  /**
   * Showing only counts. The test ends the display itself with dismiss() or failToShow(), neither
   * of which changes the count.
   */
  show(): void {
    this.shows += 1;
  }
  recordImpression(): void {
    this.callback?.onAdImpression(this);
  }
  dismiss(): void {
    this.callback?.onAdDismissedFullScreenContent(this);
  }
  failToShow(message = 'Ad was reused'): void {
    this.callback?.onAdFailedToShowFullScreenContent(this, new Error(message));
  }
}

/** One outstanding interstitial request; the test decides how it ends. */
export class FakeInterstitialRequest {
  constructor(
    readonly adUnitId: string,
    private readonly listener: InterstitialLoadListener,
  ) {}
  /**
   * The listener runs before this returns, so a callback it sets on the ad is already in place
   * when the test gets the same ad back.
   */
  succeed(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId);
    this.listener.onAdLoaded(ad);
    return ad;
  }
  fail(message = 'No fill'): void {
    this.listener.onAdFailedToLoad(new Error(message));
  }
}

export class FakeNativeAd extends FakeAd implements NativeAd {
  loadCalls = 0;
  constructor(private readonly request: NativeAdRequest) {
    super(`FakeNativeAd(${request.adUnitId})`);
  }
  get adUnitId(): string {
    return this.request.adUnitId;
  }
  get factoryId(): string {
    return this.request.factoryId;
  }
  get customOptions() {
    return this.request.customOptions;
  }
  load(): void {
    this.loadCalls += 1;
  }
  completeLoad(): void {
    this.request.listener.onAdLoaded(this);
  }
  failLoad(message = 'No fill'): void {
    this.request.listener.onAdFailedToLoad(this, new Error(message));
  }
}

export class FakeConsent implements ConsentFacility {
  formAvailable = true;
  status: ConsentStatus = 'required';
  /** 'succeed' and 'fail' answer at once; 'hold' keeps the actions for the test. */
  infoUpdate: 'succeed' | 'fail' | 'hold' = 'succeed';
  formLoad: 'succeed' | 'fail' = 'succeed';
  /**
   * Filled only in 'hold' mode, and a second held request overwrites the first.
   */
  heldInfoUpdate: { onSuccess: () => void; onFailure: (error: Error) => void } | null = null;
  readonly shownForms: ConsentForm[] = [];

  constructor(private readonly record: (call: string) => void) {}

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void {
    this.record('consent.requestConsentInfoUpdate');
    // The mode is read when the request is made, so it must be set earlier. Queued answers run
    // after the caller's current synchronous code, so neither callback fires inside this call.
    if (this.infoUpdate === 'hold') this.heldInfoUpdate = { onSuccess, onFailure };
    else if (this.infoUpdate === 'succeed') queueMicrotask(onSuccess);
    else queueMicrotask(() => onFailure(new Error('consent info update failed')));
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.record('consent.isConsentFormAvailable');
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void {
    this.record('consent.loadConsentForm');
    if (this.formLoad === 'succeed') queueMicrotask(() => onLoaded({ id: 'fake-form' }));
    else queueMicrotask(() => onFailure(new Error('form failed to load')));
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.record('consent.getConsentStatus');
    return this.status;
  }
  /**
   * The form is listed at once, while the dismissal follows in a microtask and reports no error.
   * The status stays as it was, so a test that needs it to leave 'required' must set it.
   */
  showConsentForm(form: ConsentForm, onDismissed: (error: Error | null) => void): void {
    this.record('consent.showConsentForm');
    this.shownForms.push(form);
    queueMicrotask(() => onDismissed(null));
  }
}

/** The SDK in memory: every request is kept so a test can answer it when it chooses. */
export class FakeAds implements AdsFacility {
  /** An array answers at once; 'never' leaves the SDK silent; an Error rejects. */
  initializeAnswer: readonly AdapterStatus[] | 'never' | Error = [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
  ];
  readonly requestConfigurations: AdRequestConfiguration[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly consent: FakeConsent;

  constructor(private readonly record: (call: string) => void = () => undefined) {
    this.consent = new FakeConsent(record);
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.record('ads.initialize');
    const answer = this.initializeAnswer;
    // This promise never settles, so a caller that awaits it moves on only if it has its own time
    // limit.
    if (answer === 'never') return new Promise(() => undefined);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
  async updateRequestConfiguration(config: AdRequestConfiguration): Promise<void> {
    this.record('ads.updateRequestConfiguration');
    this.requestConfigurations.push(config);
  }
  createBannerAd(request: BannerAdRequest): BannerAd {
    const ad = new FakeBannerAd(request);
    this.banners.push(ad);
    return ad;
  }
  /**
   * Nothing is returned: the ad first exists when the test calls succeed() on the stored request.
   */
  loadInterstitialAd(adUnitId: string, listener: InterstitialLoadListener): void {
    this.record(`ads.loadInterstitialAd ${adUnitId}`);
    this.interstitialRequests.push(new FakeInterstitialRequest(adUnitId, listener));
  }
  createNativeAd(request: NativeAdRequest): NativeAd {
    const ad = new FakeNativeAd(request);
    this.nativeAds.push(ad);
    return ad;
  }

  /**
   * A hidden banner keeps its outer view under another testID but loses the labelled child, so a
   * search for "FakeBannerAd(unit)" by label finds visible banners only.
   */
  readonly BannerAdView = ({ ad, visible }: { ad: BannerAd; visible: boolean }) => (
    <View testID={visible ? 'fake-banner-view' : 'fake-banner-view-hidden'}>
      {visible ? <View accessibilityLabel={ad.description} /> : null}
    </View>
  );
  readonly NativeAdView = ({ ad, badge }: { ad: NativeAd; badge: string }) => (
    <View testID="fake-native-ad-view" accessibilityLabel={ad.description}>
      <Text>{badge}</Text>
    </View>
  );
}
