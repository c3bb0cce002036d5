/*
 * Runs PlatformAds for Android against a mocked ad library whose outcomes the tests choose. The
 * mock records what the adapter creates, mounts and configures in the module-level mockSdk, and a
 * test then plays the SDK's part through it: emit on an interstitial, the captured props of a
 * banner, the stored resolve or reject of a native load. Listeners append to a `seen` list, so the
 * assertions check the order and the absence of events as well as their content. Promise results
 * and React updates need an act around them before the list is read.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AdsFacility, InterstitialAd } from './ads';
import { PlatformAds } from './ads_adapter.native';

// A stand-in for react-native-google-mobile-ads 17 that delivers events in the order its
// Android sources do:
// - ReactNativeGoogleMobileAdsFullScreenAdModule.kt: a load ends in "loaded" (after the
//   full-screen callback is set) or "error"; show() rejects "not-ready" without an ad, else
//   resolves, then onAdShowedFullScreenContent → "opened", onAdImpression → "impression",
//   onAdDismissedFullScreenContent → "closed"; onAdFailedToShowFullScreenContent → "error".
// - ReactNativeGoogleMobileAdsBannerAdViewManager.java: the view loads when mounted
//   (onAdLoaded with the response info, then onAdImpression once on screen) and is
//   destroyed in onDropViewInstance.
// - ReactNativeGoogleMobileAdsNativeModule.kt: load resolves with the ad or rejects.
// - ReactNativeGoogleMobileAdsConsentModule.java: requestInfoUpdate resolves or rejects;
//   getConsentInfo answers the status as "UNKNOWN" | "REQUIRED" | "NOT_REQUIRED" | "OBTAINED".

type Listener = (payload?: unknown) => void;

/**
 * The meeting point of the mock and the tests: the mocked library writes to it, and the tests read
 * it or replace its answers.
 */
interface MockSdk {
  interstitials: MockInterstitial[];
  bannersMounted: string[];
  bannersDestroyed: string[];
  bannerProps: BannerProps[];
  /**
   * Pending native loads in the order they were requested; a load stays open until the test calls
   * its resolve or reject.
   */
  nativeLoads: { resolve: (ad: MockNative) => void; reject: (e: Error) => void }[];
  consentInfo: { status: string; isConsentFormAvailable: boolean };
  requestInfoUpdate: () => Promise<unknown>;
  requestConfigurations: unknown[];
}

/**
 * The part of the library's banner props that the adapter passes and the tests look at.
 */
interface BannerProps {
  unitId: string;
  size: string;
  onAdLoaded?: (p: { width: number; height: number; responseInfo?: unknown }) => void;
  onAdFailedToLoad?: (e: Error) => void;
  onAdImpression?: () => void;
}

/**
 * An interstitial whose events come from emit. `loaded` mirrors the SDK's readiness and decides
 * whether show() resolves or rejects.
 */
class MockInterstitial {
  readonly listeners = new Map<string, Listener[]>();
  loaded = false;
  destroyed = false;
  responseInfo: unknown = null;
  constructor(readonly adUnitId: string) {}
  addAdEventListener(type: string, listener: Listener) {
    // Builds a new array instead of pushing, so a listener added while emit is looping does not
    // join that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    // The returned unsubscribe does nothing; in this mock listeners go away through
    // removeAllListeners alone.
    return () => undefined;
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  emit(type: string, payload?: unknown) {
    // A destroyed ad is silent, so an event emitted after dispose cannot reach a listener.
    if (this.destroyed) return;
    // Readiness changes before the listeners run, so a listener that calls show() from "loaded"
    // finds the ad ready.
    if (type === 'loaded') this.loaded = true;
    if (type === 'error' || type === 'closed') this.loaded = false;
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
  /**
   * Loading does nothing by itself: the test ends the load by emitting "loaded" or "error".
   */
  load() {}
  show(): Promise<void> {
    if (!this.loaded) return Promise.reject(new Error('Ad attempted to show but was not ready.'));
    // The events come a microtask after show() returns, so a test has to await before it sees the
    // impression. "closed" is not sent here, because that is the user's move and the test emits
    // it.
    return Promise.resolve().then(() => {
      this.emit('opened');
      this.emit('impression');
    });
  }
  destroy() {
    this.destroyed = true;
  }
}

/**
 * A native ad with advertiser, store and price left null; `destroyed` shows whether the adapter
 * released it.
 */
class MockNative {
  destroyed = false;
  responseInfo = null;
  headline = 'Headline';
  body = 'Body';
  advertiser = null;
  callToAction = 'Install';
  store = null;
  price = null;
  constructor(readonly adUnitId: string) {}
  destroy() {
    this.destroyed = true;
  }
}

/**
 * The name must start with "mock": jest hoists jest.mock above the imports and lets its factory
 * refer to outer variables with that prefix only. The factory runs while the adapter is being
 * imported, before this constant is set, so the mock touches it inside functions that run later.
 */
const mockSdk: MockSdk = {
  interstitials: [],
  bannersMounted: [],
  bannersDestroyed: [],
  bannerProps: [],
  nativeLoads: [],
  consentInfo: { status: 'UNKNOWN', isConsentFormAvailable: false },
  requestInfoUpdate: () => Promise.resolve({}),
  requestConfigurations: [],
};

// React is required inside the factory because the hoisted factory may not refer to the file's
// imports.
jest.mock('react-native-google-mobile-ads', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react') as typeof import('react');
  function BannerAd(props: BannerProps) {
    // The empty dependency list ties the two records to mount and unmount, not to re-renders. The
    // props kept are those of the first render.
    useEffect(() => {
      mockSdk.bannersMounted.push(props.unitId);
      mockSdk.bannerProps.push(props);
      // `void` drops the number that push returns, since an effect's cleanup should return
      // nothing.
      return () => void mockSdk.bannersDestroyed.push(props.unitId);
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return null;
  }
  const Passthrough = ({ children }: { children?: ReactNode }) => children ?? null;
  // With __esModule set, the adapter's default import resolves to the `default` key below instead
  // of the whole object.
  return {
    __esModule: true,
    default: () => ({
      initialize: () =>
        Promise.resolve([
          { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
        ]),
      setRequestConfiguration: (config: unknown) => {
        mockSdk.requestConfigurations.push(config);
        return Promise.resolve();
      },
    }),
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    AdsConsent: {
      // Looks the function up at call time, so a test can swap mockSdk.requestInfoUpdate after the
      // module was loaded.
      requestInfoUpdate: () => mockSdk.requestInfoUpdate(),
      getConsentInfo: () => Promise.resolve(mockSdk.consentInfo),
      showForm: () => Promise.resolve(mockSdk.consentInfo),
    },
    BannerAd,
    BannerAdSize: { BANNER: 'BANNER' },
    InterstitialAd: {
      createForAdRequest: (adUnitId: string) => {
        const ad = new MockInterstitial(adUnitId);
        mockSdk.interstitials.push(ad);
        return ad;
      },
    },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    NativeAd: {
      // Hands the promise's two ends to the test. Resolving with null or undefined would yield a
      // fresh MockNative for the requested unit.
      createForAdRequest: (adUnitId: string) =>
        new Promise((resolve, reject) =>
          mockSdk.nativeLoads.push({
            resolve: (ad) => resolve(ad),
            reject,
          }),
        ).then((ad) => ad ?? new MockNative(adUnitId)),
    },
    NativeAdView: Passthrough,
    NativeAsset: Passthrough,
    NativeAssetType: {},
    NativeMediaView: () => null,
  };
});

let ads: AdsFacility;
beforeEach(() => {
  ads = new PlatformAds();
  // New arrays let the tests use fixed indexes: interstitials[0] is the first one made in the
  // current test.
  mockSdk.interstitials = [];
  mockSdk.bannersMounted = [];
  mockSdk.bannersDestroyed = [];
  mockSdk.bannerProps = [];
  mockSdk.nativeLoads = [];
  mockSdk.requestConfigurations = [];
});

const unit = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Starts a load and installs the full-screen callback from inside onAdLoaded, so later events land
 * in the same `seen` list as the load's result.
 */
function loadInterstitial() {
  const seen: string[] = [];
  let loaded: InterstitialAd | null = null;
  ads.loadInterstitialAd(unit, {
    onAdLoaded: (ad) => {
      loaded = ad;
      seen.push('loaded');
      ad.setFullScreenContentCallback({
        onAdImpression: () => seen.push('impression'),
        onAdDismissedFullScreenContent: () => seen.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_ad, e) => seen.push(`failed to show: ${e.message}`),
      });
    },
    onAdFailedToLoad: (e) => seen.push(`failed to load: ${e.message}`),
  });
  // Takes the first recorded interstitial, so a test that calls this helper twice must empty the
  // list in between.
  const sdk = mockSdk.interstitials[0]!;
  // `ad` is a function because `loaded` is still null here; it is filled when the test emits
  // "loaded".
  return { seen, sdk, ad: () => loaded! };
}

describe('interstitials on Android', () => {
  it('loads, shows with an impression, and is dismissed when the user closes it', async () => {
    const { seen, sdk, ad } = loadInterstitial();
    sdk.emit('loaded');
    ad().show();
    // Lets the microtask of show() run, which emits "opened" and "impression".
    await act(async () => undefined);
    sdk.emit('closed');
    // "opened" is emitted too but leaves no trace, as the adapter does not subscribe to it.
    expect(seen).toEqual(['loaded', 'impression', 'dismissed']);
    ad().dispose();
    expect(sdk.destroyed).toBe(true);
  });

  it('tells a failed load from a failed show, though both arrive as "error"', async () => {
    const first = loadInterstitial();
    first.sdk.emit('error', new Error('No fill'));
    expect(first.seen).toEqual(['failed to load: No fill']);
    // The listener got no ad object it could dispose, so the adapter must have destroyed the SDK
    // ad itself.
    expect(first.sdk.destroyed).toBe(true);

    mockSdk.interstitials = [];
    const second = loadInterstitial();
    second.sdk.emit('loaded');
    second.ad().show();
    // Emitted in the same turn as show(), ahead of its microtask, so the check below sees the
    // failure without an impression.
    second.sdk.emit('error', new Error('Ad was reused'));
    expect(second.seen).toEqual(['loaded', 'failed to show: Ad was reused']);
  });

  it('reports a show the SDK refuses as a failure to show', async () => {
    const { seen, sdk, ad } = loadInterstitial();
    sdk.emit('loaded');
    // Clears the flag directly, without an event, so the rejection of show() is the one signal the
    // adapter gets.
    sdk.loaded = false; // the SDK has evicted it
    ad().show();
    await act(async () => undefined);
    expect(seen).toEqual(['loaded', 'failed to show: Ad attempted to show but was not ready.']);
  });
});

describe('banners on Android', () => {
  it('mounts the SDK view on load, passes its events on and unmounts it on dispose', async () => {
    const seen: string[] = [];
    const banner = ads.createBannerAd({
      adUnitId: unit,
      size: { width: 320, height: 50 },
      listener: {
        onAdLoaded: () => seen.push('loaded'),
        onAdFailedToLoad: (_ad, e) => seen.push(`failed: ${e.message}`),
        onAdImpression: () => seen.push('impression'),
      },
    });
    const { BannerAdView } = ads;
    // Not visible during the whole test: the banner must mount and report events regardless.
    // Before load() nothing may be mounted.
    await render(<BannerAdView ad={banner} visible={false} />);
    expect(mockSdk.bannersMounted).toEqual([]);

    // load() changes the banner's phase, and act flushes the re-render which that triggers in
    // BannerAdView.
    await act(() => banner.load());
    expect(mockSdk.bannersMounted).toEqual([unit]);
    const props = mockSdk.bannerProps[0]!;
    // 320 by 50 maps to the library's named size and not to the string "320x50".
    expect(props.size).toBe('BANNER');
    await act(() => {
      props.onAdLoaded?.({
        width: 320,
        height: 50,
        responseInfo: {
          adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
          loadedAdapterResponse: {
            adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
          },
        },
      });
      props.onAdImpression?.();
    });
    expect(seen).toEqual(['loaded', 'impression']);
    expect(banner.responseInfo()).toEqual({
      mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    });

    await act(() => banner.dispose());
    expect(mockSdk.bannersDestroyed).toEqual([unit]);
    // Calls the old callback of the unmounted view by hand; the banner's own phase check has to
    // drop it.
    props.onAdImpression?.();
    expect(seen).toEqual(['loaded', 'impression']);
  });
});

describe('native ads on Android', () => {
  const request = (seen: string[]) =>
    ads.createNativeAd({
      adUnitId: unit,
      factoryId: 'velmoraNativeAd',
      customOptions: {},
      listener: {
        onAdLoaded: () => seen.push('loaded'),
        onAdFailedToLoad: (_ad, e) => seen.push(`failed: ${e.message}`),
      },
    });

  it('answers the load, and releases an ad that arrives after the view went', async () => {
    const seen: string[] = [];
    request(seen).load();
    // The async act waits until the resolved promise has passed through the adapter's `then`.
    await act(async () => mockSdk.nativeLoads[0]!.resolve(new MockNative(unit)));
    expect(seen).toEqual(['loaded']);

    const late = new MockNative(unit);
    const discarded = request(seen);
    discarded.load();
    discarded.dispose();
    // Index 1, because the first request of this test already holds index 0.
    await act(async () => mockSdk.nativeLoads[1]!.resolve(late));
    expect(seen).toEqual(['loaded']);
    // `seen` stays at one entry and the late ad is destroyed, so a view that has gone neither
    // hears of the ad nor leaks it.
    expect(late.destroyed).toBe(true);
  });

  it('reports a rejected load as a failure', async () => {
    const seen: string[] = [];
    request(seen).load();
    await act(async () => mockSdk.nativeLoads[0]!.reject(new Error('No fill')));
    expect(seen).toEqual(['failed: No fill']);
  });
});

describe('consent and configuration on Android', () => {
  // The last row is a status the adapter's table does not list; like UNKNOWN it falls back to
  // 'unknown'.
  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['SOMETHING_NEW', 'unknown'],
  ])('reads the status %s as %s', async (status, expected) => {
    mockSdk.consentInfo = { status, isConsentFormAvailable: true };
    await expect(ads.consent.getConsentStatus()).resolves.toBe(expected);
    await expect(ads.consent.isConsentFormAvailable()).resolves.toBe(true);
  });

  it('calls the failure action when the info update is rejected', async () => {
    mockSdk.requestInfoUpdate = () => Promise.reject(new Error('consent-update-failed'));
    // Either callback settles the promise, so a wrong call to the success action shows up as
    // 'success' instead of a timeout.
    const outcome = await new Promise<string>((resolve) =>
      ads.consent.requestConsentInfoUpdate(
        () => resolve('success'),
        (e) => resolve(e.message),
      ),
    );
    expect(outcome).toBe('consent-update-failed');
  });

  it('hands the request configuration over with the tags as the SDK spells them', async () => {
    await ads.updateRequestConfiguration({
      maxAdContentRating: 'T',
      tagForChildDirectedTreatment: 0,
      tagForUnderAgeOfConsent: -1,
      testDeviceIdentifiers: [],
    });
    // The tag 0 becomes false and -1 becomes undefined, while the rating passes through the
    // adapter's table as 'T'.
    expect(mockSdk.requestConfigurations).toEqual([
      {
        maxAdContentRating: 'T',
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: undefined,
        testDeviceIdentifiers: [],
      },
    ]);
    // The mocked status also carries `state: 1`, which the adapter leaves out.
    await expect(ads.initialize()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    ]);
  });
});
