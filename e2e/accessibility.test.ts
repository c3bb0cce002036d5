/*
 * Walks through the app's screens in English and Arabic and gathers their accessibility faults.
 * `checkScreen` adds to a `found` array that each walk hands along, and `assertNone` fails once at
 * the end, so a run lists the faults of all the screens it reached instead of stopping at the
 * first. The order of steps matters, since a check measures whatever state the clicks before it
 * left. A separate test covers the focus ring, which depends on whether keyboard or pointer moved
 * the focus.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  artifactPath,
  axeViolations,
  baseUrl,
  controlFaults,
  launchBrowser,
  openApp,
  textZoomFaults,
  waitForAppCode,
  withTextZoom,
  withoutInterstitials,
} from './support';

const podcastRoute = '/podcast_1680726674_b90f12c85e';
/**
 * Tile ids are the route without its leading slash: "tile-podcast_1680726674_b90f12c85e".
 */
const podcastTile = `tile-${podcastRoute.slice(1)}`;
const archiveA = 'htmlarchive_1680728632_ccea8ed8e2';
/**
 * The rate dialog's test starts its clock here, then moves it on by a day and a minute.
 */
const firstStart = new Date('2026-12-20T10:00:00Z').getTime();
const day = 24 * 60 * 60 * 1000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const locales = [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const;

/**
 * What one screen breaks, by name: axe's serious and critical WCAG 2.1 A/AA findings, controls
 * without a name or a 48 × 48 box, and, at 200 % text, texts cut off. Screenshots of the screen
 * at 100 % and 200 % text are kept as artifacts (`a11y-<screen>-<lang>[-text200].png`).
 */
async function checkScreen(page: Page, found: string[], screen: string, lang: string) {
  // Animations (a menu opening, a panel sliding) settle before anything is measured.
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifactPath(`a11y-${screen}-${lang}.png`) });
  const faults = [...(await axeViolations(page)), ...(await controlFaults(page))];
  // The second screenshot has to be taken inside the callback, while the larger text is in force;
  // the callback's faults come back as the result.
  const zoomed = await withTextZoom(page, async () => {
    await page.screenshot({ path: artifactPath(`a11y-${screen}-${lang}-text200.png`) });
    return textZoomFaults(page);
  });
  // The two prefixes add up: a fault "x" found on the about page in Arabic at the larger size is
  // reported as "about (ar): at 200 % text: x".
  faults.push(...zoomed.map((fault) => `at 200 % text: ${fault}`));
  found.push(...faults.map((fault) => `${screen} (${lang}): ${fault}`));
}

/**
 * The app bar's buttons that can be hit, start to end: each at least 4 from the next and from
 * the screen's edges, whichever the direction.
 */
async function headerSpacingFaults(page: Page): Promise<string[]> {
  // The callback runs inside the page: it can use nothing from this file's scope and must return
  // plain data.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const boxes = [...document.querySelectorAll<HTMLElement>('[role="button"], button')]
      .filter((element) => {
        const r = element.getBoundingClientRect();
        // Only buttons lying wholly within the top 64 pixels count as the app bar's; those without
        // width aren't laid out.
        if (r.width === 0 || r.top < 0 || r.bottom > 64) return false;
        // A button covered by something else isn't hit at its centre and is left out. The hit is
        // often an icon within the button, hence `contains` rather than equality.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && element.contains(hit);
      })
      .map((element) => ({
        name: element.getAttribute('aria-label') ?? element.dataset.testid ?? '?',
        box: element.getBoundingClientRect(),
      }))
      .sort((a, b) => a.box.left - b.box.left);
    const faults: string[] = [];
    // Sorted by left edge, the first and last boxes are the ones facing the screen's edges in
    // either text direction. In a width of 412, a last box ending at 408 passes with 4, one ending
    // at 410 is reported with 2. A bar without buttons gives no faults.
    boxes.forEach(({ name, box }, i) => {
      if (i === 0 && box.left < 4) faults.push(`"${name}" ${box.left} from the left edge`);
      if (i === boxes.length - 1 && width - box.right < 4)
        faults.push(`"${name}" ${width - box.right} from the right edge`);
      // Past the last box this is undefined and the check is skipped. Overlapping buttons give a
      // negative distance, which is reported too.
      const next = boxes[i + 1];
      if (next && next.box.left - box.right < 4)
        faults.push(`"${name}" and "${next.name}" ${next.box.left - box.right} apart`);
    });
    return faults;
  });
}

function assertNone(found: string[]): void {
  // The message puts each fault on its own line, so a failure reads as a list.
  assert.equal(found.length, 0, `\n${found.join('\n')}`);
}

/** Until the player shows `title`'s page. */
async function openEpisode(page: Page, row: number): Promise<void> {
  await page.getByTestId(`episode-row-${row}`).click();
  await page.getByTestId('podcast-player').filter({ visible: true }).waitFor();
  // A visible player isn't enough: the audio must have played for half a second. A missing audio
  // element counts as 0 and keeps the wait going.
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 0.5);
}

/** What the page's live region of that urgency says now. */
function announced(page: Page, urgency: 'polite' | 'assertive'): Promise<string> {
  return page
    .locator(`[aria-live="${urgency}"][data-testid="announcements-${urgency}"]`)
    .textContent()
    .then((text) => text ?? '');
}

test('a keyboard user sees where focus is, a pointer user sees no ring', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    locale: 'en-US',
    prepare: withoutInterstitials,
  });
  await page.getByTestId(podcastTile).waitFor({ timeout: 15000 });
  const focusedOutline = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      // Browsers report `body` when no control has focus, so both cases become null.
      if (!element || element === document.body) return null;
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth, ring: style.boxShadow };
    });
  await page.getByTestId(podcastTile).click();
  await page.getByTestId('episode-row-1').waitFor();
  // Opening the list can take the focused tile away, so having no focus at all is accepted here.
  const pointer = await focusedOutline();
  assert.ok(
    pointer === null || pointer.style === 'none',
    `pointer focus ringed: ${JSON.stringify(pointer)}`,
  );
  // Which control is reached doesn't matter; the ring is checked on whichever holds focus after
  // three presses.
  for (let press = 0; press < 3; press++) await page.keyboard.press('Tab');
  const keyboard = await focusedOutline();
  assert.ok(keyboard, 'Tab reached no control');
  assert.notEqual(keyboard.style, 'none');
  assert.equal(keyboard.width, '2px');
  // Keyboard focus needs both signs, the 2px outline and a shadow around it.
  assert.notEqual(keyboard.ring, 'none');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

// Registers the four walks below once for each language, so a failure names its language in the
// test's title.
for (const [lang, locale] of locales) {
  test(`dashboard, about, privacy page and web view in ${lang}`, async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      locale,
      prepare: withoutInterstitials,
    });
    const found: string[] = [];
    await page.getByTestId(podcastTile).waitFor({ timeout: 15000 });
    await checkScreen(page, found, 'dashboard', lang);

    // A full page load, so the app starts again directly on this screen.
    await page.goto(new URL('/about', baseUrl).toString());
    await page.getByTestId('about-scroll').waitFor({ timeout: 15000 });
    await checkScreen(page, found, 'about', lang);

    await page.getByTestId('about-terms').click();
    const frame = page.frameLocator('iframe[data-testid="web-view-frame"]');
    await frame.locator('h1').first().waitFor();
    await page.getByTestId('internal-web-view-progress').waitFor({ state: 'detached' });
    await checkScreen(page, found, 'privacy', lang);

    await page.goto(baseUrl);
    await page.getByTestId(`tile-${archiveA}`).click({ timeout: 15000 });
    // The archive's page sits in a frame inside the web view's own frame, so the locator steps
    // through two.
    await page
      .frameLocator('iframe[data-testid="web-view-frame"]')
      .frameLocator('iframe')
      .locator('h1')
      .first()
      .waitFor();
    await checkScreen(page, found, 'web-view', lang);
    assertNone(found);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test(`episode list, player with each menu, notes and queue in ${lang}`, async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      locale,
      prepare: withoutInterstitials,
    });
    const found: string[] = [];
    await page.getByTestId(podcastTile).click({ timeout: 15000 });
    await page.getByTestId('episode-row-1').waitFor();
    await checkScreen(page, found, 'episode-list', lang);
    found.push(...(await headerSpacingFaults(page)).map((f) => `episode-list (${lang}): ${f}`));

    await openEpisode(page, 1);
    // An empty region reads as an empty string, which is falsy, so this waits until something has
    // been announced. Only then can the exact text be compared.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="announcements-polite"]')?.textContent,
    );
    assert.equal(await announced(page, 'polite'), lang === 'en' ? 'Playing' : 'قيد التشغيل');
    await checkScreen(page, found, 'player', lang);
    found.push(...(await headerSpacingFaults(page)).map((f) => `player (${lang}): ${f}`));
    await page.getByTestId('playback-speed').click();
    await page.getByRole('menuitemradio').first().waitFor();
    await checkScreen(page, found, 'player-speed-menu', lang);
    await page.keyboard.press('Escape');
    // The first menu must be gone before the next opens, or the next wait for a `menuitemradio`
    // could be met by the old menu's items.
    await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });
    await page.getByTestId('sleep-timer').click();
    await page.getByRole('menuitemradio').first().waitFor();
    await checkScreen(page, found, 'player-sleep-menu', lang);
    await page.keyboard.press('Escape');
    await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });

    await page.getByTestId('show-playlist').click();
    await page.getByTestId('podcast-notes').waitFor();
    await checkScreen(page, found, 'player-notes', lang);
    await page.getByTestId('panel-tab-queue').click();
    await checkScreen(page, found, 'player-queue', lang);

    // Picks the button of the screen in front, should a covered screen hold one with the same id.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('now-playing-bar').filter({ visible: true }).waitFor();
    await checkScreen(page, found, 'episode-list-playing', lang);
    await page.getByTestId('episode-row-1').scrollIntoViewIfNeeded();
    // Mouse positions are relative to the viewport, so the row is scrolled into view before its
    // box is read.
    const row = (await page.getByTestId('episode-row-1').boundingBox())!;
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.down();
    // A plain click on the row opens the player; holding it for 900 ms opens the row's menu
    // instead.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByRole('menuitem').first().waitFor();
    await checkScreen(page, found, 'episode-menu', lang);
    assertNone(found);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test(`the failure states in ${lang}`, async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      locale,
      prepare: withoutInterstitials,
    });
    const found: string[] = [];
    await page.getByTestId(podcastTile).waitFor({ timeout: 15000 });
    // Has to come before going offline: a script still to be fetched would fail as well, and the
    // screen might not show the feed's failure.
    await waitForAppCode(page);
    await context.setOffline(true);
    await page.getByTestId(podcastTile).click();
    await page.getByRole('alert').filter({ visible: true }).waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="announcements-assertive"]')?.textContent,
    );
    assert.ok((await announced(page, 'assertive')).length > 0);
    await checkScreen(page, found, 'feed-failure', lang);
    // The next part needs a page that loads normally, with nothing but its audio failing.
    await context.setOffline(false);

    // Sends each audio request on to the same path with `?fail=404` added. It is set up before the
    // page loads, so the first request for a track is already caught.
    await context.route('**/demo/audio/*.wav', (route) =>
      route.continue({
        url: `${baseUrl}${new URL(route.request().url()).pathname}?fail=404`,
      }),
    );
    await page.goto(new URL(podcastRoute, baseUrl).toString());
    await page.getByTestId('episode-row-1').click({ timeout: 15000 });
    // `error` stays null until the audio element has given up on its source.
    await page.waitForFunction(() => document.querySelector('audio')?.error, undefined, {
      timeout: 15000,
    });
    await checkScreen(page, found, 'track-error', lang);
    assertNone(found);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test(`the rate dialog in ${lang}`, async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      locale,
      prepare: async (p) => {
        await withoutInterstitials(p);
        // The clock must be installed before the app records its first start, or that start would
        // carry the real time.
        await p.clock.install({ time: firstStart });
      },
    });
    const found: string[] = [];
    await page.getByTestId(podcastTile).waitFor({ timeout: 15000 });
    // Gives the start-up time to finish while the clock is still near `firstStart`.
    await page.waitForTimeout(500);
    // 86,400,000 + 60,000 ms later, the clock reads 10:01 on the following day. This changes the
    // time without firing timers, so the click below is what brings up the dialog.
    await page.clock.setSystemTime(firstStart + day + 60_000);
    await page.getByTestId(podcastTile).click();
    await page.getByTestId('rate-app-dialog').waitFor();
    await checkScreen(page, found, 'rate-dialog', lang);
    assertNone(found);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}
