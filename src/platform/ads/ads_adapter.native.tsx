/*
 * Implements the app's ad interface on top of react-native-google-mobile-ads. PlatformAds makes
 * the objects the app holds: a banner whose load and dispose mount and unmount a library view, an
 * interstitial wrapped once its "loaded" event arrives, and a native ad filled when a promise
 * resolves. Each wrapper remembers whether it was disposed and drops events that come later, so a
 * listener hears nothing from an ad its owner has given up. The two view components accept the
 * app's ad types but cast them to the classes here, so they work with ads made by this
 * PlatformAds.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentStatus,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  MaxAdContentRating as SdkMaxAdContentRating,
  NativeAd as SdkNativeAd,
  NativeAdView as SdkNativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';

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
  NativeTemplateStyle,
} from './ads';
import { templateBackdrop, templateTextStyle } from './template_colors';

// react-native-google-mobile-ads 17 over the Google Mobile Ads SDK for Android. Event order
// as its Android sources deliver it: see ads_adapter.native.test.tsx.

function responseInfoOf(info: ResponseInfo | null | undefined): AdResponseInfo | null {
  // No info, as before a load has finished, stays null. Otherwise the adapter that filled the ad
  // is preferred, and the top-level class name stands in when no loaded adapter is given.
  if (!info) return null;
  return {
    mediationAdapterClassName:
      info.loadedAdapterResponse?.adapterClassName ?? info.adapterClassName,
  };
}

/**
 * Rejections and events can carry a value of another type: an Error passes unchanged, while the
 * string 'No fill' becomes an Error with that message.
 */
function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * Moves forward only. 'loading' means the view is mounted, so it also covers the time after the ad
 * has loaded or failed.
 */
type BannerPhase = 'created' | 'loading' | 'disposed';

/**
 * The library's banner is a view: it loads when mounted and is destroyed when unmounted
 * (ReactNativeGoogleMobileAdsBannerAdViewManager: loadAd on the request prop, destroy in
 * onDropViewInstance). `load` mounts it; `dispose` unmounts it.
 */
class SdkBanner implements BannerAd {
  /**
   * Public because BannerAdView reads it as its store snapshot; changes go through setPhase so
   * that the view hears of them.
   */
  phase: BannerPhase = 'created';
  private info: AdResponseInfo | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(private readonly request: BannerAdRequest) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }
  get size() {
    return this.request.size;
  }
  get description(): string {
    return `BannerAd(adUnitId: ${this.request.adUnitId})`;
  }
  responseInfo(): AdResponseInfo | null {
    return this.info;
  }
  load(): void {
    // A second load, or a load after dispose, does nothing. A disposed banner cannot come back;
    // the app has to create a new one.
    if (this.phase !== 'created') return;
    this.setPhase('loading');
  }
  dispose(): void {
    // Also valid before load(): the phase jumps from 'created' to 'disposed' and the view is not
    // mounted at all.
    this.setPhase('disposed');
  }
  /**
   * An arrow property, so it can be passed to useSyncExternalStore without losing `this`, and it
   * stays the same function across renders, which keeps React from subscribing anew on each one.
   */
  watch = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };
  onLoaded(info: ResponseInfo | undefined): void {
    // The view's callbacks can still be called after dispose; the phase check here and in the two
    // methods below discards them.
    if (this.phase !== 'loading') return;
    // Stored before the listener runs, so responseInfo() already answers inside onAdLoaded.
    this.info = responseInfoOf(info);
    this.request.listener.onAdLoaded(this);
  }
  onFailed(error: unknown): void {
    if (this.phase === 'loading') this.request.listener.onAdFailedToLoad(this, asError(error));
  }
  onImpression(): void {
    if (this.phase === 'loading') this.request.listener.onAdImpression(this);
  }
  private setPhase(phase: BannerPhase): void {
    // The phase changes before the watchers are told, because React reads the snapshot as soon as
    // it is notified.
    this.phase = phase;
    // Loops over a copy, since a notified view may unsubscribe and change the set meanwhile.
    for (const watcher of [...this.watchers]) watcher();
  }
}

/**
 * 320 by 50 gives the library's BANNER constant; another size is spelled out, so 300 by 250 gives
 * "300x250".
 */
function sdkBannerSize(width: number, height: number): string {
  return width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`;
}

/**
 * Renders the library view just while the phase is 'loading', and so turns the banner's load and
 * dispose into a mount and an unmount.
 */
function BannerAdView({ ad, visible }: { ad: BannerAd; visible: boolean }) {
  const banner = ad as SdkBanner;
  const phase = useSyncExternalStore(banner.watch, () => banner.phase);
  if (phase !== 'loading') return null;
  // A hidden banner is made transparent, not removed: unmounting would destroy the ad, and showing
  // it again would mean a new load.
  return (
    <View style={visible ? null : styles.hidden}>
      <SdkBannerAd
        unitId={banner.adUnitId}
        size={sdkBannerSize(banner.size.width, banner.size.height)}
        requestOptions={{}}
        onAdLoaded={(payload) => banner.onLoaded(payload.responseInfo)}
        onAdFailedToLoad={(error) => banner.onFailed(error)}
        onAdImpression={() => banner.onImpression()}
      />
    </View>
  );
}

/**
 * ReactNativeGoogleMobileAdsFullScreenAdModule: a load ends in "loaded" or "error"; a show
 * sends "opened", "impression", then "closed" when the user leaves, or "error" when the ad
 * cannot show; `show()` itself rejects when the ad is not ready.
 */
class SdkInterstitial implements InterstitialAd {
  /**
   * Null until the app sets it, normally from onAdLoaded. Events that arrive before then are
   * dropped by the optional calls.
   */
  private callback: FullScreenContentCallback | null = null;
  private disposed = false;

  constructor(
    private readonly sdk: SdkInterstitialAd,
    readonly adUnitId: string,
  ) {}

  get description(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
  responseInfo(): AdResponseInfo | null {
    // Read from the SDK ad at each call, not kept in a copy.
    return responseInfoOf(this.sdk.responseInfo);
  }
  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }
  /**
   * Success is not reported from here; the impression and the dismissal come through the event
   * listeners set up in loadInterstitialAd.
   */
  show(): void {
    try {
      // A refused show may reject or throw straight away, and both ways end in the same callback.
      // Without the catch the rejection would go unhandled.
      this.sdk.show().catch((error: unknown) => this.failedToShow(error));
    } catch (error) {
      this.failedToShow(error);
    }
  }
  onImpression(): void {
    if (!this.disposed) this.callback?.onAdImpression(this);
  }
  onClosed(): void {
    if (!this.disposed) this.callback?.onAdDismissedFullScreenContent(this);
  }
  /**
   * Called from show() and from the "error" listener in loadInterstitialAd, hence not private.
   */
  failedToShow(error: unknown): void {
    if (!this.disposed) this.callback?.onAdFailedToShowFullScreenContent(this, asError(error));
  }
  dispose(): void {
    if (this.disposed) return;
    // Set first, so that a show() still pending cannot report its failure to an owner that has let
    // go. The early return above keeps destroy() to one call.
    this.disposed = true;
    this.sdk.removeAllListeners();
    this.sdk.destroy();
  }
}

/** NativeAd.createForAdRequest resolves with the loaded ad or rejects with the load error. */
class SdkNative implements NativeAd {
  /**
   * Null before the load and after dispose. It is a plain field that triggers no render, so the
   * app has to render NativeAdView again after onAdLoaded.
   */
  sdk: SdkNativeAd | null = null;
  private disposed = false;

  constructor(private readonly request: NativeAdRequest) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }
  get factoryId(): string {
    return this.request.factoryId;
  }
  get customOptions(): NativeTemplateStyle {
    return this.request.customOptions;
  }
  get description(): string {
    return `NativeAd(adUnitId: ${this.request.adUnitId}, factoryId: ${this.request.factoryId})`;
  }
  responseInfo(): AdResponseInfo | null {
    return responseInfoOf(this.sdk?.responseInfo);
  }
  load(): void {
    // The failure handler is the second argument of `then`, not a later catch, so an exception
    // thrown by the app's onAdLoaded is not reported as a failed load.
    SdkNativeAd.createForAdRequest(this.request.adUnitId, {}).then(
      (loaded) => {
        // Discarded while loading: release the late ad at once.
        if (this.disposed) {
          loaded.destroy();
          return;
        }
        // Assigned before the listener is called, so that the ad can be drawn and its response
        // info read from there.
        this.sdk = loaded;
        this.request.listener.onAdLoaded(this);
      },
      (error: unknown) => {
        if (!this.disposed) this.request.listener.onAdFailedToLoad(this, asError(error));
      },
    );
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Empty while a load is still running; in that case the success handler of load() destroys the
    // ad when it arrives.
    this.sdk?.destroy();
    this.sdk = null;
  }
}

/**
 * `ad` is the library's loaded ad, not the app's wrapper; NativeAdView unwraps it.
 */
interface NativeAdLayoutProps {
  readonly ad: SdkNativeAd;
  readonly style: NativeTemplateStyle;
  readonly badge: string;
}

/** The "velmoraNativeAd" layout: the library renders native ads from JS-registered assets. */
function VelmoraNativeAdLayout({ ad, style, badge }: NativeAdLayoutProps) {
  // Advertiser, store and price are left out when the ad has none. In the style arrays the
  // template's entry comes last and therefore wins over the base style.
  return (
    <SdkNativeAdView
      nativeAd={ad}
      style={[styles.native, { backgroundColor: templateBackdrop(style) }]}
    >
      <Text style={styles.badge}>{badge}</Text>
      <NativeAsset assetType={NativeAssetType.HEADLINE}>
        <Text style={[styles.headline, templateTextStyle(style, 'headlineTextStyle')]}>
          {ad.headline}
        </Text>
      </NativeAsset>
      {ad.advertiser ? (
        <NativeAsset assetType={NativeAssetType.ADVERTISER}>
          <Text style={templateTextStyle(style, 'advertiserTextStyle')}>{ad.advertiser}</Text>
        </NativeAsset>
      ) : null}
      <NativeMediaView style={styles.media} />
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text numberOfLines={2} style={templateTextStyle(style, 'bodyTextStyle')}>
          {ad.body}
        </Text>
      </NativeAsset>
      <View style={styles.row}>
        {ad.store ? (
          <NativeAsset assetType={NativeAssetType.STORE}>
            <Text style={templateTextStyle(style, 'storeTextStyle')}>{ad.store}</Text>
          </NativeAsset>
        ) : null}
        {ad.price ? (
          <NativeAsset assetType={NativeAssetType.PRICE}>
            <Text style={templateTextStyle(style, 'priceTextStyle')}>{ad.price}</Text>
          </NativeAsset>
        ) : null}
      </View>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text style={[styles.callToAction, templateTextStyle(style, 'callToActionStyle')]}>
          {ad.callToAction}
        </Text>
      </NativeAsset>
    </SdkNativeAdView>
  );
}

/** Native-ad factories by id, as the platform side registers them. */
const nativeAdFactories: Readonly<
  Record<string, (props: NativeAdLayoutProps) => React.JSX.Element>
> = { velmoraNativeAd: VelmoraNativeAdLayout };

function NativeAdView({ ad, badge }: { ad: NativeAd; badge: string }) {
  const native = ad as SdkNative;
  const Factory = nativeAdFactories[native.factoryId];
  // Draws nothing while the ad is loading, once it is disposed, or when its factoryId has no entry
  // in the table above.
  if (!native.sdk || !Factory) return null;
  return <Factory ad={native.sdk} style={native.customOptions} badge={badge} />;
}

/**
 * UNKNOWN is deliberately absent: getConsentStatus turns a status without an entry into 'unknown',
 * which also covers values added later.
 */
const consentStatuses: Readonly<Record<string, ConsentStatus>> = {
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

/**
 * ReactNativeGoogleMobileAdsConsentModule: requestInfoUpdate resolves or rejects once;
 * showForm loads the form and shows it in one call, so a loaded form here is a promise to
 * load it when shown.
 */
class SdkConsent implements ConsentFacility {
  /**
   * Exactly one callback is called; an exception thrown in onSuccess does not lead to onFailure.
   */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void {
    AdsConsent.requestInfoUpdate({}).then(
      () => onSuccess(),
      (error: unknown) => onFailure(asError(error)),
    );
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    // Calls back before the method returns and loads nothing, so a caller must not rely on code
    // after the call running first.
    onLoaded({ id: 'ump' });
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return consentStatuses[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
  }
  /**
   * The form handed in is not used. As loading happens only now, a load failure also ends up in
   * onDismissed, as its error.
   */
  showConsentForm(_form: ConsentForm, onDismissed: (error: Error | null) => void): void {
    AdsConsent.showForm().then(
      () => onDismissed(null),
      (error: unknown) => onDismissed(asError(error)),
    );
  }
}

const contentRatings = {
  G: SdkMaxAdContentRating.G,
  PG: SdkMaxAdContentRating.PG,
  T: SdkMaxAdContentRating.T,
  MA: SdkMaxAdContentRating.MA,
} as const;

/** 1 and 0 are the SDK's yes and no; any other tag leaves the setting unspecified. */
function tag(value: number): boolean | undefined {
  return value === 1 ? true : value === 0 ? false : undefined;
}

/**
 * The facility the app uses on Android. It keeps no list of the ads it makes, so the caller owns
 * each one and has to dispose it.
 */
export class PlatformAds implements AdsFacility {
  readonly consent = new SdkConsent();

  async initialize(): Promise<readonly AdapterStatus[]> {
    const statuses = await mobileAds().initialize();
    // Copies name and description and leaves out the library's other fields, such as `state`.
    return statuses.map(({ name, description }) => ({ name, description }));
  }
  async updateRequestConfiguration(config: AdRequestConfiguration): Promise<void> {
    // The tags are translated by tag(), and the device list is copied so the library gets an array
    // of its own.
    await mobileAds().setRequestConfiguration({
      maxAdContentRating: contentRatings[config.maxAdContentRating],
      tagForChildDirectedTreatment: tag(config.tagForChildDirectedTreatment),
      tagForUnderAgeOfConsent: tag(config.tagForUnderAgeOfConsent),
      testDeviceIdentifiers: [...config.testDeviceIdentifiers],
    });
  }
  createBannerAd(request: BannerAdRequest): BannerAd {
    return new SdkBanner(request);
  }
  /**
   * The app receives an ad object only after "loaded". Until then `loaded` is null, and that is
   * how the shared "error" event is told apart.
   */
  loadInterstitialAd(adUnitId: string, listener: InterstitialLoadListener): void {
    const sdk = SdkInterstitialAd.createForAdRequest(adUnitId, {});
    let loaded: SdkInterstitial | null = null;
    sdk.addAdEventListener(AdEventType.LOADED, () => {
      // A repeated "loaded" is ignored, which keeps one wrapper per SDK ad and one call to
      // onAdLoaded.
      if (loaded) return;
      loaded = new SdkInterstitial(sdk, adUnitId);
      listener.onAdLoaded(loaded);
    });
    sdk.addAdEventListener(AdEventType.ERROR, (error) => {
      // Before "loaded" an error is the load's failure; after it, the show's.
      if (loaded) {
        loaded.failedToShow(error);
        return;
      }
      // No wrapper was handed out, so nobody else could release this ad. It is freed before the
      // listener runs, which may start the next load.
      sdk.removeAllListeners();
      sdk.destroy();
      listener.onAdFailedToLoad(asError(error));
    });
    // Both events go through the wrapper, which checks for disposal; before "loaded" there is no
    // wrapper and they are dropped.
    sdk.addAdEventListener(AdEventType.IMPRESSION, () => loaded?.onImpression());
    sdk.addAdEventListener(AdEventType.CLOSED, () => loaded?.onClosed());
    // Comes last, so the listeners are in place before the load can produce an event.
    sdk.load();
  }
  createNativeAd(request: NativeAdRequest): NativeAd {
    return new SdkNative(request);
  }
  /**
   * Components are exposed as fields, so the app can render them without knowing the platform.
   */
  readonly BannerAdView = BannerAdView;
  readonly NativeAdView = NativeAdView;
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  native: { flex: 1, padding: 12, gap: 4 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#f9ab00',
    // Dark on the amber badge: white on it reads at 1.9 : 1 only.
    color: '#202124',
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 4,
  },
  headline: { fontWeight: 'bold' },
  media: { flex: 1, minHeight: 80 },
  row: { flexDirection: 'row', gap: 12 },
  callToAction: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
