import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, baseUrl, launchBrowser, openApp, textsFor } from './support';

const podcastRoute = '/podcast_1680726674_b90f12c85e';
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
  await page.addInitScript(() =>
    localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' })),
  );
}

/** Episode `n`'s audio answers with one of the demo server's failures (at second `at`). */
async function failAudio(page: Page, n: number, fail: '404' | 'stall' | 'short', at = 20) {
  await withoutInterstitials(page);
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
      return !!audio && audio.currentSrc.includes(`/${file}.wav`) && audio.currentTime > s;
    },
    [n, seconds] as const,
    { timeout },
  );
}

async function openEpisode(page: Page, row: number, title: string): Promise<void> {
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
}

const problem = (page: Page) => page.getByTestId('track-problem').filter({ visible: true });
const playPause = (page: Page) => page.getByTestId('play-pause').filter({ visible: true });

/** The notice in the page itself, with its screenshot; how long it took from `since`. */
async function seesProblem(page: Page, what: string, since: number, timeout: number) {
  await problem(page).waitFor({ timeout });
  const seconds = (Date.now() - since) / 1000;
  console.log(`${what}: the notice in place after ${seconds.toFixed(1)} s`);
  await page.screenshot({ path: artifactPath(`playback-${what}.png`) });
  // The snack bar sits above the controls, never over them.
  const controls = (await playPause(page).boundingBox())!;
  const snack = await page.getByText(trackErrorText, { exact: true }).boundingBox();
  if (snack) assert.ok(snack.y + snack.height <= controls.y, 'the snack bar covers the controls');
  return seconds;
}

const retryIn = (page: Page) => problem(page).getByRole('button').last();

test('audio that answers 404: the notice in place at once, Next episode plays the next', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    prepare: (p) => failAudio(p, 1, '404'),
  });
  await openEpisode(page, 0, episode1);
  const opened = Date.now();
  await seesTrackError(page, '404', 15000);
  assert.ok((await seesProblem(page, '404', opened, 8000)) <= 8);
  // The failed entry does not move on by itself; the listener can.
  assert.equal((await audioState(page))?.paused, true);
  assert.notEqual(await playPause(page).getAttribute('aria-busy'), 'true');
  await problem(page).getByText(t.text('player.nextEpisode'), { exact: true }).click();
  await page.getByTestId('podcast-player').getByText(episode2, { exact: true }).waitFor();
  await playsPast(page, 2, 1);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

for (const fail of ['stall', 'short'] as const) {
  test(`audio that ${fail === 'stall' ? 'stalls mid-way' : 'is cut short'}: buffering shown, then the notice, Retry plays on from there`, async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      prepare: (p) => failAudio(p, 2, fail),
    });
    await openEpisode(page, 1, episode2);
    // 20 s of audio arrive, then nothing more.
    await playsPast(page, 2, 5);
    // The place where the data ends: the audio's time stops moving there.
    await page.waitForFunction(
      () => {
        const audio = document.querySelector('audio');
        const w = window as unknown as { lastTime?: number; since?: number };
        if (!audio) return false;
        if (w.lastTime !== audio.currentTime) {
          w.lastTime = audio.currentTime;
          w.since = Date.now();
        }
        return audio.currentTime > 15 && Date.now() - (w.since ?? Date.now()) > 500;
      },
      undefined,
      { timeout: 40000, polling: 100 },
    );
    const dataEnded = Date.now() - 500;
    console.log(`${fail}: data ended at ${JSON.stringify(await audioState(page))}`);
    if (fail === 'stall') {
      // Waiting for data: a busy control that does not claim to play.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="play-pause"][aria-busy="true"]') !== null,
        undefined,
        { timeout: 8000 },
      );
      console.log(`stall: buffering shown after ${((Date.now() - dataEnded) / 1000).toFixed(1)} s`);
      await page.waitForTimeout(400); // the icon's fade
      await page.screenshot({ path: artifactPath('playback-stall-buffering.png') });
    }
    await seesProblem(page, fail, dataEnded, 30000);
    const stopped = (await audioState(page))!;
    assert.ok(stopped.paused && stopped.time < 21, JSON.stringify(stopped));

    // The connection is good again: Retry goes on from the place reached.
    await page.context().unroute(`**/demo/audio/2.wav`);
    await retryIn(page).click();
    await playsPast(page, 2, stopped.time + 1, 15000);
    const resumed = (await audioState(page))!;
    assert.ok(
      resumed.time >= stopped.time && resumed.time < stopped.time + 10,
      JSON.stringify(resumed),
    );
    assert.equal(await problem(page).count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}

test('the second episode opened answers 404: the notice shows for it too', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    prepare: (p) => failAudio(p, 2, '404'),
  });
  await openEpisode(page, 0, episode1);
  await playsPast(page, 1, 1);
  await playPause(page).click();
  await back(page);
  await page.getByTestId('episode-row-1').click();
  await page.getByTestId('podcast-player').getByText(episode2, { exact: true }).waitFor();
  const opened = Date.now();
  await seesProblem(page, '404-second-episode', opened, 8000);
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

test('offline: the list says so, an episode not downloaded needs a connection, a downloaded one plays', async () => {
  const { page, context, pageErrors } = await openApp(browser, { prepare: withoutInterstitials });
  // The player was opened before the download: its queue holds the network address.
  await openEpisode(page, 1, episode2);
  await playsPast(page, 2, 1);
  await playPause(page).click();
  await back(page);
  const row0 = page.getByTestId('episode-row-0');
  await row0.getByLabel(t.text('download.download'), { exact: true }).click();
  await row0.getByTestId('episode-downloaded').waitFor({ timeout: 20000 });

  await context.setOffline(true);
  const wentOffline = Date.now();
  await page.getByTestId('offline-banner').waitFor({ timeout: 8000 });
  await page.getByTestId('episode-row-1').getByTestId('episode-unavailable').waitFor();
  console.log(
    `offline: the list marks shown after ${((Date.now() - wentOffline) / 1000).toFixed(1)} s`,
  );
  assert.equal(await row0.getByTestId('episode-unavailable').count(), 0);
  await page.screenshot({ path: artifactPath('offline-list.png') });

  // Not downloaded: it says that it needs a connection, and opens no player.
  await page.getByTestId('episode-row-1').click();
  await page.getByText(t.text('podcast.needsConnectionMessage')).waitFor();
  await page.screenshot({ path: artifactPath('offline-needs-connection.png') });
  assert.equal(await page.getByTestId('podcast-player').filter({ visible: true }).count(), 0);

  // Downloaded during the session: it plays from its file at once.
  await row0.click();
  await page.getByTestId('podcast-player').getByText(episode1, { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const audio = document.querySelector('audio');
    return !!audio && audio.currentSrc.startsWith('blob:') && audio.currentTime > 1;
  });
  await page.screenshot({ path: artifactPath('offline-downloaded-plays.png') });

  await context.setOffline(false);
  await back(page);
  await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors, []);
  await context.close();
});
