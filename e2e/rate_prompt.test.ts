import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  artifactPath,
  launchBrowser,
  openApp,
  withoutInterstitials,
  activityPage,
} from './support';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const firstStart = new Date('2026-12-20T10:00:00Z').getTime();
const storePage = 'https://play.google.com/store/apps/details?id=com.velmora.maktaba';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function stored(page: Page) {
  return page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('rateApp_minimumDate')),
    launches: Number(localStorage.getItem('rateApp_launches')),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  }));
}

/** The clock keeps running after each move: allow the seconds a journey takes. */
function assertNear(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) < 60_000, `${what}: ${new Date(actual).toISOString()}`);
}

const dialog = (page: Page) => page.getByText('Rate app', { exact: true });

/** Waits for the page, then a moment longer: the check runs right after the build is drawn. */
async function settled(page: Page, label: string): Promise<void> {
  await page.getByLabel(label).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
}

/** A navigation: the podcast activity's screen is built. */
async function openPodcast(page: Page): Promise<void> {
  await page.getByTestId('tile-podcast_1680726674_b90f12c85e').click();
  await activityPage(page, 'podcast').first().waitFor({ timeout: 15000 });
}

test('asks one day after the first start; a tap outside waits another day; "No thanks" ends it', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    // The dialog's English texts, as written; languages.test.ts shows it in Arabic.
    locale: 'en-US',
    prepare: async (p) => {
      await withoutInterstitials(p);
      await p.clock.install({ time: firstStart });
    },
  });
  await settled(page, 'Dashboard page');
  assert.equal(await dialog(page).count(), 0, 'no prompt on the first start');
  const first = await stored(page);
  assert.deepEqual(
    { ...first, minimumDate: 0 },
    { minimumDate: 0, launches: 1, doNotOpenAgain: 'false' },
  );
  assertNear(first.minimumDate, firstStart + day, 'the minimum date is a day after the start');

  // 23 hours on, the next build still asks for nothing.
  await page.clock.setSystemTime(firstStart + 23 * hour);
  await openPodcast(page);
  await page.waitForTimeout(500);
  assert.equal(await dialog(page).count(), 0, 'no prompt before a day has passed');
  await page.goBack();
  await settled(page, 'Dashboard page');

  // A day and a minute after the first start, the next build shows the dialog.
  await page.clock.setSystemTime(firstStart + day + 60_000);
  await openPodcast(page);
  await dialog(page).waitFor();
  for (const label of ['Rate', 'Maybe later', 'No thanks']) {
    assert.equal(await page.getByText(label, { exact: true }).count(), 1, label);
  }
  await page.screenshot({ path: artifactPath('rate-prompt-en.png') });

  // Outside the dialog: counts as "Maybe later".
  await page.mouse.click(8, 8);
  await dialog(page).waitFor({ state: 'detached' });
  assertNear((await stored(page)).minimumDate, firstStart + 2 * day + 60_000, 'postponed a day');
  await page.goBack();
  await settled(page, 'Dashboard page');
  assert.equal(await dialog(page).count(), 0, 'not asked again the same day');

  // A restart the day after: the launch is counted and the dashboard asks again.
  await page.clock.setSystemTime(firstStart + 3 * day);
  await page.reload();
  await settled(page, 'Dashboard page');
  await dialog(page).waitFor();
  assert.equal((await stored(page)).launches, 2);
  await page.getByText('No thanks', { exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal((await stored(page)).doNotOpenAgain, 'true');

  await page.clock.setSystemTime(firstStart + 30 * day);
  await page.reload();
  await settled(page, 'Dashboard page');
  await openPodcast(page);
  await page.waitForTimeout(500);
  assert.equal(await dialog(page).count(), 0, 'never again after "No thanks"');
  assert.equal((await stored(page)).launches, 3);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('"Rate" opens the store page and ends the prompting', async () => {
  const { page, context } = await openApp(browser, {
    locale: 'en-US',
    prepare: async (p) => {
      await p
        .context()
        .route('https://play.google.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
        );
      await withoutInterstitials(p);
      await p.clock.install({ time: firstStart });
    },
  });
  await settled(page, 'Dashboard page');
  await page.clock.setSystemTime(firstStart + 2 * day);
  await openPodcast(page);
  await dialog(page).waitFor();

  // The store page is the app's own answer to the press: listened for before it.
  const opened = page.waitForEvent('popup');
  await page.getByText('Rate', { exact: true }).click();
  const store = await opened;
  assert.equal(store.url(), storePage);
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal((await stored(page)).doNotOpenAgain, 'true');
  await context.close();
});
