/*
 * Opens the podcast page against many kinds of feed answer and checks what the listener gets: the
 * episode list, a failure with "Try again", or the copy kept from an earlier load. The app asks
 * for one fixed feed address, and a route on the browser context turns that request into one of
 * the demo server's cases. Most journeys go through `openWithFeed`, tap the card, wait for a row
 * or a failure, and end in `finish`, which also requires that the page threw no errors. The
 * browser is shared, while routes, caches and offline mode belong to each journey's own context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  artifactPath,
  baseUrl,
  launchBrowser,
  openApp,
  textsFor,
  waitForAppCode,
  withoutInterstitials,
  type OpenedApp,
  activityPage,
} from './support';

const podcastRoute = '/podcast_1680726674_b90f12c85e';
const podcastTile = `tile-${podcastRoute.slice(1)}`;
const feedAddress = '**/demo/feed.xml';
/** What the app writes in the journeys' language. */
const t = textsFor();

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The app on the dashboard, with the feed address answered by one of the demo server's
 * cases for this browser context only, so journeys running side by side don't see each
 * other's cases. `offline` fails the feed request the way a dead network does.
 */
async function openWithFeed(initialCase: string) {
  // These journeys are about the feed, not the ads: no interstitial before the page.
  const app = await openApp(browser, { prepare: withoutInterstitials });
  // An object rather than a plain string, because the route handler reads `case` at each request:
  // a journey that sets `app.feed.case` later changes the answer to the next request without a new
  // route.
  const feed = { case: initialCase };
  // The case becomes a file name, so `http500` is fetched from `/demo/feeds/http500.xml`. The app
  // still sees the address it asked for.
  await app.context.route(feedAddress, (route) =>
    feed.case === 'offline'
      ? route.abort('internetdisconnected')
      : route.continue({ url: `${baseUrl}/demo/feeds/${feed.case}.xml` }),
  );
  await app.page.getByTestId(podcastTile).waitFor({ timeout: 15000 });
  // The spread copies the reference to `feed`, so the caller and the route handler keep sharing
  // one object.
  return { ...app, feed };
}

async function tapPodcastCard(page: Page): Promise<void> {
  await page.getByTestId(podcastTile).click();
  // This only waits for the page itself; callers still have to wait for a row or a failure.
  await activityPage(page, 'podcast').first().waitFor();
}

function row(page: Page, index: number) {
  return page.getByTestId(`episode-row-${index}`);
}

async function mountedRowCount(page: Page): Promise<number> {
  // The prefix selector also finds parts of a row, such as `episode-row-1-image`, so the pattern
  // keeps only ids that end in the number. The backslash is doubled because the code is sent to
  // the page as a string.
  return page.evaluate(
    `Array.from(document.querySelectorAll('[data-testid^="episode-row-"]'))
      .filter((e) => /^episode-row-\\d+$/.test(e.getAttribute('data-testid'))).length`,
  );
}

/**
 * All three texts must be there, so each failure that is checked this way has to offer "Try again"
 * as well.
 */
async function expectFailure(page: Page, title: string, message: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByText(t.text('common.tryAgain'), { exact: true }).waitFor();
}

async function finish(app: OpenedApp): Promise<void> {
  // Checked before the context closes; closing it also closes further pages a journey opened in
  // it.
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
}

test('the demo feed lists its episodes; an episode opens the player page and back returns', async () => {
  const app = await openWithFeed('normal');
  const { page } = app;
  await tapPodcastCard(page);
  await row(page, 0).waitFor();

  const list = page.getByTestId('episode-list');
  await list.getByText('بودكاست فيلمورا', { exact: true }).waitFor();
  await list.getByText(t.text('podcast.episodesHeading'), { exact: true }).waitFor();
  // Weekly from Tue, 18 Jun 2024 10:00:00 GMT.
  assert.equal(
    await row(page, 0).getByTestId('episode-date').textContent(),
    t.date({ year: 2024, month: 6, day: 18 }),
  );
  assert.equal(
    await row(page, 1).getByTestId('episode-summary').textContent(),
    'Small habits that make the first hour of the day calmer.',
  );
  await page.screenshot({ path: artifactPath('podcast-episodes.png') });

  await row(page, 1).click();
  await page.getByTestId('podcast-player').getByText('Episode 2: Morning Routines').waitFor();
  assert.match(new URL(page.url()).pathname, /\/player$/);
  await page.goBack();
  await row(page, 0).waitFor();
  // The player has to be gone from the document, not just hidden behind the list.
  assert.equal(await page.getByTestId('podcast-player').count(), 0);
  await finish(app);
});

/**
 * From the frame the first episode row appears in, for 60 frames: where the rows, the
 * heading and the cover lie, whether the icons have their glyphs, and which fonts are
 * still loading (while one loads, its text is drawn in a fallback face).
 */
const sampleFirstFrames = `
  window.listFrames = [];
  const box = (el) => {
    if (!el) return 'none';
    const b = el.getBoundingClientRect();
    return [b.top, b.height].map((v) => Math.round(v * 10) / 10).join('/');
  };
  const sample = () => {
    const first = document.querySelector('[data-testid="episode-row-0"]');
    if (first) {
      const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (el) => el.textContent === ${JSON.stringify(t.text('podcast.episodesHeading'))},
      );
      window.listFrames.push({
        layout: [0, 1, 2]
          .map((i) => box(document.querySelector('[data-testid="episode-row-' + i + '"]')))
          .concat(box(heading), box(document.querySelector('[data-testid="podcast-cover"]')))
          .join(' '),
        rowIcon: first.querySelector('[data-testid="episode-download"]')?.textContent ?? '',
        backIcon: document.querySelector('[data-testid="app-bar-back"]')?.textContent ?? '',
        loadingFonts: Array.from(document.fonts)
          .filter((font) => font.status === 'loading')
          .map((font) => font.family),
      });
    }
    if (window.listFrames.length < 60) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
`;

test('the episode list is drawn complete in its first frame and nothing in it moves', async () => {
  const app = await openWithFeed('normal');
  const { page } = app;
  // The sampler has to be running before the tap, or the first frame with a row could be missed.
  // It records nothing until that row exists, so the time spent loading doesn't use up the 60
  // frames.
  await page.evaluate(sampleFirstFrames);
  await tapPodcastCard(page);
  await page.waitForFunction('window.listFrames.length >= 60', undefined, { timeout: 15000 });
  const frames = (await page.evaluate('window.listFrames')) as {
    layout: string;
    rowIcon: string;
    backIcon: string;
    loadingFonts: string[];
  }[];
  const [first] = frames;
  assert.ok(first);
  // Checked separately, because icons that stay empty in all 60 frames would still pass the
  // comparison below.
  assert.ok(first.rowIcon.length > 0 && first.backIcon.length > 0, JSON.stringify(first));
  // Every frame must equal the first, with positions rounded to a tenth of a pixel. Putting an
  // empty `loadingFonts` into the expected value makes the first frame prove, too, that no font
  // was still loading.
  for (const frame of frames) assert.deepEqual(frame, { ...first, loadingFonts: [] });
  await finish(app);
});

test('feed markup is shown as text and never runs; the fallbacks for missing parts', async () => {
  const app = await openWithFeed('normal');
  const { page } = app;
  const hostile = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Plain show</title><description>About us</description>
<item><title>Marked up</title><enclosure url="${baseUrl}/demo/audio/1.wav" type="audio/wav"/>
<description><![CDATA[<p>A <b>bold</b> word</p><script>window.__feedRan = 1</script><img src="x" onerror="window.__feedRan = 1">]]></description>
<pubDate>2024-03-05</pubDate></item>
<item><title>Bare</title><enclosure url="${baseUrl}/demo/audio/2.wav" type="audio/wav"/></item>
</channel></rss>`;
  // Playwright tries the route added last first, so this one answers in place of the route from
  // `openWithFeed`.
  await app.context.route(feedAddress, (route) =>
    route.fulfill({ status: 200, contentType: 'application/rss+xml', body: hostile }),
  );
  await tapPodcastCard(page);
  await row(page, 1).waitFor();

  const summary = row(page, 0).getByTestId('episode-summary');
  // Tags vanish but the text inside them stays, even the script's. Nothing is put between the
  // paragraph and the script, so "word" and "window" run together.
  assert.equal(await summary.textContent(), 'A bold wordwindow.__feedRan = 1');
  assert.equal(await row(page, 0).locator('b, script, img').count(), 0);
  // Either the script or the image's `onerror` would have set this flag.
  assert.equal(await page.evaluate('window.__feedRan'), undefined);
  // An ISO date is shown as written; no date, no date line; no artwork, no picture.
  assert.equal(await row(page, 0).getByTestId('episode-date').textContent(), '2024-03-05');
  assert.equal(await row(page, 1).getByTestId('episode-date').count(), 0);
  assert.equal(await row(page, 1).getByTestId('episode-row-1-image').count(), 0);
  await page.getByText(t.text('podcast.noCoverImage'), { exact: true }).waitFor();
  const cover = await page.getByTestId('podcast-cover').boundingBox();
  // 915 / 6 is 152.5, so a height between 151.5 and 153.5 pixels passes. `boundingBox` gives null
  // for a cover that isn't visible, which fails here as well.
  assert.ok(cover && Math.abs(cover.height - 915 / 6) < 1, `cover side ${cover?.height}`);
  await finish(app);
});

/**
 * `as const` makes these pairs of fixed length, which lets them be spread into the title and
 * message of `expectFailure`.
 */
const error = [t.text('common.error'), t.text('podcast.loadFailedMessage')] as const;
const networkError = [
  t.text('common.networkError'),
  t.text('podcast.downloadFailedMessage'),
] as const;

// An answer that arrives but can't be used gives the general error, a broken connection the
// network error, and a feed without playable items a text of its own. Each entry becomes a
// separate test.
for (const [feedCase, [title, message]] of [
  ['no-enclosures', [t.text('podcast.noEpisodesTitle'), t.text('podcast.noEpisodesMessage')]],
  ['http404', error],
  ['http500', error],
  ['not-rss', error],
  ['malformed', error],
  ['reset', networkError],
] as const) {
  test(`the ${feedCase} feed shows "${title}"`, async () => {
    const app = await openWithFeed(feedCase);
    await tapPodcastCard(app.page);
    await expectFailure(app.page, title, message);
    if (feedCase === 'http404')
      await app.page.screenshot({ path: artifactPath('podcast-error.png') });
    await finish(app);
  });
}

test('a byte-order mark before the feed does not break it', async () => {
  const app = await openWithFeed('bom');
  await tapPodcastCard(app.page);
  // Row 11 is the twelfth episode, so more than the start of the feed was read.
  await row(app.page, 11).waitFor();
  await finish(app);
});

test('a feed that never answers ends in "Network error" at the time limit', async () => {
  const app = await openWithFeed('slow');
  const { page } = app;
  // The limit is 30 s; the fake clock jumps there instead of waiting.
  await page.clock.install();
  await page.reload();
  await tapPodcastCard(page);
  // Without this wait the clock could jump before the request's time limit has started, and the
  // limit would then never be reached.
  await page.getByTestId('podcast-loading').waitFor();
  await page.clock.fastForward('00:31');
  await expectFailure(page, ...networkError);
  await finish(app);
});

test('airplane mode at first start, then "Try again" once the network is back', async () => {
  const app = await openWithFeed('normal');
  const { page, context } = app;
  // The app's code has to be there before the network is cut, since code still to be fetched could
  // not load offline and the journey would fail for another reason.
  await waitForAppCode(page);
  await context.setOffline(true);
  await tapPodcastCard(page);
  await expectFailure(page, ...networkError);
  await context.setOffline(false);
  await page.getByText(t.text('common.tryAgain'), { exact: true }).click();
  await row(page, 0).waitFor();
  assert.equal(await page.getByText(networkError[0], { exact: true }).count(), 0);
  await finish(app);
});

test('offline at first start, the failure leaves the app bar and Back usable', async () => {
  const app = await openWithFeed('normal');
  const { page, context } = app;
  await waitForAppCode(page);
  await context.setOffline(true);
  await tapPodcastCard(page);
  await expectFailure(page, ...networkError);
  await page.screenshot({ path: artifactPath('podcast-offline-failure.png') });
  // The failure sits in the content: the app bar's back button is there and works.
  await page.getByTestId('app-bar-back').first().click();
  await page.getByTestId(podcastTile).waitFor();
  // And the browser's Back leaves a failed podcast too.
  await tapPodcastCard(page);
  await expectFailure(page, ...networkError);
  await page.goBack();
  await page.getByTestId(podcastTile).waitFor();
  await finish(app);
});

test('"Try again" recovers once the server answers again', async () => {
  const app = await openWithFeed('http500');
  await tapPodcastCard(app.page);
  await expectFailure(app.page, ...error);
  // Only requests from now on are affected; the failure stays on screen until the tap asks for the
  // feed again.
  app.feed.case = 'normal';
  await app.page.getByText(t.text('common.tryAgain'), { exact: true }).click();
  await row(app.page, 0).waitFor();
  await finish(app);
});

test('offline after one successful load shows the downloaded list, also after a restart', async () => {
  const app = await openWithFeed('normal');
  const { page, context } = app;
  await tapPodcastCard(page);
  // Once the list is shown there is a copy to fall back on; going offline any earlier would test a
  // first start instead.
  await row(page, 0).waitFor();
  await page.goBack();
  await page.getByTestId(podcastTile).waitFor();

  await context.setOffline(true);
  await tapPodcastCard(page);
  await row(page, 0).waitFor();
  assert.equal(await page.getByText(networkError[0], { exact: true }).count(), 0);
  // The network comes back because a new page has to fetch the app itself. From here on only the
  // feed request fails, through the `offline` case.
  await context.setOffline(false);

  // A new page is a new run of the app; the copy comes back from Cache Storage.
  app.feed.case = 'offline';
  // A page in the same context shares its Cache Storage and its routes; a new context would start
  // with neither.
  const restarted = await context.newPage();
  await restarted.goto(new URL(podcastRoute, baseUrl).toString());
  await row(restarted, 11).waitFor();
  await restarted.screenshot({ path: artifactPath('podcast-offline-cached.png') });
  await finish(app);
});

test('10,000 episodes: first row time, heap, and a virtualised list', async () => {
  // Let the demo server generate the 21 MB feed once beforehand: the figure is the app's time.
  await (await fetch(new URL('/demo/feeds/large.xml', baseUrl))).arrayBuffer();
  const app = await openWithFeed('large');
  const { page, context } = app;
  // Listening in the capture phase notes the time before the app's own handlers run, and `??=`
  // keeps the first tap if there are more.
  await page.evaluate(`document.addEventListener('pointerdown', () => {
    window.__tapAt ??= performance.now();
  }, { capture: true })`);
  // Deliberately not awaited yet: the row appears only after the click below, so waiting here
  // would never end. Both times come from the page's own clock, which leaves out the test's round
  // trips to the browser. The timeout inside the frame callback runs after that callback, which
  // itself comes before the paint.
  const painted = page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('[data-testid="episode-row-0"]')) {
        // The row is in this frame; the paint follows it.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tapAt)));
      } else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
  await page.getByTestId(podcastTile).click();
  const elapsed = await painted;

  // DevTools sessions exist only in Chromium-based browsers. The heap figure is in bytes, so
  // 52,428,800 is logged as 50.0 MB; neither it nor the time is checked against a limit.
  const cdp = await context.newCDPSession(page);
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  console.log(
    `podcast, 10,000 episodes: tap to first row painted ${elapsed.toFixed(0)} ms; ` +
      `JS heap ${(heap.usedSize / 1048576).toFixed(1)} MB`,
  );

  assert.ok((await mountedRowCount(page)) < 60, 'only rows near the viewport are mounted');
  await page.getByTestId('episode-list').evaluate((list) => {
    // That is 500,000 pixels down, which reaches row 5000 as long as rows are about 100 pixels
    // high. A clearly different row height needs another factor here.
    list.scrollTop = 5000 * 100;
  });
  // Row 5000 has to be mounted before the count, or the rows from before the scroll would be
  // counted.
  await row(page, 5000).waitFor();
  const mounted = await mountedRowCount(page);
  console.log(`rows mounted after scrolling to episode 5,000: ${mounted}`);
  assert.ok(mounted < 60, `${mounted} rows mounted`);
  await page.screenshot({ path: artifactPath('podcast-large-scrolled.png') });
  await finish(app);
});

test('a reopen asks for the feed with its validators, gets 304 and shows the whole list', async () => {
  const app = await openApp(browser, { prepare: withoutInterstitials });
  const { page, context } = app;
  // An address of this journey's own, so the server's record holds only its requests.
  const feedPath = `/demo/feeds/normal.xml?journey=${Date.now()}-${Math.random()}`;
  // Only the server sees the journey's own address. The app still asks for `/demo/feed.xml`, so
  // that is the address in its cache keys further down.
  await context.route(feedAddress, (route) => route.continue({ url: baseUrl + feedPath }));
  await page.getByTestId(podcastTile).waitFor({ timeout: 15000 });
  for (let open = 0; open < 2; open++) {
    // The second round first returns to the dashboard, so the podcast is opened twice in one run
    // of the app.
    if (open > 0) {
      await page.goBack();
      await page.getByTestId(podcastTile).waitFor();
    }
    await tapPodcastCard(page);
    await row(page, 0).waitFor();
  }
  const answered = (await (await fetch(`${baseUrl}/demo/feed-requests`)).json()) as {
    requests: { path: string; status: number; ifNoneMatch: string | null; bytes: number }[];
  };
  const mine = answered.requests.filter((r) => r.path === feedPath);
  // The first request carries no validator and gets a body; the second carries one and gets an
  // empty 304. Tag and size are reduced to yes or no because their values don't matter, while an
  // extra request or another order fails.
  assert.deepEqual(
    mine.map((r) => [r.status, r.ifNoneMatch !== null, r.bytes > 0]),
    [
      [200, false, true],
      [304, true, false],
    ],
  );
  // The 304 brought no body, so this text has to come from the kept copy.
  assert.equal(
    await row(page, 1).getByTestId('episode-summary').textContent(),
    'Small habits that make the first hour of the day calmer.',
  );
  // Beside the raw copy, the parsed one in its two parts.
  const kept = (await page.evaluate(`caches.open('velmora-file-cache-v1').then((cache) =>
    cache.keys()).then((keys) => keys.map((k) => decodeURIComponent(new URL(k.url).pathname.slice(1))))`)) as string[];
  // The prefix picks out both parts and leaves the raw copy aside. Sorting makes the order fixed:
  // "-" comes before ":", so the notes are first.
  assert.deepEqual(kept.filter((key) => key.startsWith('parsed-feed')).sort(), [
    'parsed-feed-notes:http://127.0.0.1:8090/demo/feed.xml',
    'parsed-feed:http://127.0.0.1:8090/demo/feed.xml',
  ]);
  // The notes come after the list, from the parsed copy: the player page has them.
  await row(page, 1).click();
  await page.getByTestId('podcast-player').getByText('Episode 2: Morning Routines').waitFor();
  await page.getByLabel(t.text('audio.showPlaylist')).click();
  await page.getByTestId('podcast-notes').getByText('Chapters', { exact: true }).waitFor();
  assert.equal(await page.getByText(networkError[0], { exact: true }).count(), 0);
  await finish(app);
});
