/*
 * Runs InterstitialManager behind a real NavigationController, with fake ads and a fake clock, to
 * check when a navigation is held and when it goes on. A case calls setUp, answers the recorded ad
 * requests, navigates, and then closes or fails the ad. A held navigation shows as an ad with one
 * show while pushed stays unchanged; the route is added once the held action runs. A case that
 * needs a reporter creates it before setUp, which passes it to the manager's constructor.
 */
import { dashboardModel1725185758148917, podcastModel1725185758121605 } from '@/builder/config';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { AdReporter } from '@/builder_base/services/ad_reporter';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import type { FakeInterstitialAd } from '@/platform/ads/fake_ads';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { FakeLog } from '@/platform/log/fake_log';

import { AdmobInterstitial } from './admob/admob_interstitial';
import { InterstitialManager } from './interstitial_manager';
import { InterstitialPopNavigatorObserver } from './interstitial_navigator_observer';

const podcast = podcastModel1725185758121605();
const dashboard = dashboardModel1725185758148917();
const unitA = 'ca-app-pub-3940256099942544/1033173712';
const unitB = 'ca-app-pub-3940256099942544/1033173799';

let platform: FakeFacilities;
let controller: NavigationController;
let manager: InterstitialManager;
/**
 * Routes whose push has really run; a navigation waiting behind an ad is not in it yet.
 */
let pushed: string[];
/** The event reporter start-up hands the manager; none unless a case makes one. */
let reporter: AdReporter | null;

/** Start-up's part: the manager listens, its units start loading. */
function setUp(...units: string[]): AdmobInterstitial[] {
  manager = new InterstitialManager(platform, reporter);
  // Four minutes. The manager's own default of 0 would never hold back a second show.
  manager.minimumIntervalMs = 240_000;
  controller = new NavigationController(platform);
  controller.listeners.push(manager);
  const controllers = units.map((id) => new AdmobInterstitial(id));
  manager.controllers.push(...controllers);
  // Each init sends a load request, in the order of the units, so interstitialRequests[0] belongs
  // to the first unit and [1] to the second.
  for (const c of controllers) c.init(manager, platform);
  return controllers;
}

function loadRequests(): string[] {
  return platform.ads.interstitialRequests.map((r) => r.adUnitId);
}

/** Answers the newest outstanding request with a loaded ad. */
function loadLatest(): FakeInterstitialAd {
  return platform.ads.interstitialRequests.at(-1)!.succeed();
}

/**
 * The promise settles when the check is over, not when the route opens: with an ad on screen it
 * resolves while the push is still waiting.
 */
async function navigate(model: BaseActivityModel = podcast): Promise<void> {
  await controller.runNavigation(model, () => pushed.push(model.route));
}

const navigations = () =>
  platform.flurry.events.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to);

beforeEach(() => {
  // The start time must not be 0, because the manager reads a lastShownTime of 0 as never shown.
  // Date.now then moves only when a case advances the timers.
  jest.useFakeTimers({ now: 1_766_280_000_000 });
  platform = createFakeFacilities();
  pushed = [];
  reporter = null;
});
afterEach(() => {
  reporter?.close();
  jest.useRealTimers();
});

describe('interstitials on navigation', () => {
  it('shows a loaded ad on the first navigation and opens the route only when it closes', async () => {
    setUp(unitA);
    const ad = loadLatest();
    // No ad has been shown yet, so lastShownTime is 0 and the interval check is skipped despite
    // the four minutes set.
    await navigate();
    expect(ad.shows).toBe(1);
    expect(pushed).toEqual([]);
    expect(navigations()).toEqual([]);

    // Closing the ad leads to the manager's onAdClosed, which runs the held push; only then is the
    // navigation event logged.
    ad.dismiss();
    expect(pushed).toEqual([podcast.route]);
    expect(navigations()).toEqual(['PodcastModel']);
    expect(ad.disposed).toBe(true);
    // The next ad is pre-loaded at once.
    expect(loadRequests()).toEqual([unitA, unitA]);
  });

  it('shows nothing for the minimum interval after a show, then shows again', async () => {
    setUp(unitA);
    loadLatest();
    await navigate();
    // Tells the manager directly that the ad closed, which releases the first push, so pushed
    // holds one route before the interval is tested.
    manager.onAdClosed();
    const next = loadLatest();

    // The interval counts from the first show: 239,999 ms is below 240,000, so this navigation
    // opens its route without an ad. One millisecond later the difference is 240,000, no longer
    // below the limit, and the ad shows.
    jest.advanceTimersByTime(239_999);
    await navigate();
    expect(next.shows).toBe(0);
    expect(pushed).toHaveLength(2);

    jest.advanceTimersByTime(1);
    await navigate();
    expect(next.shows).toBe(1);
    // Still two routes: the third navigation is now waiting behind the ad.
    expect(pushed).toHaveLength(2);
  });

  it('never shows one on the way to the dashboard', async () => {
    setUp(unitA);
    const ad = loadLatest();
    // The ad is ready and none was shown before, so neither loading nor the interval can explain
    // the missing show; the destination alone makes the difference.
    await navigate(dashboard);
    expect(ad.shows).toBe(0);
    expect(pushed).toEqual([dashboard.route]);
  });

  it('proceeds at once while the first ad loads, without a second request', async () => {
    setUp(unitA);
    // The unit is loading but not ready, so the manager neither calls load again nor shows it, and
    // lets the navigation pass.
    await navigate();
    expect(pushed).toEqual([podcast.route]);
    expect(loadRequests()).toEqual([unitA]);
  });

  it('waits 30 s after a failed load before asking again', async () => {
    setUp(unitA);
    platform.ads.interstitialRequests[0]!.fail();
    jest.advanceTimersByTime(10_000);
    await navigate();
    expect(loadRequests()).toHaveLength(1);
    expect(pushed).toHaveLength(1);

    // Makes 31 s since the failure, just past the wait, so a second request exists once this
    // navigation is done.
    jest.advanceTimersByTime(21_000);
    await navigate();
    expect(loadRequests()).toHaveLength(2);
  });

  it('shows none while the event service has switched interstitials off', async () => {
    reporter = new AdReporter({
      http: platform.http,
      log: new FakeLog(),
      lifecycle: new FakeAppLifecycle(),
    });
    setUp(unitA);
    // The reporter needs the manager, so this follows setUp. Reporting has to be enabled here,
    // since the manager ignores isEnabled while reporting is off.
    reporter!.init(manager, {
      host: 'https://events.example.test',
      appKey: 'k',
      signingKey: 's',
      enabled: true,
    });
    const ad = loadLatest();
    reporter!.isEnabled = false;
    await navigate();
    expect(ad.shows).toBe(0);
    expect(pushed).toHaveLength(1);

    // The refused navigation did not set lastShownTime, so the interval cannot block this show.
    reporter!.isEnabled = true;
    await navigate();
    expect(ad.shows).toBe(1);
  });

  it('lets the held navigation go on at once when the ad cannot show, and loads another', async () => {
    setUp(unitA);
    const ad = loadLatest();
    await navigate();
    // No close follows a failed show, so the failure itself must release the waiting push, or the
    // route would never open.
    ad.failToShow();
    expect(pushed).toEqual([podcast.route]);
    expect(ad.disposed).toBe(true);
    expect(loadRequests()).toHaveLength(2);
  });

  it('logs, reports and writes one line per impression', async () => {
    // Shares platform.log, so the check for exactly one developer line also covers what the
    // reporter writes.
    reporter = new AdReporter({
      http: platform.http,
      log: platform.log,
      lifecycle: new FakeAppLifecycle(),
    });
    setUp(unitA);
    reporter!.init(manager, {
      host: 'https://e.example.test',
      appKey: 'k',
      signingKey: 's',
      enabled: true,
    });
    const ad = loadLatest();
    await navigate();
    ad.recordImpression();
    await Promise.resolve();

    const impressions = platform.flurry.events.filter((e) => e.name === 'v3-imp-interstitial-ad');
    expect(impressions).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    // Filtered by path, so other requests of the reporter would not disturb the count.
    expect(platform.http.requested.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    expect(platform.log.developerLines).toEqual([
      `Admob interstitial imp FakeInterstitialAd(${unitA}) loaded: null`,
    ]);
  });

  it('lets two units take turns, falling back to the last one when it is the only one ready', async () => {
    const [a, b] = setUp(unitA, unitB);
    platform.ads.interstitialRequests[0]!.succeed();
    const adB = platform.ads.interstitialRequests[1]!.succeed();
    // With an interval of 0 every navigation may show an ad, which leaves the choice of unit as
    // the only thing tested.
    manager.minimumIntervalMs = 0;

    // Both units are ready and none was shown before, so the first in the list wins. On the next
    // navigation A counts as the last one shown, and B is preferred.
    await navigate();
    expect(manager.lastShownController).toBe(a);
    manager.onAdClosed();

    await navigate();
    expect(manager.lastShownController).toBe(b);
    expect(adB.shows).toBe(1);
    manager.onAdClosed();

    // Only B is ready again: it was shown last, so it serves as the fallback.
    const requestsOfB = platform.ads.interstitialRequests.filter((r) => r.adUnitId === unitB);
    const nextB = requestsOfB.at(-1)!.succeed();
    await navigate();
    expect(nextB.shows).toBe(1);
    // Two closes released two routes; the third waits behind B's second ad.
    expect(pushed).toHaveLength(2);
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  it('runs the check for the activity gone back from, with an action that does nothing', async () => {
    setUp(unitA);
    const ad = loadLatest();
    const observer = new InterstitialPopNavigatorObserver(
      new Map([[podcast.route, podcast]]),
      controller,
    );
    observer.didPop({ name: podcast.route } as never, { name: dashboard.route } as never);
    // didPop returns no promise to wait for, so these two turns let the navigation check it
    // started reach the show.
    await Promise.resolve();
    await Promise.resolve();
    expect(ad.shows).toBe(1);
    ad.dismiss();
    // The held action is empty, so closing the ad opens no route, yet the navigation is still
    // logged under the page that was left.
    expect(pushed).toEqual([]);
    expect(navigations()).toEqual(['PodcastModel']);
  });
});

describe('a navigation held behind an interstitial', () => {
  // The last column is how long the retry waits: none when the report answers, 2,000 ms when it
  // never does.
  it.each<[string, boolean, number]>([
    ['answers', true, 0],
    ['never answers', false, 2_000],
  ])(
    'when its push throws: reports it, retries once the report %s, disposes the ad and loads the next',
    async (_case, reportAnswers, retryAfterMs) => {
      const hints: unknown[] = [];
      // Replaces the reporter on this case's own platform, which beforeEach renews, so the stub
      // does not leak. The second kind of promise never settles, which leaves only the time limit
      // to start the retry.
      platform.errorReporter.captureException = (_error, hint) => {
        hints.push(hint);
        return reportAnswers ? Promise.resolve() : new Promise<void>(() => undefined);
      };
      setUp(unitA);
      const ad = loadLatest();
      let attempts = 0;
      // Resolves without an error, because the push is held behind the ad; the first attempt
      // throws later, inside dismiss.
      await controller.runNavigation(podcast, () => {
        attempts++;
        if (attempts === 1) throw new Error('navigator not ready');
        pushed.push(podcast.route);
      });
      expect(ad.shows).toBe(1);

      // The ad SDK's own callback must never see the failure.
      expect(() => ad.dismiss()).not.toThrow();
      expect(ad.disposed).toBe(true);
      expect(loadRequests()).toEqual([unitA, unitA]);
      expect(hints).toEqual([{ exception: `Error when navigating to ${podcast.toString()}` }]);

      if (retryAfterMs > 0) {
        // Stops 1 ms short of the limit to prove that the retry has not come early; the single
        // millisecond after it completes the 2,000. The async form also lets promise callbacks
        // run, which the answering row relies on.
        await jest.advanceTimersByTimeAsync(retryAfterMs - 1);
        expect(pushed).toEqual([]);
      }
      await jest.advanceTimersByTimeAsync(1);
      expect(pushed).toEqual([podcast.route]);
      expect(attempts).toBe(2);
      // Two attempts, but one logged navigation: the failed push does not count.
      expect(navigations()).toEqual(['PodcastModel']);
    },
  );
});
