/*
 * Follows the app's analytics through the console, where each event is one line and the lines keep
 * the order in which they were written. The launch is checked before the single navigation is
 * made, so a repeated or missing event shows up in an exact comparison.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, withoutInterstitials, activityPage } from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the launch event comes once, then one navigation event per navigation', async () => {
  const { page, context, consoleLines } = await openApp(browser, { prepare: withoutInterstitials });
  await activityPage(page, 'dashboard').first().waitFor({ timeout: 15000 });
  // The browser's Flurry stand-in writes each event to the developer log.
  const events = () => consoleLines.filter((line) => line.includes('Flurry event '));
  const launch =
    'Flurry event v3-app-launch {"builderVersion":"2.78.10","packageName":"com.velmora.maktaba","projectId":"4815162"}';
  // Leaves time for a late second launch event to appear. `events()` filters the lines anew at
  // each call, so it sees those added since.
  await page.waitForTimeout(300);
  assert.deepEqual(
    events().filter((line) => !line.includes('v3-imp-')),
    [`[developer] ${launch}`],
  );

  await page.getByTestId('tile-podcast_1680726674_b90f12c85e').click();
  await activityPage(page, 'podcast').first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  const navigations = events().filter((line) => line.includes('v3-navigation'));
  assert.deepEqual(navigations, ['[developer] Flurry event v3-navigation {"to":"PodcastModel"}']);
  // Both lines were found above, so neither index can be -1 and the comparison is purely one of
  // order.
  assert.ok(
    events().indexOf(`[developer] ${launch}`) < events().indexOf(navigations[0]!),
    'navigations follow the launch event',
  );
  await context.close();
});
