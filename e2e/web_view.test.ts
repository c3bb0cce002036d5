/*
 * Drives the exported app in Chromium through pages shown in its web view: links inside an
 * archive, to another archive, to the podcast, to the store and to outside sites, then missing
 * files and scripted navigation. Each journey opens its own app in a fresh context of one shared
 * browser, enters archive A from its tile and ends by checking for page errors and closing that
 * context. Checks combine the app's own address, the address attribute on the topmost web view
 * frame and the content of the frame nested inside it. Outside sites are answered by routes set on
 * the context, so those pages come from the test itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Frame, Page } from 'playwright-core';

import {
  artifactPath,
  launchBrowser,
  openApp,
  withoutInterstitials,
  type OpenedApp,
  activityPage,
  waitForWebViewAddress,
  webViewFrameSelector,
} from './support';

/**
 * Serves three ways: as the end of the tile's test id, as the app's own path and as the folder in
 * the address the web view shows.
 */
const archiveA = 'htmlarchive_1680728632_ccea8ed8e2';
const archiveB = 'htmlarchive_1680730629_3374a5437b';
const titleA = 'دليل المستمع';
const titleB = '(AD) عروض الشركاء';
const podcastRoute = '/podcast_1680726674_b90f12c85e';
const errorPage = '/assets/korvane_sys_velmora_error_page.html';

/**
 * Shared by the journeys; what separates them is the new context that `openApp` makes for each.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // Still undefined if the launch failed, hence the optional call.
  await browser?.close();
});

const frameSelector = webViewFrameSelector;

/** The page shown in the web view on top (pages below stay mounted). */
async function topFrame(page: Page): Promise<Frame> {
  // Two frames are nested: the host iframe carries the test id and the address, and its first
  // child frame holds the archive's page. Both are looked up on each call because pushing, going
  // back or a restored page can change which frame is on top.
  const host = await page.locator(frameSelector).last().elementHandle();
  const frame = (await host?.contentFrame())?.childFrames()[0];
  assert.ok(frame, 'a web view is shown');
  return frame;
}

/** The address the web view on top shows, as the app names it. */
const shownAddress = (page: Page) =>
  page.locator(frameSelector).last().getAttribute('data-address');

const waitForAddress = waitForWebViewAddress;

/**
 * The address is awaited first, so the frame is looked up once the wanted page is the one on top.
 * Callers use the returned frame from then on, since one taken before a navigation may be
 * detached.
 */
async function waitForPage(page: Page, file: string, archive = archiveA): Promise<Frame> {
  await waitForAddress(page, `/${archive}/${file}`);
  const frame = await topFrame(page);
  await frame.waitForLoadState('load');
  return frame;
}

async function openArchiveA(): Promise<OpenedApp> {
  const app = await openApp(browser, { prepare: withoutInterstitials });
  await app.page.getByTestId(`tile-${archiveA}`).click({ timeout: 15000 });
  await waitForPage(app.page, 'index.html');
  return app;
}

/**
 * Pages below stay mounted with their own app bars, so the last button belongs to the page on top.
 */
const back = (page: Page) => page.getByTestId('app-bar-back').last().click();

/**
 * Compares with an empty list, so a failure prints the errors themselves.
 */
async function finish(app: OpenedApp): Promise<void> {
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
}

test('archive A: a relative link loads in the view and back returns inside it', async () => {
  const app = await openArchiveA();
  const { page } = app;
  assert.equal(new URL(page.url()).pathname, `/${archiveA}`);
  await activityPage(page, 'htmlarchive').getByText(titleA, { exact: true }).waitFor();
  let frame = await topFrame(page);
  await frame.getByRole('heading', { name: 'دليل القراءة' }).waitFor();
  await page.screenshot({ path: artifactPath('web-view-a-index.png') });

  await frame.locator('#link-page2').click();
  frame = await waitForPage(page, 'page2.html');
  await frame.getByRole('heading', { name: 'اختيار الكتاب', level: 1 }).waitFor();
  await page.screenshot({ path: artifactPath('web-view-a-page2.png') });

  await back(page);
  await waitForPage(page, 'index.html');
  assert.equal(new URL(page.url()).pathname, `/${archiveA}`, 'the activity stays');

  // Back on the first page closes the activity.
  await back(page);
  // The tile is on the screen the journey started from, so seeing it again shows the activity
  // closed.
  await page.getByTestId(`tile-${archiveA}`).waitFor();
  await finish(app);
});

test("an in-app link opens archive B's page as a pushed page with B's title", async () => {
  const app = await openArchiveA();
  const { page } = app;
  await (await topFrame(page)).locator('#link-archive-b').click();
  // Archive A's screen is still mounted underneath, so the title is looked for in the last one.
  await activityPage(page, 'htmlarchive').last().getByText(titleB, { exact: true }).waitFor();
  const frame = await waitForPage(page, 'index.html', archiveB);
  await frame.getByRole('heading', { name: 'روابط مفيدة' }).waitFor();
  await page.screenshot({ path: artifactPath('web-view-b-pushed.png') });

  await back(page);
  await activityPage(page, 'htmlarchive').last().getByText(titleA, { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, `/${archiveA}`);
  await finish(app);
});

test('a reload of a pushed archive page reopens that page', async () => {
  const app = await openArchiveA();
  const { page } = app;
  await (await topFrame(page)).locator('#link-archive-b').click();
  await waitForPage(page, 'index.html', archiveB);
  // A reload drops everything the app held in memory, so B's page has to come back from what
  // outlives it, such as the address or storage.
  await page.reload();
  await activityPage(page, 'htmlarchive').last().getByText(titleB, { exact: true }).waitFor();
  const frame = await waitForPage(page, 'index.html', archiveB);
  await frame.getByRole('heading', { name: 'روابط مفيدة' }).waitFor();
  await finish(app);
});

test("a store link opens the store's web page, as the browser has no store app", async () => {
  const app = await openArchiveA();
  const { page, context } = app;
  // Set on the context rather than the page, because the store opens as a new page and a context's
  // routes cover that one too.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>store</h1>' }),
  );
  await (await topFrame(page)).locator('#link-archive-b').click();
  const frame = await waitForPage(page, 'index.html', archiveB);
  // Listening starts before the click; a page opened before the listener exists would be missed.
  const opened = context.waitForEvent('page');
  await frame.locator('#link-market').click();
  await (
    await opened
  ).waitForURL('https://play.google.com/store/apps/details?id=com.example.velmora.tools');
  assert.ok((await shownAddress(page))?.endsWith(`/${archiveB}/index.html`), 'the view stays');
  await finish(app);
});

test('an in-app link opens the podcast through the navigation controller', async () => {
  const app = await openArchiveA();
  const { page } = app;
  await (await topFrame(page)).locator('#link-podcast').click();
  // Matches only the start of the path and waits for the commit, not for a load event.
  await page.waitForURL((url) => url.pathname.startsWith(podcastRoute), { waitUntil: 'commit' });
  await activityPage(page, 'podcast').first().waitFor();
  assert.ok(
    app.consoleLines.some(
      (line) => line.includes('v3-navigation') && line.includes('PodcastModel'),
    ),
    'the navigation was logged',
  );
  await page.screenshot({ path: artifactPath('web-view-podcast-link.png') });
  await finish(app);
});

test('an outside link goes to the URL launcher and does not load in the view', async () => {
  const app = await openArchiveA();
  const { page, context } = app;
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>outside</h1>' }),
  );
  // Moves to the second page first, so a view that fell back to `index.html` would fail the
  // closing address check.
  await (await topFrame(page)).locator('#link-page2').click();
  const frame = await waitForPage(page, 'page2.html');
  const popup = context.waitForEvent('page');
  await frame.locator('#link-https').click();
  const opened = await popup;
  await opened.waitForURL('https://example.com/books/reading-list');
  // A script-made anchor is put to the same policy.
  const second = context.waitForEvent('page');
  await frame.evaluate(() => {
    const a = document.createElement('a');
    a.href = 'https://example.com/made-by-script';
    document.body.append(a);
    a.click();
  });
  await (await second).waitForURL('https://example.com/made-by-script');
  // So are a window the page opens and a form it sends.
  const third = context.waitForEvent('page');
  await frame.evaluate(() => window.open('https://example.com/opened-window'));
  await (await third).waitForURL('https://example.com/opened-window');
  const fourth = context.waitForEvent('page');
  await frame.evaluate(() => {
    const form = document.createElement('form');
    form.action = 'https://example.com/sent-form';
    // A button without a type submits the form it is in, so the click sends it.
    const button = document.createElement('button');
    form.append(button);
    document.body.append(form);
    button.click();
  });
  await (await fourth).waitForURL('https://example.com/sent-form');
  // A navigation that should not happen has no event to wait for; the pause gives a late one time
  // to show in the address.
  await page.waitForTimeout(300);
  assert.ok((await shownAddress(page))?.endsWith(`/${archiveA}/page2.html`), 'the view stays');
  await finish(app);
});

test('a missing archive page opens the error page; back from it skips two steps', async () => {
  const app = await openArchiveA();
  const { page } = app;
  await (await topFrame(page)).locator('#link-missing').click();
  await waitForAddress(page, errorPage);
  assert.equal(await page.locator(frameSelector).count(), 2, 'pushed');
  await page.screenshot({ path: artifactPath('web-view-missing-page.png') });
  await back(page);
  // Until the error page's view is gone, the last frame could still be that one: `topFrame` would
  // return it, and the next wait for the error address would be met by the old page.
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 1,
    frameSelector,
  );

  // A relative link to a file the archive lacks fails inside the view: the error page
  // replaces it, and back returns past both to the page that held the link.
  const frame = await topFrame(page);
  // The relative address resolves against the page's own, so it names a file inside archive A's
  // folder.
  await frame.evaluate(() => {
    location.href = 'no-such-page.html';
  });
  await waitForAddress(page, errorPage);
  await back(page);
  await waitForPage(page, 'index.html');
  assert.equal(new URL(page.url()).pathname, `/${archiveA}`);
  await finish(app);
});

test('an archive page cannot reach the app, and its script navigations meet the policy', async () => {
  const app = await openArchiveA();
  const { page, context } = app;
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>outside</h1>' }),
  );
  // Kept whole, query included, to compare at the end of the journey.
  const appAddress = page.url();
  const frame = await topFrame(page);
  // Each attempt as the page's own script would make it.
  const attempt = (expression: string) =>
    frame.evaluate(
      `(() => { try { const v = ${expression}; return v == null ? 'nothing' : 'reached'; }` +
        ` catch { return 'refused'; } })()`,
    );
  const reach = [];
  for (const expression of [
    'window.parent.document.title',
    'window.top.document.title',
    'window.frameElement',
    "(window.top.location.href = 'https://example.com/top')",
  ]) {
    reach.push(`${expression}: ${await attempt(expression)}`);
  }
  // Reading another origin's document throws, which gives "refused", while `frameElement` is null
  // across origins and gives "nothing". The parent is the host frame and the top is the app, so
  // both levels are tried.
  assert.deepEqual(reach, [
    'window.parent.document.title: refused',
    'window.top.document.title: refused',
    'window.frameElement: nothing',
    "(window.top.location.href = 'https://example.com/top'): refused",
  ]);

  // Outside addresses set by script or by an injected refresh open outside; the view stays.
  for (const navigate of [
    () => {
      location.href = 'https://example.com/by-script';
    },
    () => {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'refresh';
      // A delay of 0 makes the refresh navigate at once.
      meta.content = '0;url=https://example.com/refresh';
      document.head.append(meta);
    },
  ]) {
    const opened = context.waitForEvent('page');
    // Taken before navigating, so the detach event can be matched to this very frame and not to
    // some other.
    const before = await topFrame(page);
    // The blocked page is shown again, in a fresh frame.
    const restored = page.waitForEvent('framedetached', (frame) => frame === before);
    // The function is sent to the page as source text, so it can use only the page's globals and
    // nothing from this scope.
    await before.evaluate(navigate);
    const outside = await opened;
    await outside.waitForURL((url) => url.origin === 'https://example.com', {
      waitUntil: 'commit',
    });
    // Without this wait `topFrame` could return the old frame just before it is removed.
    await restored;
    await (await topFrame(page)).getByRole('heading', { name: 'دليل القراءة' }).waitFor();
    assert.ok((await shownAddress(page))?.endsWith(`/${archiveA}/index.html`), 'the view stays');
  }

  // A page of the archive that a script asks for loads through the policy, into the history.
  await (await topFrame(page)).evaluate(() => location.assign('page2.html'));
  const second = await waitForPage(page, 'page2.html');
  await second.getByRole('heading', { name: 'اختيار الكتاب', level: 1 }).waitFor();
  // Going back to the index, with the activity still open, shows that the scripted load became a
  // step in the view's history.
  await back(page);
  await waitForPage(page, 'index.html');
  assert.equal(page.url(), appAddress, 'the app never left');
  await finish(app);
});
