/*
 * Implements the app's ad interface in the browser with labelled test ads. The settings in
 * localStorage are read anew for each load and for initialize, and scheduleAnswer turns them into
 * a success or a failure that reaches the ad's listener. Banners and native ads share their load
 * and dispose logic in a base class and are drawn by React components, while an interstitial is
 * built from plain DOM elements laid over the page. Consent answers are fixed and do not depend on
 * the settings.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
import {
  parseTestAdSettings,
  scheduleAnswer,
  testAdSettingsKey,
  type TestAdBehaviour,
  type TestAdSettings,
} from './test_ad_settings';

// The browser has no ad SDK: these test ads load, show, count impressions and fail like it,
// and are plainly labelled as test ads.

function currentSettings(): TestAdSettings {
  // A missing localStorage or a missing key both give null, and the catch covers a browser that
  // throws on storage access. All three cases end in the settings that parseTestAdSettings returns
  // for null.
  try {
    return parseTestAdSettings(globalThis.localStorage?.getItem(testAdSettingsKey) ?? null);
  } catch {
    return parseTestAdSettings(null);
  }
}

/**
 * One constant serves all ad kinds, so callers share the same object.
 */
const testResponseInfo: AdResponseInfo = {
  mediationAdapterClassName: 'velmora.TestAdAdapter',
};

/** A test ad that loads as the settings say and answers its listener unless disposed. */
abstract class WebLoadableAd {
  /**
   * Does nothing until load() replaces it, so dispose() may be called on an ad that was not
   * loaded.
   */
  private cancel: () => void = () => undefined;
  protected loaded = false;
  protected disposed = false;

  /**
   * Subclasses pick their own entry of the settings and pass the result to their own listener
   * type; timing and disposal stay in this class.
   */
  protected abstract behaviour(settings: TestAdSettings): TestAdBehaviour;
  protected abstract answerLoaded(): void;
  protected abstract answerFailed(error: Error): void;

  responseInfo(): AdResponseInfo | null {
    // Null until the load has succeeded, as with an ad from the SDK.
    return this.loaded ? testResponseInfo : null;
  }
  load(): void {
    // Read at load time, so a changed setting applies to the next load without reloading the page.
    const settings = currentSettings();
    this.cancel = scheduleAnswer(
      this.behaviour(settings),
      settings,
      () => {
        // Checked in addition to the cancel call in dispose(), so the listener stays quiet even if
        // an answer still gets through.
        if (this.disposed) return;
        // Set before the listener is told, because responseInfo() depends on it and may be called
        // from there.
        this.loaded = true;
        this.answerLoaded();
      },
      (error) => {
        if (!this.disposed) this.answerFailed(error);
      },
    );
  }
  dispose(): void {
    // Marks the ad first and then cancels the pending answer; neither listener method is called
    // for an ad discarded while loading.
    this.disposed = true;
    this.cancel();
  }
}

class WebBannerAd extends WebLoadableAd implements BannerAd {
  /**
   * Keeps the count at one impression when the banner is hidden and shown again.
   */
  private impressionRecorded = false;

  constructor(private readonly request: BannerAdRequest) {
    super();
  }

  get adUnitId(): string {
    return this.request.adUnitId;
  }
  get size() {
    return this.request.size;
  }
  get description(): string {
    return `TestBannerAd(${this.request.adUnitId})`;
  }
  protected behaviour(settings: TestAdSettings): TestAdBehaviour {
    return settings.banner;
  }
  protected answerLoaded(): void {
    this.request.listener.onAdLoaded(this);
  }
  protected answerFailed(error: Error): void {
    this.request.listener.onAdFailedToLoad(this, error);
  }
  /** The SDK counts an impression once the loaded banner is on screen. */
  shown(): void {
    // A banner made visible before its load has finished records nothing here. The flag is set
    // before the listener runs, so a nested call cannot count twice.
    if (this.disposed || !this.loaded || this.impressionRecorded) return;
    this.impressionRecorded = true;
    this.request.listener.onAdImpression(this);
  }
}

/**
 * Exists only for a load that succeeded, since loadInterstitialAd creates it in the success
 * answer. It therefore has no loaded flag.
 */
class WebInterstitialAd implements InterstitialAd {
  private callback: FullScreenContentCallback | null = null;
  private overlay: HTMLElement | null = null;
  /**
   * Set by the first show that gets through and not cleared again, so another interstitial needs
   * another load.
   */
  private used = false;
  private disposed = false;

  constructor(readonly adUnitId: string) {}

  get description(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }
  responseInfo(): AdResponseInfo | null {
    // No null case is needed, because the object is created after the load.
    return testResponseInfo;
  }
  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }
  show(): void {
    // Like the SDK: an ad shows once; a second show or a show after dispose fails.
    if (this.used || this.disposed || typeof document === 'undefined') {
      // The failure is sent from a timer, so it arrives after show() has returned, and it goes to
      // whichever callback is set by then.
      setTimeout(() =>
        this.callback?.onAdFailedToShowFullScreenContent(this, new Error('Ad was reused')),
      );
      return;
    }
    this.used = true;
    // The overlay is kept in a field because both the close button and dispose() have to remove
    // it.
    this.overlay = interstitialOverlay(() => this.close());
    document.body.appendChild(this.overlay);
    // Reported after show() returns, and skipped if the ad is disposed in between.
    setTimeout(() => {
      if (!this.disposed) this.callback?.onAdImpression(this);
    });
  }
  private close(): void {
    // The overlay goes before the callback runs, so the app continues on an uncovered page.
    this.overlay?.remove();
    this.overlay = null;
    this.callback?.onAdDismissedFullScreenContent(this);
  }
  dispose(): void {
    this.disposed = true;
    // Takes down an ad that is still showing without reporting a dismissal, which is reserved for
    // the user's click.
    this.overlay?.remove();
    this.overlay = null;
  }
}

/**
 * Builds the full-page overlay without attaching it; show() appends it to the body, so no React
 * component has to be mounted for it.
 */
function interstitialOverlay(onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  // A dataset entry named testid becomes the data-testid attribute, which browser tests can query.
  overlay.dataset.testid = 'test-interstitial';
  overlay.dir = 'ltr';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: '#202124',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'sans-serif',
  });
  const label = document.createElement('div');
  label.textContent = 'Test Ad';
  Object.assign(label.style, { fontSize: '28px', fontWeight: 'bold', marginBottom: '8px' });
  const sub = document.createElement('div');
  sub.textContent = 'Interstitial (test ads only)';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  // The visible label is just a cross, so the button gets a name for screen readers.
  close.setAttribute('aria-label', 'Close ad');
  close.dataset.testid = 'test-interstitial-close';
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '40px',
    height: '40px',
    borderRadius: '20px',
    border: '1px solid #ffffff',
    background: 'transparent',
    color: '#ffffff',
    fontSize: '20px',
    cursor: 'pointer',
  });
  // `once` removes the handler after the first click, so a double click cannot report two
  // dismissals.
  close.addEventListener('click', onClose, { once: true });
  overlay.append(label, sub, close);
  return overlay;
}

/**
 * Adds just the request's fields and its listener to the shared load logic; no impression is
 * reported for native ads here.
 */
class WebNativeAd extends WebLoadableAd implements NativeAd {
  constructor(private readonly request: NativeAdRequest) {
    super();
  }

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
    return `TestNativeAd(${this.request.adUnitId})`;
  }
  protected behaviour(settings: TestAdSettings): TestAdBehaviour {
    return settings.native;
  }
  protected answerLoaded(): void {
    this.request.listener.onAdLoaded(this);
  }
  protected answerFailed(error: Error): void {
    this.request.listener.onAdFailedToLoad(this, error);
  }
}

function WebBannerAdView({ ad, visible }: { ad: BannerAd; visible: boolean }) {
  // Runs after the box has been rendered, and again when `ad` or `visible` changes. The end of a
  // load does not trigger it, so the impression is counted when the banner becomes visible after
  // loading.
  useEffect(() => {
    if (visible && ad instanceof WebBannerAd) ad.shown();
  }, [ad, visible]);
  // The box may be removed when hidden: the ad's state lives in WebBannerAd, so nothing is
  // reloaded when it returns.
  if (!visible) return null;
  return (
    <View
      style={[styles.banner, { width: ad.size.width, height: ad.size.height }]}
      testID="test-banner-ad"
      accessibilityLabel="Test banner ad"
    >
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.bannerText}>Test Ad · banner 320 × 50</Text>
    </View>
  );
}

/** The browser's stand-in for the platform's native-ad factory: one layout, the given style. */
function WebNativeAdView({ ad, badge }: { ad: NativeAd; badge: string }) {
  // Neither the factoryId nor the load state is looked at, so it is up to the caller to render
  // this after onAdLoaded.
  const style = ad.customOptions;
  return (
    <View
      style={[styles.native, { backgroundColor: templateBackdrop(style) }]}
      testID="test-native-ad"
      accessibilityLabel="Test native ad"
    >
      <Text style={styles.badge} testID="test-native-ad-badge">
        {badge}
      </Text>
      <Text style={[styles.nativeHeadline, templateTextStyle(style, 'headlineTextStyle')]}>
        Test Ad: native advanced
      </Text>
      <Text style={templateTextStyle(style, 'advertiserTextStyle')}>Velmora test advertiser</Text>
      <Text style={templateTextStyle(style, 'bodyTextStyle')}>
        This is a test ad drawn in the browser with the app&apos;s template style.
      </Text>
      <View style={styles.nativeRow}>
        <Text style={templateTextStyle(style, 'storeTextStyle')}>Google Play</Text>
        <Text style={templateTextStyle(style, 'priceTextStyle')}>Free</Text>
      </View>
      <Text
        style={[styles.callToAction, templateTextStyle(style, 'callToActionStyle')]}
        testID="test-native-ad-cta"
      >
        Install
      </Text>
    </View>
  );
}

// The browser has no consent SDK to ask: answers come at once, still after the call
// returns, and without yielding to the event loop, as the first screen waits for them.
class WebConsent implements ConsentFacility {
  /**
   * This request cannot fail, so the failure callback of the interface is left out of the
   * parameters; TypeScript accepts a method that takes fewer.
   */
  requestConsentInfoUpdate(onSuccess: () => void): void {
    queueMicrotask(onSuccess);
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return true;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    // Deferred by a microtask, so the caller's code after the call runs before onLoaded.
    queueMicrotask(() => onLoaded({ id: 'test-consent-form' }));
  }
  // Test ads need no consent: the form is loaded but never due.
  async getConsentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  }
  showConsentForm(_form: ConsentForm, onDismissed: (error: Error | null) => void): void {
    // No form is drawn; null reports a dismissal without an error.
    queueMicrotask(() => onDismissed(null));
  }
}

const webAdapterStatuses: readonly AdapterStatus[] = [
  { name: 'velmora.TestAdAdapter', description: 'Test ads in the browser' },
];

/**
 * Has the same class name and shape as the Android adapter, so the app can use either one through
 * AdsFacility.
 */
export class PlatformAds implements AdsFacility {
  readonly consent = new WebConsent();

  initialize(): Promise<readonly AdapterStatus[]> {
    const settings = currentSettings();
    // The browser has no SDK to start: the first screen, which waits for this, is held back
    // neither by the pause that ad loads make nor by a turn of the event loop. A 'slow' or
    // failing setting still answers as it says.
    if (settings.initialize === 'load') return Promise.resolve(webAdapterStatuses);
    return new Promise((resolve, reject) => {
      // Uses a copy of the settings with the pause set to 0: if delayMs were 300, ad loads would
      // get 300 and this call 0. A failing setting rejects the promise.
      scheduleAnswer(
        settings.initialize,
        { ...settings, delayMs: 0 },
        () => resolve(webAdapterStatuses),
        reject,
      );
    });
  }
  /**
   * Accepted and ignored, as no request is sent that it could affect.
   */
  async updateRequestConfiguration(_config: AdRequestConfiguration): Promise<void> {}
  createBannerAd(request: BannerAdRequest): BannerAd {
    return new WebBannerAd(request);
  }
  loadInterstitialAd(adUnitId: string, listener: InterstitialLoadListener): void {
    const settings = currentSettings();
    // The wrapper is created inside the success answer, so a failed load leaves no object behind.
    // The caller has no handle before that point and cannot cancel the load.
    scheduleAnswer(
      settings.interstitial,
      settings,
      () => listener.onAdLoaded(new WebInterstitialAd(adUnitId)),
      (error) => listener.onAdFailedToLoad(error),
    );
  }
  createNativeAd(request: NativeAdRequest): NativeAd {
    return new WebNativeAd(request);
  }
  readonly BannerAdView = WebBannerAdView;
  readonly NativeAdView = WebNativeAdView;
}

/**
 * `direction: 'ltr'` keeps the badge in front of the English text on a page that runs right to
 * left. The template's text styles are listed after these and override them.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#f1f3f4',
    borderWidth: 1,
    borderColor: '#5f6368',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    direction: 'ltr',
  },
  bannerText: { color: '#202124', fontSize: 13 },
  badge: {
    backgroundColor: '#f9ab00',
    // Dark on the amber badge: white on it reads at 1.9 : 1 only.
    color: '#202124',
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 4,
    marginEnd: 6,
    alignSelf: 'flex-start',
  },
  native: { flex: 1, padding: 12, gap: 6, direction: 'ltr' },
  nativeHeadline: { fontWeight: 'bold' },
  nativeRow: { flexDirection: 'row', gap: 12 },
  callToAction: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
