/*
 * Runs the start-up routine for ads against fake facilities and checks it by its traces: recorded
 * platform calls, printed lines, HTTP requests and the listeners left on the navigation
 * controller. Each test gets fresh fakes, and an answer that differs from the default is set
 * before `initializeAds` is called. The routine does not wait for the consent SDK's answers, so
 * tests that look at those later steps call `settle` before asserting.
 */
import type { AppModel } from '@/builder_base/models/app_model';
import type { AppServices } from '@/builder_base/services/app_services';
import { createFakeAppServices } from '@/builder_base/services/fake_app_services';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { AdmobNative } from './admob/admob_native';
import { initializeAds } from './ads_init_routine';

const unit = (n: number) => `ca-app-pub-3940256099942544/10000000${String(n).padStart(2, '0')}`;

/**
 * One native, one banner and one interstitial unit, built anew per call because an interstitial
 * controller keeps its load state and last failure time. The spread comes last, so a given list
 * replaces the default whole: `bannerAds: []` leaves no banner unit.
 */
function appModel(lists: Partial<AppModel> = {}): AppModel {
  return {
    nativeAds: [new AdmobNative(unit(1))],
    bannerAds: [new AdmobBanner(unit(2))],
    interstitialAds: [new AdmobInterstitial(unit(3))],
    rewardAds: [],
    adReporterModel: {
      host: 'https://events.example.test',
      appKey: '6f1c2a9e-4b7d-4e21-9a3c-8d5f0b2e7c14',
      signingKey: '5e1f0c2a',
      enabled: true,
    },
    adMobRequestConfig: {
      maxAdContentRating: 'T',
      tagForChildDirectedTreatment: 0,
      tagForUnderAgeOfConsent: 0,
      testDeviceIdentifiers: [],
    },
    gdprTestDeviceId: '9C41E07B2D5F4A86B13E0D7C52A9F6E8',
    ...lists,
  } as AppModel;
}

let platform: FakeFacilities;
let services: AppServices;
beforeEach(() => {
  platform = createFakeFacilities();
  services = createFakeAppServices(platform);
});
afterEach(() => {
  services.adReporter.close();
  // Restored here and not in the test body, so a failed assertion cannot leave fake timers on for
  // the next test.
  jest.useRealTimers();
});

/** Lets the consent SDK's later actions run. */
async function settle(): Promise<void> {
  // Each turn lets promise continuations already queued run; no clock moves, so work waiting on a
  // timer stays pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Keeps both call spellings: a dot after the facility, as in `ads.initialize`, or a space, as in
 * `channel ump_outdate deleteTCString`.
 */
const adsCalls = () => platform.calls.filter((call) => /^(ads|consent|channel)[. ]/.test(call));

describe('initializeAds', () => {
  it('erases the consent string, asks for consent, starts the SDK once and registers the managers', async () => {
    const model = appModel();
    await initializeAds(model, platform, services);
    await settle();

    // The consent SDK's answers arrive concurrently with the rest of the routine.
    const answers = [
      'isConsentFormAvailable',
      'loadConsentForm',
      'getConsentStatus',
      'showConsentForm',
    ];
    // The exact list pins order and number: a second `ads.initialize` would fail it. The
    // interstitial load comes last because the controller's `init` starts it, once the networks
    // have been started and configured.
    expect(adsCalls().filter((call) => !answers.some((a) => call.endsWith(a)))).toEqual([
      'channel ump_outdate deleteTCString',
      'consent.requestConsentInfoUpdate',
      'ads.initialize',
      'ads.updateRequestConfiguration',
      `ads.loadInterstitialAd ${unit(3)}`,
    ]);
    // Among themselves the answers have a fixed order, since each step starts from the result of
    // the one before.
    expect(adsCalls().filter((call) => answers.some((a) => call.endsWith(a)))).toEqual(
      answers.map((a) => `consent.${a}`),
    );
    expect(platform.ads.requestConfigurations).toEqual([model.adMobRequestConfig]);
    expect(platform.log.printed).toContain(':::Admob adapters:::');

    const manager = services.interstitialManager;
    expect(services.navigationController.listeners).toEqual([manager, services.bannerManager]);
    expect(manager.controllers).toEqual(model.interstitialAds);
    expect(manager.minimumIntervalMs).toBe(240_000);
    expect(services.nativeAdManager.controllers).toEqual(model.nativeAds);
    expect(services.bannerManager.controllers).toEqual(model.bannerAds);
    // The reporter pinged first, before the device was even asked.
    expect(platform.http.requested[0]).toMatch(/^https:\/\/events\.example\.test\/v3\/ping\//);
  });

  it('on Android level 19 only pings: no consent, no SDK, no listeners', async () => {
    // One below the minimum of 20, so the routine returns right after the reporter's `init`; the
    // single request is its ping.
    platform.deviceInfo.sdkLevel = 19;
    await initializeAds(appModel(), platform, services);
    await settle();
    expect(adsCalls()).toEqual([]);
    expect(services.navigationController.listeners).toEqual([]);
    expect(services.bannerManager.controllers).toEqual([]);
    expect(platform.http.requested).toHaveLength(1);
  });

  it('with no ad units asks for nothing and registers nothing', async () => {
    await initializeAds(
      appModel({ nativeAds: [], bannerAds: [], interstitialAds: [] }),
      platform,
      services,
    );
    await settle();
    expect(adsCalls()).toEqual([]);
    expect(services.navigationController.listeners).toEqual([]);
  });

  it('with interstitials but no banners registers only the interstitial manager', async () => {
    await initializeAds(appModel({ bannerAds: [] }), platform, services);
    expect(services.navigationController.listeners).toEqual([services.interstitialManager]);
  });

  it('goes on after 3 s with one timeout line when the SDK never answers', async () => {
    // The fake clock must be in place before the routine sets its 3 s limit, or the advances below
    // would not reach it.
    jest.useFakeTimers();
    platform.ads.initializeAnswer = 'never';
    let done = false;
    // Not awaited: the routine can only finish once the clock is moved below.
    void initializeAds(appModel(), platform, services).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(platform.log.printed.filter((l) => l.startsWith(':::Admob'))).toEqual([
      ':::Admob initialize timeout:::',
    ]);
    // Start-up carries on as if initialised.
    expect(platform.ads.requestConfigurations).toHaveLength(1);
    expect(services.navigationController.listeners).toHaveLength(2);
  });

  it('prints the timeout line when the SDK fails', async () => {
    // A rejected start prints the same line as a late one, and does so at once, so no fake clock
    // is needed.
    platform.ads.initializeAnswer = new Error('no play services');
    await initializeAds(appModel(), platform, services);
    expect(platform.log.printed).toContain(':::Admob initialize timeout:::');
  });

  it('prints a header and a line for each adapter, in the SDK order', async () => {
    platform.ads.initializeAnswer = [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.google.ads.mediation.facebook', description: 'Timeout' },
    ];
    await initializeAds(appModel(), platform, services);
    expect(platform.log.printed.filter((l) => l.includes('::'))).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.google.ads.mediation.facebook::Timeout',
    ]);
  });

  // Only `obtained` and `notRequired` hold the form back, so `unknown` shows it. The status is
  // read after loading, so the form is loaded in all four cases.
  it.each([
    ['obtained', false],
    ['notRequired', false],
    ['required', true],
    ['unknown', true],
  ] as const)('with consent %s loads the form and shows it: %s', async (status, shown) => {
    platform.ads.consent.status = status;
    await initializeAds(appModel(), platform, services);
    await settle();
    expect(platform.calls).toContain('consent.loadConsentForm');
    expect(platform.ads.consent.shownForms.length).toBe(shown ? 1 : 0);
  });

  // Only a strict `true` from activate counts as consent. Another answer, such as null, leads to
  // the status question, where only `NOT_REQUIRED` gives true.
  it.each([
    [null, null, false],
    [true, null, true],
    [false, 'NOT_REQUIRED', true],
    [false, 'REQUIRED', false],
  ])(
    'without a consent form asks the GDPR dialog (activate %s, status %s → %s)',
    async (activated, status, value) => {
      platform.ads.consent.formAvailable = false;
      platform.methodChannels
        .handle('gdpr', 'gdpr.activate', () => activated)
        .handle('gdpr', 'gdpr.getConsentStatus', () => status);
      await initializeAds(appModel(), platform, services);
      await settle();
      expect(platform.calls).toContain(
        'channel gdpr gdpr.activate {"isForTest":false,"testDeviceId":"9C093EE2118AC0D3D2BC08ED8B139603"}',
      );
      expect(platform.calls.includes('channel gdpr gdpr.getConsentStatus')).toBe(!activated);
      expect(platform.log.printed).toContain(`GDPR dialog value is ${String(value)}`);
      expect(platform.calls).not.toContain('consent.loadConsentForm');
    },
  );

  it('prints a failing GDPR dialog and changes nothing else', async () => {
    platform.ads.consent.formAvailable = false;
    // The dialog component catches the throw itself, prints its text and answers false, so the
    // routine's own error handling is not involved.
    platform.methodChannels.handle('gdpr', 'gdpr.activate', () => {
      throw new Error('dialog crashed');
    });
    await initializeAds(appModel(), platform, services);
    await settle();
    expect(platform.log.printed).toContain('dialog crashed');
    expect(services.navigationController.listeners).toHaveLength(2);
  });

  it('does not wait for the user: a consent update still outstanding does not hold start-up', async () => {
    platform.ads.consent.infoUpdate = 'hold';
    await initializeAds(appModel(), platform, services);
    expect(services.navigationController.listeners).toHaveLength(2);
    // The failure arrives after start-up is done; its callback does nothing, so neither the form
    // check nor the GDPR dialog follows.
    platform.ads.consent.heldInfoUpdate!.onFailure(new Error('offline'));
    await settle();
    expect(platform.calls).not.toContain('consent.isConsentFormAvailable');
  });

  it('reports an error inside the routine with its hint, keeps the reporter and completes', async () => {
    // Request configuration comes before any manager is filled but after the reporter's `init`, so
    // a failure here keeps the reporter's model and leaves no listener registered.
    platform.ads.updateRequestConfiguration = () => Promise.reject(new Error('bad config'));
    await expect(initializeAds(appModel(), platform, services)).resolves.toBeUndefined();
    expect(platform.errorReporter.captured).toEqual([
      { error: expect.any(Error), hint: { 'Exception in ads initialization: ': 'bad config' } },
    ]);
    expect(services.adReporter.model).not.toBeNull();
    expect(services.navigationController.listeners).toEqual([]);
  });
});
