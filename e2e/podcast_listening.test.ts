import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import {
  anyDigit,
  artifactPath,
  asciiDigits,
  HOLE,
  launchBrowser,
  openApp,
  textPattern,
  textsFor,
  valueIn,
  waitForAppCode,
  type OpenAppOptions,
} from './support';

const podcastRoute = '/podcast_1680726674_b90f12c85e';
const podcastTile = `tile-${podcastRoute.slice(1)}`;
const episode2 = 'Episode 2: Morning Routines';
const episode4 = 'Episode 4: Reading in Two Languages';
/** What the app writes in the journeys' language. */
const t = textsFor();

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
      await options.prepare?.(page);
    },
  });

/**
 * Opens the sleep timer's menu. A tap while the page that was just pushed still slides in
 * can land beside the button; it is tapped again then.
 */
async function openSleepMenu(page: Page): Promise<void> {
  const button = page.getByTestId('sleep-timer').filter({ visible: true });
  const menu = page.getByRole('menuitemradio').first();
  for (let attempt = 0; attempt < 3; attempt++) {
    await button.click();
    const opened = await menu
      .waitFor({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (opened) return;
  }
  throw new Error('the sleep timer menu did not open');
}

const row = (page: Page, index: number) => page.getByTestId(`episode-row-${index}`);
const back = (page: Page) =>
  page.getByTestId('app-bar-back').filter({ visible: true }).first().click();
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

/** In the browser: whether the notes and queue pager rests on page `index`. */
function pagerAt(index: number): boolean {
  let el = document.querySelector('[data-testid="podcast-notes"]') as HTMLElement | null;
  while (el && el.scrollWidth <= el.clientWidth + 10) el = el.parentElement;
  return el !== null && Math.abs(Math.abs(el.scrollLeft) - index * el.clientWidth) < 2;
}

/**
 * Runs `act` (a tab click or key press) until the pager rests on page `index`. On a loaded
 * machine the panel may still be growing when the tab is pressed, and the pager's smooth
 * scroll can be cut short by that layout change; a person would simply press again.
 */
async function turnPager(page: Page, act: () => Promise<void>, index: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await act();
    try {
      await page.waitForFunction(pagerAt, index, { timeout: 8000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function longPress(page: Page, index: number): Promise<void> {
  const box = (await row(page, index).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('progress and played marks in the list, the now-playing bar, the player address', async () => {
  const { page, context, pageErrors, consoleLines } = await listening();
  await page.getByTestId(podcastTile).click({ timeout: 15000 });
  await row(page, 1).waitFor();
  // Lengths from the feed before anything was played: "1:35" is 01:35.
  assert.equal(await row(page, 1).getByTestId('episode-meta').textContent(), t.duration(95_000));

  await row(page, 1).click();
  await page.getByTestId('podcast-player').getByText(episode2, { exact: true }).waitFor();
  await waitForAudio(page, 8);
  // On its own player page there is no bar for its own audio.
  assert.equal(await page.getByTestId('now-playing-bar').filter({ visible: true }).count(), 0);
  await back(page);
  await row(page, 1).getByTestId('episode-progress').waitFor();
  const left = await row(page, 1).getByTestId('episode-meta').textContent();
  assert.match(
    asciiDigits(valueIn(t.text('podcast.timeLeft', { time: HOLE }), left) ?? ''),
    /^01:[0-2]\d$/,
  );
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
  assert.equal(
    await row(page, 11).getByTestId('episode-meta').textContent(),
    t.text('podcast.played'),
  );
  await page.screenshot({ path: artifactPath('listening-list-played.png') });

  // Long press: marked unplayed again, its length is back.
  await longPress(page, 11);
  await page.getByRole('menuitem', { name: t.text('podcast.markUnplayed') }).click();
  await row(page, 11).getByTestId('episode-played').waitFor({ state: 'detached' });
  assert.equal(await row(page, 11).getByTestId('episode-meta').textContent(), t.duration(8_000));

  // On the dashboard the bar shows what rests in the player and opens its page.
  await back(page);
  await page.getByTestId(podcastTile).waitFor();
  const bar = page.getByTestId('now-playing-bar').filter({ visible: true });
  await bar.waitFor();
  await page.screenshot({ path: artifactPath('listening-dashboard-bar.png') });
  const barTitle = (await bar.getByTestId('now-playing-open').getAttribute('aria-label'))!;
  await bar.getByTestId('now-playing-open').click();
  const player = page.getByTestId('podcast-player').filter({ visible: true });
  const barEpisode = valueIn(t.text('audio.openPlayer', { title: HOLE }), barTitle) ?? barTitle;
  await player.getByText(barEpisode, { exact: true }).waitFor();
  await back(page);
  await row(page, 0).waitFor();

  // Reloading the player page's address opens that episode, paused, with the list below it;
  // playback starts with the listener's tap.
  await page.goto(new URL(`${podcastRoute.slice(1)}/player?index=3`, page.url()).toString());
  await page
    .getByTestId('podcast-player')
    .getByText(episode4, { exact: true })
    .waitFor({ timeout: 15000 });
  await page.waitForTimeout(1500);
  assert.notEqual(
    await page.evaluate(() => document.querySelector('audio')?.paused ?? true),
    false,
    'a reopened address started playing by itself',
  );
  await page.getByTestId('play-pause').filter({ visible: true }).click();
  await waitForAudio(page, 1);
  await page.screenshot({ path: artifactPath('listening-player-address.png') });
  await back(page);
  await row(page, 3).waitFor();
  assert.ok((await audioTime(page)) > 0);
  // An address naming no episode of the feed opens the first one rather than failing.
  await page.goto(new URL(`${podcastRoute.slice(1)}/player?index=x9`, page.url()).toString());
  await page
    .getByTestId('podcast-player')
    .getByText('الحلقة 1: أهلاً بكم', { exact: true })
    .waitFor({ timeout: 15000 });
  // The seek bar has a range before the length is known.
  assert.deepEqual(
    consoleLines.filter((line) => line.includes('Invalid configuration')),
    [],
  );
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a stored position no episode can reach starts the episode without an error', async () => {
  // Where episode 2 (queue index 1) was left, as written by an app that went wrong.
  const key = Buffer.from(`${podcastRoute}${episode2}1`).toString('base64');
  const { page, context, pageErrors } = await openApp(browser, {
    prepare: async (page) => {
      await page.addInitScript((positionKey) => {
        localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' }));
        localStorage.setItem(positionKey, '1e308');
      }, key);
    },
  });
  await page.getByTestId(podcastTile).click({ timeout: 15000 });
  await row(page, 1).click();
  await page.getByTestId('podcast-player').getByText(episode2, { exact: true }).waitFor();
  await waitForAudio(page, 1);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

/** Counts the page's requests for the podcast's feed from now on. */
function feedRequests(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/demo/feed.xml') counter.count++;
  });
  return counter;
}

test('a cold open of the list, the player or the dashboard after playing downloads the feed once', async () => {
  // The list's own address: the feed, once the screen's code has come.
  let feed = { count: 0 };
  const list = await listening({
    path: podcastRoute,
    prepare: async (page) => void (feed = feedRequests(page)),
  });
  await row(list.page, 0).waitFor({ timeout: 30000 });
  await waitForAppCode(list.page);
  assert.equal(feed.count, 1, 'the list address');
  await list.context.close();

  // The player's address, in a fresh profile: the player shows and plays on one download.
  const player = await listening({
    path: `${podcastRoute}/player?index=1`,
    prepare: async (page) => void (feed = feedRequests(page)),
  });
  await player.page
    .getByTestId('podcast-player')
    .getByText(episode2, { exact: true })
    .waitFor({ timeout: 30000 });
  await player.page.getByTestId('play-pause').filter({ visible: true }).click();
  await waitForAudio(player.page, 8);
  assert.equal(feed.count, 1, 'the player address');
  await back(player.page);
  await row(player.page, 1).getByTestId('episode-progress').waitFor();
  assert.equal(feed.count, 1, 'the list below the player');

  // A restart with saved progress, then the podcast from the dashboard.
  await player.page.goto(new URL('/', player.page.url()).toString());
  feed = feedRequests(player.page);
  await player.page.getByTestId(podcastTile).click({ timeout: 30000 });
  await row(player.page, 1).getByTestId('episode-progress').waitFor({ timeout: 30000 });
  await waitForAppCode(player.page);
  assert.equal(feed.count, 1, 'from the dashboard after a restart');
  assert.deepEqual([...list.pageErrors, ...player.pageErrors], []);
  await player.context.close();
});

test('a downloaded episode plays with the network off; a failed download says so and retries', async () => {
  const { page, context, pageErrors } = await listening();
  await page.getByTestId(podcastTile).click({ timeout: 15000 });
  await row(page, 0).waitFor();

  // The first try is cut short by the server: "Download failed", nothing kept.
  await context.route('**/demo/audio/1.wav', (route) =>
    route.continue({ url: `${route.request().url()}?fail=short` }),
  );
  await row(page, 0).getByLabel(t.text('download.download'), { exact: true }).click();
  await row(page, 0)
    .getByText(t.text('download.failed'), { exact: true })
    .waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('downloads-space').count(), 0);
  await context.unroute('**/demo/audio/1.wav');

  await row(page, 0).getByLabel(t.text('download.failedRetry')).click();
  await row(page, 0).getByTestId('episode-downloaded').waitFor({ timeout: 20000 });
  await page
    .getByTestId('downloads-space')
    .getByText(
      textPattern(
        t.text('download.total', { size: t.text('units.megabytes', { amount: HOLE }) }),
        `${anyDigit}+[.\u066b]?${anyDigit}*`,
      ),
    )
    .waitFor();
  await page.screenshot({ path: artifactPath('listening-downloaded.png') });

  // Offline after a restart: the feed comes from the cache, the episode from its file.
  const offline = (route: Route) => route.abort('internetdisconnected');
  await context.route('**/demo/feed.xml', offline);
  await context.route('**/demo/audio/**', offline);
  // The address is the podcast's: the reload opens its list again.
  await page.reload();
  await row(page, 0).getByTestId('episode-downloaded').waitFor({ timeout: 15000 });
  await row(page, 0).click();
  await page.getByTestId('podcast-player').waitFor();
  await waitForAudio(page, 2);
  assert.match(await page.evaluate(() => document.querySelector('audio')!.src), /^blob:/);
  await context.unroute('**/demo/feed.xml');
  await context.unroute('**/demo/audio/**');

  // Deleting frees the space.
  await back(page);
  await longPress(page, 0);
  await page.getByRole('menuitem', { name: t.text('download.delete') }).click();
  await row(page, 0).getByLabel(t.text('download.download'), { exact: true }).waitFor();
  assert.equal(await page.getByTestId('downloads-space').count(), 0);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the sleep timer counts down on its button and stops at the end of the episode', async () => {
  const { page, context, pageErrors } = await listening();
  await page.getByTestId(podcastTile).click({ timeout: 15000 });
  await row(page, 1).click();
  await waitForAudio(page, 1);
  await openSleepMenu(page);
  await page
    .getByRole('menuitemradio', { name: t.text('sleepTimer.minutes', { count: 15 }) })
    .click();
  const left = page.getByTestId('sleep-timer-left');
  // 14:5x, in the app's digits.
  await left
    .getByText(textPattern(`${t.duration(890_000).slice(0, -1)}${HOLE}`, anyDigit))
    .waitFor();
  await page.screenshot({ path: artifactPath('listening-sleep-timer.png') });
  await openSleepMenu(page);
  await page.getByRole('menuitemradio', { name: t.text('sleepTimer.off') }).click();
  await left.waitFor({ state: 'detached' });

  // Episode 11 lasts 6 s: "End of episode" pauses it there instead of going on to 12.
  await back(page);
  await row(page, 10).scrollIntoViewIfNeeded();
  await row(page, 10).click();
  await waitForAudio(page, 0.5);
  await openSleepMenu(page);
  await page.getByRole('menuitemradio', { name: t.text('sleepTimer.endOfEpisode') }).click();
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true, undefined, {
    timeout: 20000,
  });
  const title = await page.getByTestId('podcast-player').getByTestId('player-title').textContent();
  assert.match(title ?? '', /11/);
  assert.equal(await left.count(), 0);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

for (const [locale, direction] of [
  ['ar-EG', 'rtl'],
  ['fr-FR', 'ltr'],
] as const) {
  for (const width of [360, 412]) {
    test(`list, player and notes in ${locale} at ${width}: start and end mirror, texts keep their own direction`, async () => {
      const { page, context, pageErrors } = await listening({ locale, width, height: 800 });
      await page.getByTestId(podcastTile).click({ timeout: 15000 });
      await row(page, 1).waitFor();
      // The gap between the cover and the channel's texts is the same in both directions.
      const gap = await page.evaluate(() => {
        const cover = document
          .querySelector('[data-testid="podcast-cover"]')!
          .getBoundingClientRect();
        const title = [
          ...document.querySelectorAll('[data-testid="episode-list"] div[dir="auto"]'),
        ][0]!.getBoundingClientRect();
        return document.documentElement.dir === 'rtl'
          ? cover.left - title.right
          : title.left - cover.right;
      });
      assert.ok(gap >= 7 && gap <= 9, `gap ${gap} between cover and title`);
      assert.equal(await page.evaluate(() => document.documentElement.dir), direction);
      await page.screenshot({ path: artifactPath(`listening-list-${locale}-${width}.png`) });

      await row(page, 1).click();
      await waitForAudio(page, 1);
      await page.getByLabel(textsFor(locale).text('audio.showPlaylist')).click();
      await page.getByTestId('podcast-notes').waitFor();
      await page.screenshot({ path: artifactPath(`listening-notes-${locale}-${width}.png`) });
      // The queue opens from its tab with a click, and from the keyboard.
      await turnPager(page, () => page.getByTestId('panel-tab-queue').click(), 1);
      await page.screenshot({ path: artifactPath(`listening-queue-${locale}-${width}.png`) });
      await turnPager(
        page,
        async () => {
          await page.getByTestId('panel-tab-notes').focus();
          await page.keyboard.press('Enter');
        },
        0,
      );
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
}
