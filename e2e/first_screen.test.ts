/*
 * Checks the dashboard drawing that the page shows before the app's scripts run, and its handover
 * to the live app. `openWithoutScripts` freezes a page in the state before the app starts, either
 * by leaving script requests pending or by failing them. The last test lets the app start normally
 * and counts tiles frame by frame to show that no gap appears in between.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { artifactPath, baseUrl, launchBrowser, openApp } from './support';

/**
 * Limited to `#first-screen`, so tiles rendered by the app itself can't satisfy the wait.
 */
const TILES = '#first-screen [data-testid^="tile-"]';
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A page whose app scripts are held back (or fail, with `failScripts`). */
async function openWithoutScripts(
  locale: string,
  path = '/',
  failScripts = false,
): Promise<{ context: BrowserContext; page: import('playwright-core').Page }> {
  const context = await browser.newContext({ locale, viewport: { width: 412, height: 915 } });
  // A handler that never settles leaves the request pending, so the script neither loads nor
  // fails; `abort` makes it fail at once. The route is set before the page exists, so no script
  // request can slip past it.
  await context.route('**/_expo/static/js/**', (route) =>
    failScripts ? route.abort() : new Promise(() => undefined),
  );
  const page = await context.newPage();
  // With scripts pending the load event may never come, so `goto` returns as soon as the response
  // is committed.
  await page.goto(new URL(path, baseUrl).href, { waitUntil: 'commit' });
  return { context, page };
}

test('the dashboard is drawn before any script has run, in the listener’s language and direction', async () => {
  for (const [locale, dir, lang] of [
    ['ar-EG', 'rtl', 'ar-EG'],
    ['fr-FR', 'ltr', 'en-US'],
  ] as const) {
    const { context, page } = await openWithoutScripts(locale);
    // `nth` counts from zero: this waits for the seventh tile.
    await page.locator(TILES).nth(6).waitFor({ timeout: 10000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), dir);
    assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
    // Nothing in it answers yet: no focus, no tap, nothing for a screen reader.
    const drawn = await page.evaluate(() => {
      const screen = document.getElementById('first-screen') as HTMLElement & { inert: boolean };
      return { inert: screen.inert, hidden: screen.getAttribute('aria-hidden') };
    });
    assert.deepEqual(drawn, { inert: true, hidden: 'true' });
    // Tab would move the focus to a reachable control; inert content is skipped, so the body stays
    // the active element.
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BODY');
    await page.screenshot({ path: artifactPath(`first-screen-drawn-${locale}.png`) });
    await context.close();
  }
});

test('another address starts on the launch view, and so does a page whose scripts fail', async () => {
  const elsewhere = await openWithoutScripts('ar-EG', '/about');
  await elsewhere.page.locator('#launch').waitFor();
  assert.equal(await elsewhere.page.locator('#first-screen').count(), 0);
  await elsewhere.context.close();

  const failing = await openWithoutScripts('ar-EG', '/', true);
  // Aborted scripts count as finished, so the load event does fire here, and the checks see the
  // page after the failure.
  await failing.page.waitForLoadState('load');
  assert.equal(await failing.page.locator('#first-screen').count(), 0);
  assert.ok(await failing.page.locator('#launch').isVisible());
  await failing.context.close();
});

test('the app takes over from the drawing without a frame between them, and answers taps', async () => {
  // Plain text: a function handed over would be the compiled one, with helpers the page lacks.
  const tileCounts = {
    content: `(function () {
      var counts = (window.__tileCounts = []);
      var seen = false;
      var after = 0;
      requestAnimationFrame(function frame() {
        var drawn = document.getElementById('first-screen') !== null;
        seen = seen || drawn;
        if (seen) counts.push(document.querySelectorAll('[data-testid^="tile-"]').length);
        if (seen && !drawn) after++;
        if (after < 10) requestAnimationFrame(frame);
      });
    })();`,
  };
  // The counter must be in place before the app's document loads, hence the `prepare` hook.
  const { page, context } = await openApp(browser, {
    prepare: async (p) => {
      await p.addInitScript(tileCounts);
    },
  });
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await page.locator('#first-screen-styles').count(), 0);
  // The counter stops after ten frames without the drawing. One frame with it plus those ten make
  // 11 entries, just past the limit. A timeout is swallowed so that the assertion below can fail
  // with the counts themselves.
  await page
    .waitForFunction(
      () => (window as unknown as { __tileCounts: number[] }).__tileCounts.length > 10,
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const counts = await page.evaluate(
    () => (window as unknown as { __tileCounts: number[] }).__tileCounts,
  );
  // Seven, not eight, because the ad card may be missing. A single frame with fewer tiles fails,
  // and so does an empty list, which would mean the drawing was never seen.
  assert.ok(
    counts.length > 0 && counts.every((n) => n >= 7),
    `tiles per frame: ${counts.join(' ')}`,
  );
  // Opening an episode list proves that the tiles now belong to the running app, since the drawing
  // was inert.
  await page.getByTestId('tile-podcast_1680726674_b90f12c85e').click();
  await page.getByTestId('episode-row-0').waitFor({ timeout: 15000 });
  await context.close();
});
