/*
 * Plays podcast episodes in a real browser while the demo server breaks their audio, and checks
 * that the listener sees the track error and can go on to another episode. The failure is set up
 * through `prepare`; `openEpisode` then walks from the dashboard to the player, and the page's
 * audio element is read for its position and pause state. The last journey breaks nothing: it
 * checks the position kept in localStorage and where playback resumes after a reload. The tests
 * share one browser, but each opens its own context and closes it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, baseUrl, launchBrowser, openApp, textsFor } from './support';

const podcastRoute = '/podcast_1680726674_b90f12c85e';
/**
 * `slice(1)` drops the leading slash, which the tile's id does not have; the route keeps it for
 * the storage key in the last test.
 */
const podcastTile = `tile-${podcastRoute.slice(1)}`;
const episode1 = 'الحلقة 1: أهلاً بكم';
const episode2 = 'Episode 2: Morning Routines';
/** What the app writes in the journeys' language. */
const t = textsFor();
const trackErrorText = t.text('player.trackErrorMessage');

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The app without interstitials (these journeys are about playback, not the ads). */
async function withoutInterstitials(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the setting is
  // there at the start and again after a reload.
  await page.addInitScript(() =>
    localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' })),
  );
}

/** Episode `n`'s audio answers with one of the demo server's failures (at second `at`). */
async function failAudio(page: Page, n: number, fail: '404' | 'stall' | 'short', at = 20) {
  await withoutInterstitials(page);
  // Only episode `n`'s file is matched, so the others play normally: with `n` 2 and `stall` the
  // request goes out as `/demo/audio/2.wav?fail=stall&at=20`. This is no redirect: the page still
  // knows the audio by the address it asked for, which `playsPast` looks for.
  await page
    .context()
    .route(`**/demo/audio/${n}.wav`, (route) =>
      route.continue({ url: `${baseUrl}/demo/audio/${n}.wav?fail=${fail}&at=${at}` }),
    );
}

const audioState = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio');
    return audio ? { time: audio.currentTime, paused: audio.paused } : null;
  });

/** Waits until episode `n`'s audio has played past `seconds`. */
async function playsPast(page: Page, n: number, seconds: number, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    ([file, s]) => {
      const audio = document.querySelector('audio');
      // The file has to match too: with episode 2 stopped near 20 s, the time alone would at once
      // satisfy a wait for episode 1 to pass 1 s.
      return !!audio && audio.currentSrc.includes(`/${file}.wav`) && audio.currentTime > s;
    },
    [n, seconds] as const,
    { timeout },
  );
}

async function openEpisode(page: Page, row: number, title: string): Promise<void> {
  // Starts from the dashboard. Rows count from 0, so episode 2 is row 1.
  await page.getByTestId(podcastTile).click({ timeout: 15000 });
  await page.getByTestId(`episode-row-${row}`).click();
  await page.getByTestId('podcast-player').getByText(title, { exact: true }).waitFor();
}

const back = (page: Page) =>
  page.getByTestId('app-bar-back').filter({ visible: true }).first().click();

async function seesTrackError(page: Page, what: string, timeout: number): Promise<void> {
  const started = Date.now();
  await page.getByText(trackErrorText, { exact: true }).waitFor({ timeout });
  console.log(`${what}: "${trackErrorText}" after ${((Date.now() - started) / 1000).toFixed(1)} s`);
  await page.screenshot({ path: artifactPath(`playback-${what}.png`) });
}

test('audio that answers 404: the track error shows, and the queue goes on with Next', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    prepare: (p) => failAudio(p, 1, '404'),
  });
  await openEpisode(page, 0, episode1);
  await seesTrackError(page, '404', 15000);
  // The failed entry does not move on by itself; the listener can.
  assert.equal((await audioState(page))?.paused, true);
  await page
    .getByLabel(t.text('audio.next'), { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('podcast-player').getByText(episode2, { exact: true }).waitFor();
  // The new title only proves that the queue moved on; pressing Play and passing 1 s of file 2
  // proves that it can be heard.
  await page
    .getByLabel(t.text('audio.play'), { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await playsPast(page, 2, 1);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

for (const fail of ['stall', 'short'] as const) {
  test(`audio that ${fail === 'stall' ? 'stalls mid-way' : 'is cut short'}: the track error shows, another episode plays`, async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      prepare: (p) => failAudio(p, 2, fail),
    });
    await openEpisode(page, 1, episode2);
    // 20 s of audio arrive, then nothing more.
    await playsPast(page, 2, 5);
    // The audio that did arrive may play out first, up to about 15 s more from here, hence a
    // longer limit than for the 404.
    await seesTrackError(page, fail, 60000);
    const stopped = (await audioState(page))!;
    // Playback can't get past the 20 s that were sent; the extra second is tolerance.
    assert.ok(stopped.paused && stopped.time < 21, JSON.stringify(stopped));
    await back(page);
    await page.getByTestId('episode-list').waitFor();
    await page.getByTestId('episode-row-0').click();
    await page.getByTestId('podcast-player').getByText(episode1, { exact: true }).waitFor();
    await playsPast(page, 1, 1);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}

test('the place is saved while the podcast screens are closed, and a reload resumes there', async () => {
  // Has to equal the key the app saves under. With a wrong key `getItem` gives null, `Number`
  // makes it 0, and the check of the saved place fails.
  const episode2Key = Buffer.from(`${podcastRoute}${episode2}1`, 'utf8').toString('base64');
  const { page, context, pageErrors } = await openApp(browser, { prepare: withoutInterstitials });
  await openEpisode(page, 1, episode2);
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) >= 8);
  await back(page);
  await page.getByTestId('episode-list').waitFor();
  await back(page);
  await page.getByTestId(podcastTile).waitFor();
  // From 8 s, another 20 s of playing leads to about 28 s; the check below asks for 27.
  await page.waitForTimeout(20_000);
  const onDashboard = (await audioState(page))!;
  const saved = Number(await page.evaluate((key) => localStorage.getItem(key), episode2Key));
  console.log(`on the dashboard: playing at ${onDashboard.time.toFixed(1)} s, saved ${saved} s`);
  assert.equal(onDashboard.paused, false);
  assert.ok(onDashboard.time >= 27, `still playing on the dashboard: ${onDashboard.time}`);
  // The saved place may trail playback by up to 6 s. It is read after the audio's time, so it can
  // also be slightly ahead, which passes.
  assert.ok(
    onDashboard.time - saved <= 6,
    `saved ${saved} while playback was at ${onDashboard.time}`,
  );

  const beforeReload = (await audioState(page))!.time;
  await page.reload();
  // Read before the episode is opened again, so that the new playback can't have changed it yet.
  const afterReload = Number(await page.evaluate((key) => localStorage.getItem(key), episode2Key));
  await openEpisode(page, 1, episode2);
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) >= 1);
  const resumed = (await audioState(page))!.time;
  console.log(
    `left at ${beforeReload.toFixed(1)} s, saved ${afterReload} s, resumed at ${resumed.toFixed(1)} s`,
  );
  // An episode that started over would be at about 1 s here, far from the 27 s or more it was left
  // at.
  assert.ok(Math.abs(resumed - beforeReload) <= 5, `resumed ${resumed}, left ${beforeReload}`);
  assert.deepEqual(pageErrors, []);
  await context.close();
});
