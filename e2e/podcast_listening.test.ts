import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, launchBrowser, openApp, type OpenAppOptions } from './support';

const podcastRoute = '/podcast_1680726674_b90f12c85e';
const podcastTile = `tile-${podcastRoute.slice(1)}`;
const episode2 = 'Episode 2: Morning Routines';
const episode4 = 'Episode 4: Reading in Two Languages';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The app without interstitials: these journeys are about listening, not the ads. */
const listening = (options: OpenAppOptions = {}) =>
  openApp(browser, {
    ...options,
    prepare: async (page) => {
      await page.addInitScript(() =>
        localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' })),
      );
    },
  });

const row = (page: Page, index: number) => page.getByTestId(`episode-row-${index}`);
const back = (page: Page) => page.getByLabel('Back').filter({ visible: true }).first().click();
const audioTime = (page: Page) =>
  page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1);

async function waitForAudio(page: Page, min: number): Promise<void> {
  await page.waitForFunction(
    (from) => (document.querySelector('audio')?.currentTime ?? -1) >= from,
    min,
    {
      timeout: 30000,
    },
  );
}

async function longPress(page: Page, index: number): Promise<void> {
  const box = (await row(page, index).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('progress and played marks in the list, the now-playing bar, the player address', async () => {
  const { page, context, pageErrors } = await listening();
  await page.getByTestId(podcastTile).click({ timeout: 15000 });
  await row(page, 1).waitFor();
  // Lengths from the feed before anything was played: "1:35" is 01:35.
  assert.equal(await row(page, 1).getByTestId('episode-meta').textContent(), '01:35');

  await row(page, 1).click();
  await page.getByTestId('podcast-player').getByText(episode2, { exact: true }).waitFor();
  await waitForAudio(page, 8);
  // On its own player page there is no bar for its own audio.
  assert.equal(await page.getByTestId('now-playing-bar').filter({ visible: true }).count(), 0);
  await back(page);
  await row(page, 1).getByTestId('episode-progress').waitFor();
  const left = await row(page, 1).getByTestId('episode-meta').textContent();
  assert.match(left ?? '', /^01:[0-2]\d left$/);
  await page.getByTestId('now-playing-bar').filter({ visible: true }).waitFor();
  await page.screenshot({ path: artifactPath('listening-list-progress.png') });

  // The last, 8-second episode: played through, it is marked played.
  await row(page, 11).scrollIntoViewIfNeeded();
  await row(page, 11).click();
  await page.getByTestId('podcast-player').waitFor();
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true, undefined, {
    timeout: 30000,
  });
  await back(page);
  await row(page, 11).getByTestId('episode-played').waitFor();
  assert.equal(await row(page, 11).getByTestId('episode-meta').textContent(), 'Played');
  await page.screenshot({ path: artifactPath('listening-list-played.png') });

  // Long press: marked unplayed again, its length is back.
  await longPress(page, 11);
  await page.getByRole('menuitem', { name: 'Mark as unplayed' }).click();
  await row(page, 11).getByTestId('episode-played').waitFor({ state: 'detached' });
  assert.equal(await row(page, 11).getByTestId('episode-meta').textContent(), '00:08');

  // On the dashboard the bar shows what rests in the player and opens its page.
  await back(page);
  await page.getByTestId(podcastTile).waitFor();
  const bar = page.getByTestId('now-playing-bar').filter({ visible: true });
  await bar.waitFor();
  await page.screenshot({ path: artifactPath('listening-dashboard-bar.png') });
  const barTitle = (await bar.getByTestId('now-playing-open').getAttribute('aria-label'))!;
  await bar.getByTestId('now-playing-open').click();
  const player = page.getByTestId('podcast-player').filter({ visible: true });
  await player.getByText(barTitle.replace('Open player: ', ''), { exact: true }).waitFor();
  await back(page);
  await row(page, 0).waitFor();

  // Reloading the player page's address opens that episode, with the list below it.
  await page.goto(new URL(`${podcastRoute.slice(1)}/player?index=3`, page.url()).toString());
  await page
    .getByTestId('podcast-player')
    .getByText(episode4, { exact: true })
    .waitFor({ timeout: 15000 });
  await waitForAudio(page, 1);
  await page.screenshot({ path: artifactPath('listening-player-address.png') });
  await back(page);
  await row(page, 3).waitFor();
  assert.ok((await audioTime(page)) > 0);
  assert.deepEqual(pageErrors, []);
  await context.close();
});
