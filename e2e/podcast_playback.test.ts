/*
 * Plays one episode through a whole listening journey in a real browser: start, seek from the
 * notes, speed change, leaving the player, reload and resume. The audio element in the page is the
 * source of truth, read through small evaluate calls, while a wrapper around storage records how
 * often the position is saved. The steps build on each other: the seek to second 65 sets the
 * position that the reload must restore.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, launchBrowser, openApp, textsFor } from './support';

const podcastRoute = '/podcast_1680726674_b90f12c85e';
const podcastTile = `tile-${podcastRoute.slice(1)}`;
const episode2 = 'Episode 2: Morning Routines';
/** The saved-position key of episode 2 (queue index 1). */
const episode2Key = Buffer.from(`${podcastRoute}${episode2}1`, 'utf8').toString('base64');
/** What the app writes in the journeys' language. */
const t = textsFor();
const oneAndAHalf = t.text('audio.speed', { speed: t.number(1.5) });

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Counts the app's writes of saved positions (keys that decode to the podcast's route). */
function countPositionWrites(route: string): void {
  // This function is sent to the page as source, so it can use only its argument and browser
  // globals, not constants of the test. Each page load starts a new, empty list.
  const writes: { key: string; value: string; at: number }[] = [];
  (window as unknown as { positionWrites: typeof writes }).positionWrites = writes;
  const setItem = Storage.prototype.setItem;
  // A plain function rather than an arrow, because the original setItem needs the storage object
  // it was called on as its this.
  Storage.prototype.setItem = function (key: string, value: string) {
    try {
      // atob throws on a key that is not Base64; the catch keeps that from reaching the app, and
      // the entry is still stored below.
      if (atob(key).startsWith(route)) writes.push({ key, value, at: performance.now() });
    } catch {
      // Not Base64: some other entry.
    }
    return setItem.call(this, key, value);
  };
}

const audioState = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio');
    return audio
      ? { time: audio.currentTime, paused: audio.paused, rate: audio.playbackRate }
      : null;
  });

/** Waits until the playing element's time is within [min, max) seconds. */
async function waitForAudio(page: Page, min: number, max: number, what: string) {
  await page
    .waitForFunction(
      ([from, to]) => {
        const time = document.querySelector('audio')?.currentTime;
        // The upper bound is excluded; Infinity leaves the window open at the top. While there is
        // no audio element the time is undefined and the wait goes on.
        return time !== undefined && time >= from && time < to;
      },
      [min, max] as const,
      { timeout: 20000 },
    )
    .catch(async (error: unknown) => {
      // The state is read after the wait has failed, so the message shows where playback stood, or
      // null without an audio element.
      throw new Error(`${what}: ${JSON.stringify(await audioState(page))} (${String(error)})`);
    });
}

async function openEpisode2(page: Page): Promise<void> {
  await page.getByTestId(podcastTile).click();
  await page.getByTestId('episode-row-1').click();
  await page.getByTestId('podcast-player').getByText(episode2, { exact: true }).waitFor();
}

test('an episode plays, seeks from its notes, changes speed, keeps playing and resumes', async () => {
  const { page, context, pageErrors } = await openApp(browser);
  // An init script acts only on documents loaded after it is added. The app is already open here,
  // so the reload puts the wrapper in place before the app's code runs.
  await context.addInitScript(countPositionWrites, podcastRoute);
  await page.reload();
  await page.getByTestId(podcastTile).waitFor({ timeout: 15000 });

  await openEpisode2(page);
  await waitForAudio(page, 1, Infinity, 'audio starts');
  // Taken from the page's own clock, the one the recorded writes use. It restarts with each load,
  // so both ends of the measurement must fall in the same document.
  const started = await page.evaluate(() => performance.now());
  const startTime = (await audioState(page))!.time;
  await page.waitForTimeout(20_000);
  const { time: afterListening } = (await audioState(page))!;
  const measure = await page.evaluate((since) => {
    const writes = (window as unknown as { positionWrites: { at: number }[] }).positionWrites;
    return {
      count: writes.filter((w) => w.at >= since).length,
      elapsed: performance.now() - since,
    };
  }, started);
  const perMinute = (measure.count / measure.elapsed) * 60_000;
  console.log(
    `position writes: ${measure.count} in ${(measure.elapsed / 1000).toFixed(1)} s of playback ` +
      `(${perMinute.toFixed(1)} per minute; audio ${startTime.toFixed(1)} → ${afterListening.toFixed(1)} s)`,
  );
  assert.ok(afterListening - startTime > 15, 'the element time advances');
  // One write per 5 s is 12 a minute, and 13 leaves a little room for timing. Over 20 s, 4 writes
  // give 12 and pass; 5 give 15 and fail.
  assert.ok(perMinute <= 13, `at most one write per 5 s, measured ${perMinute}`);

  const title = await page.evaluate(() => navigator.mediaSession.metadata?.title);
  assert.equal(title, episode2);

  // The notes: their "1:05" is a link to second 65.
  await page.getByLabel(t.text('audio.showPlaylist')).click();
  await page.getByTestId('podcast-notes').getByText('1:05', { exact: true }).click();
  // Plain playback has reached only some twenty seconds by now and could not get to 64 within the
  // wait, so only a seek passes.
  await waitForAudio(page, 64, 70, 'the notes timestamp seeks');
  await page.screenshot({ path: artifactPath('playback-notes.png') });
  await page.getByLabel(t.text('audio.showPlaylist')).click();

  await page.getByLabel(t.text('audio.changeSpeed')).click();
  await page.getByRole('menuitemradio', { name: oneAndAHalf }).click();
  await page.waitForFunction(() => document.querySelector('audio')?.playbackRate === 1.5);
  await page
    .getByLabel(t.text('audio.changeSpeed'))
    .getByText(oneAndAHalf, { exact: true })
    .waitFor();
  await page.screenshot({ path: artifactPath('playback-player.png') });

  // Back to the list, then to the dashboard: playback goes on.
  await page.getByTestId('app-bar-back').filter({ visible: true }).first().click();
  await page.getByTestId('episode-list').waitFor();
  const onList = (await audioState(page))!;
  await page.getByTestId('app-bar-back').filter({ visible: true }).first().click();
  await page.getByTestId(podcastTile).waitFor();
  await page.waitForTimeout(1500);
  const onDashboard = (await audioState(page))!;
  assert.equal(onDashboard.paused, false);
  // At speed 1.5, the 1.5 s pause alone adds about 2.25 s of audio.
  assert.ok(onDashboard.time > onList.time, 'still advancing on the dashboard');

  // A reload ends the page's audio; reopening the episode resumes near the saved second.
  const saved = Number(await page.evaluate((key) => localStorage.getItem(key), episode2Key));
  // Playback went on from second 65, so a smaller value means the position was not kept. A missing
  // entry becomes 0 and fails here too.
  assert.ok(saved >= 65, `saved ${saved}`);
  await page.reload();
  await page.getByTestId(podcastTile).waitFor({ timeout: 15000 });
  await openEpisode2(page);
  await waitForAudio(page, 1, Infinity, 'audio resumes');
  const resumed = (await audioState(page))!.time;
  console.log(`saved ${saved} s, resumed at ${resumed.toFixed(1)} s`);
  // The 5 s cover audio played between reading the saved value and the reload, and again before
  // the resumed time is read. Saved 80 and resumed 83 passes; a start from the beginning, near 1,
  // does not.
  assert.ok(Math.abs(resumed - saved) <= 5, `resumed at ${resumed}, saved ${saved}`);
  assert.deepEqual(pageErrors, []);
  await context.close();
});
