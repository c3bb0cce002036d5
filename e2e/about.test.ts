/*
 * Drives the about page in a real browser and measures it at two heights: at 915 the spare height
 * is shared between two gaps, at 420 there is none and the page scrolls. The layout tests get
 * their numbers from `freeGaps`, which takes the fixed spacing off the distances between text
 * boxes. A last test follows the terms link to the privacy page, back again, and through a reload.
 * The tests share one browser, but each opens its own context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, launchBrowser, openApp, activityPage } from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // `browser` is still unset if the launch failed; `?.` keeps this hook from adding a second
  // error.
  await browser?.close();
});

const versionLine = 'VERSION 2.78.10 / 1.0.1';
const developerName = 'استوديو فيلمورا';

async function openAbout(height: number) {
  // The page's English texts, as written; languages.test.ts shows it in Arabic.
  const app = await openApp(browser, { height, locale: 'en-US' });
  // The long timeout also covers the app's first load.
  await app.page.getByRole('button', { name: 'About' }).first().click({ timeout: 15000 });
  await app.page.getByText(versionLine, { exact: true }).waitFor();
  assert.equal(new URL(app.page.url()).pathname, '/about');
  return app;
}

async function box(page: Page, text: string) {
  // `boundingBox()` gives null for an element that isn't visible; the assert turns that into a
  // failure naming the text.
  const found = await page.getByText(text, { exact: true }).last().boundingBox();
  assert.ok(found, `${text} is on the page`);
  return found;
}

/** The free heights above the developer's button and above the terms link. */
async function freeGaps(page: Page) {
  // Each gap runs from the bottom of the upper box to the top of the lower one. A name ending at y
  // = 300 with the button's label at y = 358 leaves 358 - 20 - 8 - 300 = 30 free.
  const name = await box(page, developerName);
  const button = await box(page, "DEVELOPER'S PAGE (AD)");
  const description = await page.getByText(/^تطبيق فيلمورا/).boundingBox();
  const terms = await box(page, 'Terms & Conditions');
  assert.ok(description);
  // Fixed gaps: 8 and the button's 20 padding above its label (the name's box holds its own
  // padding); 32 and 8 under the description, 15 padding above the link's text.
  return {
    aboveButton: button.y - 20 - 8 - (name.y + name.height),
    aboveTerms: terms.y - 15 - 8 - 32 - (description.y + description.height),
    termsBottom: terms.y + terms.height + 15 + 20,
  };
}

test('the about page spreads its content over a tall screen, 1 : 4', async () => {
  const app = await openAbout(915);
  const { page } = app;
  await page.screenshot({ path: artifactPath('about-tall.png') });
  const gaps = await freeGaps(page);
  // The ratio below means something only when there is height to share. With 30 above the button,
  // the terms need between 117 and 123 above them to pass.
  assert.ok(gaps.aboveButton > 20, `free height above the button: ${gaps.aboveButton}`);
  // Within a few pixels of text boxes measured from their glyphs' line boxes.
  assert.ok(
    Math.abs(gaps.aboveTerms / gaps.aboveButton - 4) < 0.1,
    `above the terms ${gaps.aboveTerms}, four times ${gaps.aboveButton}`,
  );
  const scroll = await page.getByTestId('about-scroll').boundingBox();
  assert.ok(
    scroll && Math.abs(scroll.y + scroll.height - gaps.termsBottom) <= 3,
    'terms at the bottom',
  );
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('on a short screen the gaps close and the page scrolls', async () => {
  const app = await openAbout(420);
  const { page } = app;
  const gaps = await freeGaps(page);
  // Without spare height only the fixed spacing is left, so the computed gap falls to about zero.
  assert.ok(Math.abs(gaps.aboveButton) <= 2, `free height above the button: ${gaps.aboveButton}`);
  const scrolls = await page
    .getByTestId('about-scroll')
    .evaluate((element) => element.scrollHeight > element.clientHeight);
  assert.ok(scrolls, 'the content is taller than the page');
  await page.screenshot({ path: artifactPath('about-short.png') });
  await app.context.close();
});

test('"Terms & Conditions" shows the privacy page inside the app, and back returns', async () => {
  const app = await openAbout(915);
  const { page } = app;
  await page.getByText('Terms & Conditions', { exact: true }).click();
  const frame = page.frameLocator('iframe[data-testid="web-view-frame"]');
  await frame.getByRole('heading', { name: 'سياسة الخصوصية' }).waitFor();
  // The heading can appear while the progress indicator is still there; waiting for its removal
  // keeps it out of the screenshot.
  await page.getByTestId('internal-web-view-progress').waitFor({ state: 'detached' });
  assert.equal(
    await activityPage(page, 'about').last().getByText('About', { exact: true }).count(),
    1,
  );
  await page.screenshot({ path: artifactPath('about-privacy.png') });
  await page.getByTestId('app-bar-back').last().click();
  await page.getByText(versionLine, { exact: true }).waitFor();

  // Its address reopens it on a reload.
  await page.getByText('Terms & Conditions', { exact: true }).click();
  await frame.getByRole('heading', { name: 'سياسة الخصوصية' }).waitFor();
  await page.reload();
  // The same `frame` works after the reload because a locator is resolved anew at each use.
  await frame.getByRole('heading', { name: 'سياسة الخصوصية' }).waitFor();
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});
