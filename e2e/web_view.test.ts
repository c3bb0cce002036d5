import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Frame, Page } from 'playwright-core';

import { artifactPath, launchBrowser, openApp, type OpenedApp } from './support';

const archiveA = 'htmlarchive_1680728632_ccea8ed8e2';
const archiveB = 'htmlarchive_1680730629_3374a5437b';
const titleA = 'دليل المستمع';
const titleB = '(AD) عروض الشركاء';
const podcastRoute = '/podcast_1680726674_b90f12c85e';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The web view of the page on top (pages below stay mounted). */
async function topFrame(page: Page): Promise<Frame> {
  const element = await page.locator('iframe[data-testid="web-view-frame"]').last().elementHandle();
  const frame = await element?.contentFrame();
  assert.ok(frame, 'a web view is shown');
  return frame;
}

async function waitForPage(page: Page, file: string, archive = archiveA): Promise<Frame> {
  await page.waitForFunction((suffix) => {
    const frames = document.querySelectorAll('iframe[data-testid="web-view-frame"]');
    const last = frames[frames.length - 1] as HTMLIFrameElement | undefined;
    return last?.contentWindow?.location.pathname.endsWith(suffix) ?? false;
  }, `/${archive}/${file}`);
  const frame = await topFrame(page);
  await frame.waitForLoadState('load');
  return frame;
}

/** The app without interstitials: these journeys are about the pages, not the ads. */
async function openWithoutInterstitials(): Promise<OpenedApp> {
  return openApp(browser, {
    prepare: async (page) => {
      await page.addInitScript(() =>
        localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' })),
      );
    },
  });
}

async function openArchiveA(): Promise<OpenedApp> {
  const app = await openWithoutInterstitials();
  await app.page.getByTestId(`tile-${archiveA}`).click({ timeout: 15000 });
  await waitForPage(app.page, 'index.html');
  return app;
}

const back = (page: Page) => page.getByTestId('app-bar-back').last().click();

async function finish(app: OpenedApp): Promise<void> {
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
}

test('archive A: a relative link loads in the view and back returns inside it', async () => {
  const app = await openArchiveA();
  const { page } = app;
  assert.equal(new URL(page.url()).pathname, `/${archiveA}`);
  await page.getByLabel('Web view page').getByText(titleA, { exact: true }).waitFor();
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
  await page.getByTestId(`tile-${archiveA}`).waitFor();
  await finish(app);
});

test("an in-app link opens archive B's page as a pushed page with B's title", async () => {
  const app = await openArchiveA();
  const { page } = app;
  await (await topFrame(page)).locator('#link-archive-b').click();
  await page.getByLabel('Web view page').last().getByText(titleB, { exact: true }).waitFor();
  const frame = await waitForPage(page, 'index.html', archiveB);
  await frame.getByRole('heading', { name: 'روابط مفيدة' }).waitFor();
  await page.screenshot({ path: artifactPath('web-view-b-pushed.png') });

  await back(page);
  await page.getByLabel('Web view page').last().getByText(titleA, { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, `/${archiveA}`);
  await finish(app);
});

test('an in-app link opens the podcast through the navigation controller', async () => {
  const app = await openArchiveA();
  const { page } = app;
  await (await topFrame(page)).locator('#link-podcast').click();
  await page.waitForURL((url) => url.pathname.startsWith(podcastRoute), { waitUntil: 'commit' });
  await page.getByLabel('Podcast page').first().waitFor();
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
    const button = document.createElement('button');
    form.append(button);
    document.body.append(form);
    button.click();
  });
  await (await fourth).waitForURL('https://example.com/sent-form');
  await page.waitForTimeout(300);
  assert.ok((await topFrame(page)).url().endsWith(`/${archiveA}/page2.html`), 'the view stays');
  await finish(app);
});

test('a missing archive page opens the error page; back from it skips two steps', async () => {
  const app = await openArchiveA();
  const { page } = app;
  await (await topFrame(page)).locator('#link-missing').click();
  await page.waitForFunction(() => {
    const frames = document.querySelectorAll('iframe[data-testid="web-view-frame"]');
    const last = frames[frames.length - 1] as HTMLIFrameElement | undefined;
    return last?.contentWindow?.location.pathname.endsWith('korvane_sys_velmora_error_page.html');
  });
  assert.equal(await page.locator('iframe[data-testid="web-view-frame"]').count(), 2, 'pushed');
  await page.screenshot({ path: artifactPath('web-view-missing-page.png') });
  await back(page);
  await page.waitForFunction(
    () => document.querySelectorAll('iframe[data-testid="web-view-frame"]').length === 1,
  );

  // A relative link to a file the archive lacks fails inside the view: the error page
  // replaces it, and back returns past both to the page that held the link.
  const frame = await topFrame(page);
  await frame.evaluate(() => {
    location.href = 'no-such-page.html';
  });
  await page.waitForFunction(() =>
    document
      .querySelector<HTMLIFrameElement>('iframe[data-testid="web-view-frame"]')
      ?.contentWindow?.location.pathname.endsWith('korvane_sys_velmora_error_page.html'),
  );
  // Shown once it has loaded: the view counts a page in its history when the load ends, and
  // back pressed before that moves from the page that failed.
  await (await topFrame(page)).waitForLoadState('load');
  await back(page);
  await waitForPage(page, 'index.html');
  assert.equal(new URL(page.url()).pathname, `/${archiveA}`);
  await finish(app);
});
