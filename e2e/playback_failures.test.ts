import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { artifactPath, baseUrl, launchBrowser, openApp } from './support';

const podcastRoute = '/podcast_1680726674_b90f12c85e';
const podcastTile = `tile-${podcastRoute.slice(1)}`;
const episode1 = 'الحلقة 1: أهلاً بكم';
const episode2 = 'Episode 2: Morning Routines';
const trackErrorText = 'An error has occurred while trying to play audio tack';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The app without interstitials (these journeys are about playback, not the ads). */
async function withoutInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' })),
  );
}

/** Episode `n`'s audio answers with one of the demo server's failures. */
async function failAudio(context: BrowserContext, n: number, fail: '404' | 'stall' | 'short') {
  await context.route(`**/demo/audio/${n}.wav`, (route) =>
    route.continue({ url: `${baseUrl}/demo/audio/${n}.wav?fail=${fail}` }),
  );
}

const audioState = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio');
    return audio ? { time: audio.currentTime, paused: audio.paused, src: audio.currentSrc } : null;
  });

async function openEpisode(page: Page, row: number, title: string): Promise<void> {
  await page.getByTestId(podcastTile).click({ timeout: 15000 });
  await page.getByTestId(`episode-row-${row}`).click();
  await page.getByTestId('podcast-player').getByText(title, { exact: true }).waitFor();
}

const back = (page: Page) => page.getByLabel('Back').filter({ visible: true }).first().click();

/** The player page shows the error, and the app goes on: back to the list, another episode plays. */
async function expectErrorAndUsable(page: Page, what: string, timeout: number): Promise<void> {
  await page.getByText(trackErrorText, { exact: true }).waitFor({ timeout });
  await page.screenshot({ path: artifactPath(`playback-${what}.png`) });
  await back(page);
  await page.getByTestId('episode-list').waitFor();
  await page.getByTestId('episode-row-1').click();
  await page.getByTestId('podcast-player').getByText(episode2, { exact: true }).waitFor();
  await page.waitForFunction(
    () => {
      const audio = document.querySelector('audio');
      return !!audio && audio.currentSrc.includes('/2.wav') && audio.currentTime > 1;
    },
    undefined,
    { timeout: 15000 },
  );
}

test('an episode whose audio answers 404 shows the track error; the app goes on', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    prepare: async (p) => {
      await withoutInterstitials(p);
      await failAudio(p.context(), 1, '404');
    },
  });
  await openEpisode(page, 0, episode1);
  await expectErrorAndUsable(page, '404', 15000);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('an episode that stalls mid-way ends in the track error; the app goes on', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    prepare: async (p) => {
      await withoutInterstitials(p);
      await failAudio(p.context(), 1, 'stall');
    },
  });
  await openEpisode(page, 0, episode1);
  // 40 % of 30 s arrives; then nothing, and the wait is given up after 15 s.
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 5);
  await expectErrorAndUsable(page, 'stall', 45000);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('an episode cut short', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    prepare: async (p) => {
      await withoutInterstitials(p);
      await failAudio(p.context(), 1, 'short');
    },
  });
  await openEpisode(page, 0, episode1);
  for (let i = 0; i < 30; i += 1) {
    await page.waitForTimeout(1000);
    console.log(
      JSON.stringify(await audioState(page)),
      await page.getByText(trackErrorText).count(),
    );
  }
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the place is saved while the podcast screens are closed, and a reload resumes there', async () => {
  const episode2Key = Buffer.from(`${podcastRoute}${episode2}1`, 'utf8').toString('base64');
  const { page, context, pageErrors } = await openApp(browser, { prepare: withoutInterstitials });
  await openEpisode(page, 1, episode2);
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) >= 8);
  await back(page);
  await page.getByTestId('episode-list').waitFor();
  await back(page);
  await page.getByTestId(podcastTile).waitFor();
  await page.waitForTimeout(20_000);
  const onDashboard = (await audioState(page))!;
  const saved = Number(await page.evaluate((key) => localStorage.getItem(key), episode2Key));
  console.log(`on the dashboard: playing at ${onDashboard.time.toFixed(1)} s, saved ${saved} s`);
  assert.equal(onDashboard.paused, false);
  assert.ok(onDashboard.time >= 27, `still playing on the dashboard: ${onDashboard.time}`);
  assert.ok(
    onDashboard.time - saved <= 6,
    `saved ${saved} while playback was at ${onDashboard.time}`,
  );

  const beforeReload = (await audioState(page))!.time;
  await page.reload();
  const afterReload = Number(await page.evaluate((key) => localStorage.getItem(key), episode2Key));
  await openEpisode(page, 1, episode2);
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) >= 1);
  const resumed = (await audioState(page))!.time;
  console.log(
    `left at ${beforeReload.toFixed(1)} s, saved ${afterReload} s, resumed at ${resumed.toFixed(1)} s`,
  );
  assert.ok(Math.abs(resumed - beforeReload) <= 5, `resumed ${resumed}, left ${beforeReload}`);
  assert.deepEqual(pageErrors, []);
  await context.close();
});
