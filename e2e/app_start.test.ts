/*
 * Starts the app afresh in each test and checks what its start depends on: the browser's language
 * decides the document's direction, and the path decides the activity shown. One test also
 * scrolls, opens a podcast and returns, watching the console for animation warnings. Assertions
 * come after an activity has appeared, because the app may still change the address and direction
 * while it starts.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { artifactPath, baseUrl, launchBrowser, openApp, activityPage } from './support';

const dashboardRoute = '/dashboard_1655134568_6c2180858b';
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('opens on the dashboard, right-to-left for an Arabic browser', async () => {
  // Taken before `openApp`, so the figure includes opening and loading the page. It is only
  // logged; no limit is set on it.
  const started = Date.now();
  const { page, context, pageErrors } = await openApp(browser, { locale: 'ar-EG' });
  await activityPage(page, 'dashboard').first().waitFor({ timeout: 15000 });
  console.log(`first dashboard paint: ${Date.now() - started} ms`);
  assert.equal(new URL(page.url()).pathname, dashboardRoute);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await page.screenshot({ path: artifactPath('start-dashboard-ar.png') });
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the console holds no warning of animations asking for a driver the browser lacks', async () => {
  const { page, context, consoleLines } = await openApp(browser);
  await activityPage(page, 'dashboard').first().waitFor({ timeout: 15000 });
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
  // content.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  await page.getByTestId('tile-podcast_1680726674_b90f12c85e').click();
  await page.getByTestId('episode-row-0').waitFor({ timeout: 15000 });
  await page.getByTestId('app-bar-back').first().click();
  await activityPage(page, 'dashboard').first().waitFor();
  // Comparing with an empty list, rather than a count, prints the offending lines on failure.
  assert.deepEqual(
    consoleLines.filter((line) => line.includes('useNativeDriver')),
    [],
  );
  await context.close();
});

test('left-to-right for a French browser', async () => {
  const { page, context } = await openApp(browser, { locale: 'fr-FR' });
  await activityPage(page, 'dashboard').first().waitFor({ timeout: 15000 });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  await context.close();
});

test('"/about" opens the about activity', async () => {
  const { page, context } = await openApp(browser, { path: '/about' });
  await activityPage(page, 'about').first().waitFor({ timeout: 15000 });
  await page.screenshot({ path: artifactPath('start-about.png') });
  assert.ok(page.url().startsWith(baseUrl));
  await context.close();
});
