/*
 * Checks the app's ads through test ads drawn in the page: a banner per screen, an interstitial
 * that holds back a navigation, and a native card that leaves when its ad fails. Evidence comes
 * from the elements on the page, from the app's console lines and, for the interstitial, from the
 * demo server's record of received events. `routeEventService` brings the reports to that server.
 * The record isn't tied to a browser context, so `resetEvents` runs before the app opens and
 * exactly one event can be expected.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, baseUrl, launchBrowser, openApp, activityPage } from './support';

const dashboardRoute = '/dashboard_1655134568_6c2180858b';
const podcastRoute = '/podcast_1680726674_b90f12c85e';
const nativeCard = 'tile-nativeadcard_1680733381_dbdfd194e2';
// The sample's event-service host: a reserved name, answered here by the demo server.
const eventServiceHost = 'https://events.velmora.invalid';

/**
 * What the demo server answers: the query parameters as they arrived and, for events, its own
 * verdict on the signature. The cast in `receivedEvents` checks none of this at run time.
 */
interface ReceivedEvents {
  pings: { query: Record<string, string> }[];
  events: { query: Record<string, string>; signatureValid: boolean }[];
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Sends the app's event-service requests to the demo server's copy of the service. */
async function routeEventService(page: Page): Promise<void> {
  await page.route(`${eventServiceHost}/**`, async (route) => {
    // Path and query are kept and only the host changes, so the server sees the parameters just as
    // the app sent them.
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: new URL(url.pathname + url.search, baseUrl).href });
    // The answer is given to the original request, so the app sees it as coming from the service's
    // host.
    await route.fulfill({ response });
  });
}

async function receivedEvents(): Promise<ReceivedEvents> {
  return (await (await fetch(new URL('/demo/events', baseUrl))).json()) as ReceivedEvents;
}

async function resetEvents(): Promise<void> {
  await fetch(new URL('/demo/events?reset=1', baseUrl), { method: 'POST' });
}

async function bannerIn(page: Page, route: string): Promise<void> {
  // Looking inside the route's own slot keeps a banner on another screen from satisfying the wait.
  await page.getByTestId(`banner-slot-${route}`).getByTestId('test-banner-ad').waitFor();
  const box = await page.getByTestId('test-banner-ad').last().boundingBox();
  assert.ok(box);
  assert.deepEqual([box.width, box.height], [320, 50]);
}

async function openTile(page: Page, route: string): Promise<void> {
  const tile = page.getByTestId(`tile-${route.slice(1)}`);
  await tile.waitFor({ timeout: 15000 });
  await tile.click();
}

test('a banner fills the strip of every screen but the about page', async () => {
  const { page, context, pageErrors, consoleLines } = await openApp(browser);
  await bannerIn(page, dashboardRoute);
  await page.screenshot({ path: artifactPath('ads-dashboard.png') });

  await openTile(page, podcastRoute);
  await bannerIn(page, podcastRoute);
  await page.screenshot({ path: artifactPath('ads-podcast-banner.png') });

  const impressions = consoleLines.filter((l) =>
    l.includes('v3-imp-banner-ad {"name":"adMobBanner"}'),
  );
  // One impression for each of the two screens; further ones do no harm.
  assert.ok(impressions.length >= 2, `two banner impressions, saw ${impressions.length}`);
  assert.ok(consoleLines.some((l) => l.includes('Admob banner imp TestBannerAd(')));
  assert.deepEqual(pageErrors, []);
  await context.close();

  const about = await openApp(browser, { path: '/about' });
  const aboutPage = activityPage(about.page, 'about').first();
  await aboutPage.waitFor({ timeout: 15000 });
  // No strip: at most an empty 0 × 0 box, no border line, no banner.
  const slot = aboutPage.getByTestId('banner-slot-/about');
  // `evaluateAll` doesn't wait and gives an empty list when nothing matches, so a missing slot
  // passes too. That is why the page itself is waited for first.
  for (const box of await slot.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))) {
    assert.deepEqual([box.width, box.height], [0, 0]);
  }
  assert.equal(await aboutPage.getByTestId('test-banner-ad').count(), 0);
  assert.equal(await aboutPage.getByTestId('admob-banner').count(), 0);
  await about.context.close();
});

test('the first navigation waits behind an interstitial; its impression is reported signed', async () => {
  await resetEvents();
  const { page, context, pageErrors, consoleLines } = await openApp(browser, {
    testAds: { interstitial: 'load', delayMs: 0 },
    prepare: routeEventService,
  });
  await page.getByTestId(`tile-${podcastRoute.slice(1)}`).waitFor({ timeout: 15000 });
  // The first interstitial was requested at start-up and answers at once; leave it a moment.
  await page.waitForTimeout(500);
  await openTile(page, podcastRoute);

  const interstitial = page.getByTestId('test-interstitial');
  await interstitial.waitFor();
  await page.screenshot({ path: artifactPath('ads-interstitial.png') });
  // With the ad open the address is still the dashboard's: the navigation has been held back, not
  // carried out underneath.
  assert.equal(new URL(page.url()).pathname, dashboardRoute);
  assert.ok(!consoleLines.some((l) => l.includes('v3-navigation')), 'held until closed');

  await page.getByTestId('test-interstitial-close').click();
  // The callback runs in the page, so the route is passed as an argument.
  await page.waitForFunction((route) => location.pathname.startsWith(route), podcastRoute);
  assert.equal(await interstitial.count(), 0);
  assert.ok(consoleLines.some((l) => l.includes('v3-navigation {"to":"PodcastModel"}')));
  assert.ok(consoleLines.some((l) => l.includes('v3-imp-interstitial-ad')));

  let received = await receivedEvents();
  // The report may reach the server after the ad has closed. This asks up to 50 times, 100 ms
  // apart, about five seconds, and stops at the first event.
  for (let i = 0; i < 50 && received.events.length === 0; i++) {
    await page.waitForTimeout(100);
    received = await receivedEvents();
  }
  assert.equal(received.events.length, 1);
  const [event] = received.events;
  assert.ok(event);
  assert.equal(event.signatureValid, true, 'the service accepted the signature');
  // Only the length of `_s` is compared here; whether it is right was settled by the server's
  // verdict above.
  assert.deepEqual(
    { n: event.query.n, e: event.query.e, length: event.query._s?.length },
    { n: 'admob', e: 'i', length: 27 },
  );
  // Without a ping this is undefined and the comparison fails, so it also proves that a ping
  // arrived.
  assert.equal(received.pings[0]?.query.l, '1');
  assert.ok(consoleLines.some((l) => l.includes(`Report url -> ${eventServiceHost}/v3/event/`)));

  // Within the minimum interval neither going back nor a second visit shows one.
  await page.goBack();
  await openTile(page, podcastRoute);
  await page.waitForFunction((route) => location.pathname.startsWith(route), podcastRoute);
  // An interstitial would have held the navigation, so the new address already shows that none
  // came first.
  assert.equal(await interstitial.count(), 0);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the dashboard native card shows its ad, or leaves when the ad fails', async () => {
  const shown = await openApp(browser);
  await shown.page.getByTestId(nativeCard).getByTestId('test-native-ad').waitFor({
    timeout: 15000,
  });
  assert.ok(shown.consoleLines.some((l) => l.includes('v3-imp-native-ad {"name":"adMobNative"}')));
  await shown.page.getByTestId(nativeCard).scrollIntoViewIfNeeded();
  await shown.page.getByTestId(nativeCard).screenshot({ path: artifactPath('ads-native.png') });
  await shown.context.close();

  // A fresh context, since how the test ads behave is chosen when the app is opened.
  const failing = await openApp(browser, { testAds: { interstitial: 'fail', native: 'fail' } });
  await failing.page.getByTestId(`tile-${podcastRoute.slice(1)}`).waitFor({ timeout: 15000 });
  // The tile above shows that the dashboard is drawn; from then the card has five seconds to go.
  // "detached" asks for its removal from the document, so hiding it wouldn't do.
  await failing.page.getByTestId(nativeCard).waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(failing.pageErrors, []);
  await failing.context.close();
});
