/*
 * Opens the app in a browser and checks the dashboard as a user meets it: tile geometry, pictures,
 * scrolling, button backgrounds and what taps lead to. One browser is launched before the tests
 * and shared, while each test opens its own context through openApp and closes it at the end. The
 * order of `tileIds` ties the checks together, because the same index picks a tile's test id, its
 * measured rectangle and its row of expected geometry. Tests about leaving the app first swap
 * `window.open` for a recorder, then compare the recorded arguments.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, launchBrowser, openApp } from './support';

const dashboardRoute = '/dashboard_1655134568_6c2180858b';
/**
 * Used as a prefix, unlike `dashboardRoute`, which has to equal the whole path.
 */
const podcastRoute = '/podcast_1680726674_b90f12c85e';
const rateLink = 'https://play.google.com/store/apps/details?id=com.velmora.maktaba';

// Configured order; the ad card may be dropped when its ad fails.
const tileIds = [
  'dashboardcard_1680728840_803ddf8227',
  'podcast_1680726674_b90f12c85e',
  'htmlarchive_1680728632_ccea8ed8e2',
  'linkcard_1680730536_d1603c69df',
  'linkcard_1680729842_406dd1a3a1',
  'htmlarchive_1680730629_3374a5437b',
  'titlelistgroup_1655153534_84f7d95c98',
  'nativeadcard_1680733381_dbdfd194e2',
];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` was never assigned; `?.` keeps this hook from adding a second
  // error to the real one.
  await browser?.close();
});

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Measures the tiles in `tileIds` order, so row i here lines up with row i of `geometry`.
 * `boundingBox` gives null for an element that isn't visible, and the assertion then names the
 * tile. The ad card has to be there too.
 */
async function tileRects(page: Page): Promise<Rect[]> {
  const rects: Rect[] = [];
  for (const id of tileIds) {
    const box = await page.getByTestId(`tile-${id}`).boundingBox();
    assert.ok(box, `tile ${id} is on the page`);
    rects.push(box);
  }
  return rects;
}

/** Expected [x, y, width, height] relative to the grid's top-left corner. */
function geometry(w: number, titleHeight: number, rtl: boolean): number[][] {
  // Full-width cards are a quarter as high as they are wide. At w = 360 the header is 180 high,
  // the cards start at 180, 270, 360, 450 and 540, and the title starts at 630. With a title 24
  // high, the last tile starts at 654 and is 270 high.
  const card = (top: number) => [0, top, w, w / 4];
  return [
    [0, 0, w, w / 2],
    card(w / 2),
    card((3 * w) / 4),
    card(w),
    card((5 * w) / 4),
    card((3 * w) / 2),
    [rtl ? w / 2 : 0, (7 * w) / 4, w / 2, titleHeight],
    [0, (7 * w) / 4 + titleHeight, w, (3 * w) / 4],
  ];
}

/**
 * Compares field by field with one pixel of slack for rounding. `expected` needs a row for each
 * row of `actual`, as both are indexed alike; the message names the tile and the field (0 to 3 for
 * x, y, width, height).
 */
function assertClose(actual: number[][], expected: number[][], what: string) {
  actual.forEach((row, i) =>
    row.forEach((value, j) =>
      assert.ok(
        Math.abs(value - expected[i]![j]!) <= 1,
        `${what}: tile ${tileIds[i]} field ${j} is ${value}, expected ${expected[i]![j]}`,
      ),
    ),
  );
}

// Two widths times two locales register four separate tests, so a failure names its own
// combination.
for (const width of [360, 412]) {
  for (const [locale, rtl] of [
    ['ar-EG', true],
    ['fr-FR', false],
  ] as const) {
    test(`tiles at ${width} wide, ${locale}`, async () => {
      const started = Date.now();
      const { page, context, pageErrors } = await openApp(browser, { locale, width, height: 1400 });
      await page.getByTestId(`tile-${tileIds[0]}`).waitFor({ timeout: 15000 });
      console.log(`dashboard tiles shown at ${width} wide (${locale}): ${Date.now() - started} ms`);
      assert.equal(new URL(page.url()).pathname, dashboardRoute);
      await page.screenshot({ path: artifactPath(`dashboard-${width}-${locale}.png`) });

      const rects = await tileRects(page);
      const origin = rects[0]!;
      // The title's height is measured, not assumed: it is held against 24 on its own below, then
      // passed to `geometry` so that a fraction of a pixel there doesn't shift the expected top of
      // the tile under it.
      const titleHeight = rects[6]!.height;
      // The title is drawn at size 0: its tile is as high as its top padding.
      assert.ok(Math.abs(titleHeight - 24) <= 1, `title tile is ${titleHeight} high`);
      // Subtracting the first tile's corner removes the app bar's height, since the expected rows
      // start at 0, 0.
      assertClose(
        rects.map((r) => [r.x - origin.x, r.y - origin.y, r.width, r.height]),
        geometry(width, titleHeight, rtl),
        `${width} ${locale}`,
      );
      // The grid starts right under the app bar and spans the screen.
      assert.equal(origin.x, 0);
      assert.ok(origin.y >= 56 && origin.y <= 57, `grid starts at ${origin.y}`);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
}

test('the first screen’s pictures are drawn with its tiles, each read once and named by nothing', async () => {
  const { page, context, pageErrors } = await openApp(browser, { width: 412, height: 1400 });
  await page.getByTestId(`tile-${tileIds[0]}`).waitFor({ timeout: 15000 });
  // `complete` is also true for an image that failed to load, so this only waits for loading to
  // end. Success is judged below by `naturalWidth`, which stays 0 for a broken picture.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#root img')].map((img) => ({
      file: new URL(img.src).pathname.split('/').pop()!,
      alt: img.getAttribute('alt'),
      drawn: img.naturalWidth > 0,
    })),
  );
  // The dashboard's background and the pictures of its six picture cards.
  const shipped = pictures.filter((p) => p.file.startsWith('file_'));
  assert.equal(shipped.length, 7, JSON.stringify(pictures));
  for (const picture of shipped) {
    // Spreading `picture` into the expected value makes its file name match itself; only `alt` and
    // `drawn` are really tested, and a failure still shows which file it was. An empty `alt` marks
    // the image as decorative, while a missing one would read as null and fail.
    assert.deepEqual(picture, { ...picture, alt: '', drawn: true });
  }
  // Read ahead at start and drawn from that one read: no picture is asked for twice.
  const reads = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop()!)
      .filter((file) => file.startsWith('file_')),
  );
  // A file read twice makes `reads` longer than its set: a, b, b against a, b. Both sides are
  // sorted because the set keeps the order of loading.
  assert.deepEqual([...new Set(reads)].sort(), reads.sort());
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the app bar scrolls away with the tiles', async () => {
  // The low viewport leaves tiles below the fold, so there is something to scroll.
  const { page, context } = await openApp(browser, { width: 360, height: 640 });
  const header = page.getByTestId(`tile-${tileIds[0]}`);
  await header.waitFor({ timeout: 15000 });
  const before = (await header.boundingBox())!.y;
  // Wheel events go to whatever lies under the pointer, so it is moved over the tiles first.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 200);
  // The function runs in the page and can't see the test's variables, hence the old position
  // passed as an argument and the test id written out. A move of more than 150 of the 200 pixels
  // is enough.
  await page.waitForFunction((y) => {
    const el = document.querySelector('[data-testid="tile-dashboardcard_1680728840_803ddf8227"]');
    return el !== null && el.getBoundingClientRect().y < y - 150;
  }, before);
  // A null box means the button is no longer visible, which passes as well; otherwise its lower
  // edge must be at or above the top of the viewport.
  const share = await page.getByTestId('share').first().boundingBox();
  assert.ok(!share || share.y + share.height <= 0, 'the app bar has left the screen');
  await page.screenshot({ path: artifactPath('dashboard-scrolled-360.png') });
  await context.close();
});

test('tapping the podcast card opens the podcast activity', async () => {
  const { page, context, pageErrors, consoleLines } = await openApp(browser, { width: 412 });
  const card = page.getByTestId(`tile-${tileIds[1]}`);
  await card.waitFor({ timeout: 15000 });
  await card.click();
  // The podcast screen may open on a page of its own below its route.
  await page.waitForFunction((route) => location.pathname.startsWith(route), podcastRoute, {
    timeout: 10000,
  });
  assert.ok(consoleLines.some((l) => l.includes('v3-navigation {"to":"PodcastModel"}')));
  assert.deepEqual(pageErrors, []);
  await context.close();
});

/** The painted background of each app-bar button's round container (the button's parent). */
async function buttonBackgrounds(page: Page, ids: readonly string[]) {
  const found: Record<string, string> = {};
  for (const name of ids) {
    // `AboutButton` is looked up on both screens, so hidden matches are filtered out before the
    // first one is taken.
    const button = page.getByTestId(name).filter({ visible: true }).first();
    await button.waitFor({ timeout: 15000 });
    found[name] = await button.evaluate(
      (el) => getComputedStyle(el.parentElement!).backgroundColor,
    );
  }
  return found;
}

test('app-bar buttons are their icons alone on the bar, here and on the podcast screen', async () => {
  const { page, context } = await openApp(browser, { width: 412 });
  // Browsers report a fully transparent background as `rgba(0, 0, 0, 0)`, so that string stands
  // for "nothing painted".
  const transparent = (names: readonly string[]) =>
    Object.fromEntries(names.map((name) => [name, 'rgba(0, 0, 0, 0)']));
  const dashboardButtons = ['share', 'AboutButton'];
  assert.deepEqual(await buttonBackgrounds(page, dashboardButtons), transparent(dashboardButtons));
  await page.getByTestId(`tile-${tileIds[1]}`).click();
  // Without this wait the second reading could still find the dashboard's own `AboutButton`.
  await page.waitForFunction((route) => location.pathname.startsWith(route), podcastRoute);
  const podcastButtons = ['app-bar-back', 'AboutButton'];
  assert.deepEqual(await buttonBackgrounds(page, podcastButtons), transparent(podcastButtons));
  await context.close();
});

/** Replaces `window.open` with a recorder, so launches stay on the page. */
async function recordWindowOpens(page: Page): Promise<() => Promise<unknown[][]>> {
  // An init script runs only in documents loaded after it was added, which is why the page is
  // reloaded below. Each load starts with a fresh, empty list.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { openedWindows: opened });
    // No Web Share API: the share sheet falls back to a mail draft in a new window.
    Object.defineProperty(navigator, 'share', { value: undefined });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await page.reload();
  // The caller gets a reader, not a list: each call fetches what the page has recorded up to then.
  return () =>
    page.evaluate(() => (window as unknown as { openedWindows: unknown[][] }).openedWindows);
}

test('tapping the rating card hands the store address to the URL launcher', async () => {
  const { page, context } = await openApp(browser, { width: 412 });
  const opened = await recordWindowOpens(page);
  const card = page.getByTestId(`tile-${tileIds[3]}`);
  await card.waitFor({ timeout: 15000 });
  await card.click();
  await page.waitForFunction(
    () => (window as unknown as { openedWindows: unknown[] }).openedWindows.length > 0,
  );
  // Comparing the whole list also proves there was exactly one call, with these three arguments.
  assert.deepEqual(await opened(), [[rateLink, '_blank', 'noopener']]);
  assert.equal(new URL(page.url()).pathname, dashboardRoute);
  await context.close();
});

for (const [locale, subject] of [
  ['en-US', 'Check out مكتبة فيلمورا on Google Play!'],
  ['ar-EG', 'جرّب تطبيق مكتبة فيلمورا على Google Play!'],
] as const)
  test(`the share action offers the store page with its subject, ${locale}`, async () => {
    const { page, context } = await openApp(browser, { width: 412, locale });
    const opened = await recordWindowOpens(page);
    await page.getByTestId(`tile-${tileIds[0]}`).waitFor({ timeout: 15000 });
    const share = page.getByTestId('share');
    await share.click();
    await page.waitForFunction(
      () => (window as unknown as { openedWindows: unknown[] }).openedWindows.length > 0,
    );
    // Takes the address, the first argument, from the first recorded call. `URLSearchParams`
    // decodes the query, so the Arabic subject can be compared as plain text.
    const draft = ((await opened()) as string[][])[0]?.[0];
    assert.ok(draft, 'the share draft was opened');
    const query = new URLSearchParams(new URL(draft).search);
    assert.equal(query.get('subject'), subject);
    assert.equal(query.get('body'), rateLink);
    await context.close();
  });
