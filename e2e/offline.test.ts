import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  activityPage,
  artifactPath,
  launchBrowser,
  openApp,
  textsFor,
  waitForWebViewAddress,
  webViewFrameSelector,
  withoutInterstitials,
} from './support';

const podcastTile = 'tile-podcast_1680726674_b90f12c85e';
const archiveA = 'htmlarchive_1680728632_ccea8ed8e2';
const errorPage = 'korvane_sys_velmora_error_page.html';
const t = textsFor();

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The first row's artwork drawn (not broken, not the placeholder): the address of the
 * picture, a 256-pixel one from the demo server (the blurred placeholder is 32 pixels).
 */
async function firstRowArtwork(page: Page): Promise<string> {
  const row = page.getByTestId('episode-row-0');
  await row.waitFor();
  const drawn = await page.waitForFunction(() => {
    const images = document.querySelectorAll('[data-testid="episode-row-0"] img');
    const art = Array.from(images).find(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth === 256,
    );
    return art?.getAttribute('src') ?? false;
  });
  assert.equal(await row.getByTestId('episode-row-0-image-failed').count(), 0);
  return (await drawn.jsonValue()) as string;
}

const back = (page: Page) => page.getByTestId('app-bar-back').last().click();

test('offline: artwork already seen shows, an archive page shows our error page, one tap recovers', async () => {
  const app = await openApp(browser, { prepare: withoutInterstitials });
  const { page, context } = app;

  // Online: the list with its artwork, and the archive's first page.
  await page.getByTestId(podcastTile).click({ timeout: 15000 });
  const online = await firstRowArtwork(page);
  assert.match(online, /^https?:/);
  // The picture is kept in the background once it has been drawn.
  await page.waitForFunction(async () => {
    const keys = await (await caches.open('velmora-pictures-v1')).keys();
    return keys.length > 0;
  });
  await back(page);
  await page.getByTestId(`tile-${archiveA}`).click();
  await waitForWebViewAddress(page, `/${archiveA}/index.html`);
  await back(page);
  await page.getByTestId(podcastTile).waitFor();

  await context.setOffline(true);
  await page.getByTestId(podcastTile).click();
  await activityPage(page, 'podcast').first().waitFor();
  // Drawn from the kept copy: the network load failed.
  assert.match(await firstRowArtwork(page), /^blob:/);
  await page.screenshot({ path: artifactPath('offline-artwork.png') });

  await back(page);
  await page.getByTestId(`tile-${archiveA}`).click();
  await waitForWebViewAddress(page, `/assets/${errorPage}`);
  const host = await page.locator(webViewFrameSelector).last().elementHandle();
  const shown = (await host?.contentFrame())?.childFrames()[0];
  assert.ok(shown, 'a page is shown in the view');
  await shown.getByRole('heading', { name: 'تعذّر عرض الصفحة' }).waitFor();
  await page.getByTestId('page-failure').waitFor();
  await page.screenshot({ path: artifactPath('offline-archive-page.png') });

  // Back online: one tap on "Try again" shows the archive's page.
  await context.setOffline(false);
  await page.getByText(t.text('common.tryAgain'), { exact: true }).click();
  await waitForWebViewAddress(page, `/${archiveA}/index.html`);
  await page.getByTestId('page-failure').waitFor({ state: 'detached' });

  assert.deepEqual(app.pageErrors, []);
  await context.close();
});
