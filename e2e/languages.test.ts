import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, launchBrowser, openApp, type OpenedApp } from './support';

const podcastTile = 'tile-podcast_1680726674_b90f12c85e';
const archiveTile = 'tile-htmlarchive_1680728632_ccea8ed8e2';
const dashboardPage = 'page-/dashboard_1655134568_6c2180858b';
const day = 24 * 60 * 60 * 1000;
const firstStart = new Date('2026-12-20T10:00:00Z').getTime();

/**
 * The sample configuration's own words in Latin script (a card title drawn transparent, the
 * section title of size 0): content, not the runtime's. Everything else it configures is
 * Arabic.
 */
const configuredLatin = ['(AD) عروض الشركاء', 'List Group'];

/** The browser's test creatives stand for the ad SDK's own; the native ad's badge is ours. */
const testCreatives = '[data-testid="test-banner-ad"], [data-testid="test-native-ad"]';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

interface Shown {
  readonly texts: string[];
  readonly labels: string[];
}

/**
 * The visible texts and accessibility labels of the app's document (web pages excepted).
 * Written as a text: the function must reach the page as written, without the test's build
 * helpers.
 */
async function shownWords(page: Page): Promise<Shown> {
  return page.evaluate(`(() => {
    const creatives = ${JSON.stringify(testCreatives)};
    const texts = [];
    const labels = [];
    const shown = (element) =>
      element.checkVisibility({ visibilityProperty: true }) && element.closest(creatives) === null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ALL);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        const label = node.getAttribute('aria-label');
        if (label && shown(node)) labels.push(label);
      } else if (node.nodeType === Node.TEXT_NODE) {
        const text = (node.textContent || '').trim();
        if (text && node.parentElement && shown(node.parentElement)) texts.push(text);
      }
    }
    // The native ad's badge is the runtime's, drawn over the creative.
    for (const badge of document.querySelectorAll('[data-testid="test-native-ad-badge"]')) {
      texts.push((badge.textContent || '').trim());
    }
    return { texts, labels };
  })()`);
}

/** Latin words of the runtime's own: whatever Latin is left once the content is taken out. */
function latinWords(texts: readonly string[]): string[] {
  return texts.filter((text) => {
    let rest = text;
    for (const content of configuredLatin) rest = rest.split(content).join('');
    return /[A-Za-z]/.test(rest);
  });
}

async function assertArabicOnly(page: Page, screen: string): Promise<void> {
  const { texts, labels } = await shownWords(page);
  assert.deepEqual(latinWords(texts), [], `${screen}: visible text in Latin script`);
  assert.deepEqual(latinWords(labels), [], `${screen}: accessibility labels in Latin script`);
}

async function shoot(page: Page, locale: string, width: number, screen: string): Promise<void> {
  await page.screenshot({ path: artifactPath(`languages-${locale}-${width}-${screen}.png`) });
}

/** The app on its dashboard, a day after its first start (the rating is due). */
async function openDue(locale: string, width: number): Promise<OpenedApp> {
  const app = await openApp(browser, {
    locale,
    width,
    prepare: async (page) => {
      await page.clock.install({ time: firstStart });
      // The feed fails, so the podcast page shows its failure card.
      await page
        .context()
        .route('**/demo/feed.xml', (route) => route.abort('internetdisconnected'));
    },
  });
  await app.page.getByTestId(dashboardPage).waitFor({ timeout: 15000 });
  // The native ad loads or gives way, then the page is still.
  await app.page.getByTestId('native-ad-progress').waitFor({ state: 'detached' });
  return app;
}

interface Span {
  readonly left: number;
  readonly right: number;
}

interface Drawn {
  /** The whole text, its first and its last character as drawn. */
  readonly text: Span;
  readonly first: Span;
  readonly last: Span;
  /** The box the text sits in. */
  readonly box: Span;
}

/** Where a visible text node with exactly this text is drawn. */
async function drawn(page: Page, text: string): Promise<Drawn> {
  const found = await page.evaluate(`(() => {
    const text = ${JSON.stringify(text)};
    const span = (rect) => ({ left: rect.left, right: rect.right });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== text || !node.parentElement.checkVisibility()) continue;
      const range = document.createRange();
      const part = (from, to) => {
        range.setStart(node, from);
        range.setEnd(node, to);
        return span(range.getBoundingClientRect());
      };
      return {
        text: part(0, text.length),
        first: part(0, 1),
        last: part(text.length - 1, text.length),
        box: span(node.parentElement.getBoundingClientRect()),
      };
    }
    return null;
  })()`);
  assert.ok(found, `"${text}" is drawn`);
  return found as Drawn;
}

/** Within a few pixels of the box's start in the direction given. */
function atStart(shown: Drawn, rightToLeft: boolean): boolean {
  return rightToLeft
    ? shown.box.right - shown.text.right < 2
    : shown.text.left - shown.box.left < 2;
}

const rateMessage = 'هل أعجبك التطبيق؟ قيّمه في المتجر، فرأيك يهمنا!';

async function goBack(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').locator('visible=true').last().click();
}

for (const width of [360, 412]) {
  test(`every screen speaks Arabic at ${width} wide`, async () => {
    const app = await openDue('ar-EG', width);
    const { page } = app;
    await shoot(page, 'ar', width, 'dashboard');
    await assertArabicOnly(page, 'dashboard');

    // The first build after the start asks for the rating.
    await page.clock.setSystemTime(firstStart + 2 * day);
    await page.getByRole('button', { name: 'حول التطبيق' }).first().click();
    await page.getByRole('heading', { name: 'قيّم التطبيق' }).waitFor();
    await shoot(page, 'ar', width, 'rate-dialog');
    await assertArabicOnly(page, 'rate dialog');
    await page.getByText('لاحقًا', { exact: true }).click();
    await page.getByRole('heading', { name: 'قيّم التطبيق' }).waitFor({ state: 'detached' });

    await page.getByText('الشروط والأحكام', { exact: true }).waitFor();
    await shoot(page, 'ar', width, 'about');
    await assertArabicOnly(page, 'about');

    await page.getByText('الشروط والأحكام', { exact: true }).click();
    await page.getByTestId('internal-web-view-progress').waitFor({ state: 'detached' });
    await shoot(page, 'ar', width, 'privacy');
    await assertArabicOnly(page, 'privacy page');
    await goBack(page);
    await goBack(page);

    await page.getByTestId(archiveTile).click();
    await page.frameLocator('iframe[data-testid="web-view-frame"]').locator('body').waitFor();
    await shoot(page, 'ar', width, 'web-view');
    await assertArabicOnly(page, 'web view page');
    await goBack(page);

    // The podcast screens speak through their own catalogue keys; they are only pictured.
    await page.getByTestId(podcastTile).click();
    await page.getByTestId('content-failure-retry').waitFor();
    await shoot(page, 'ar', width, 'podcast-failure');

    assert.deepEqual(app.pageErrors, []);
    await app.context.close();
  });

  test(`in English at ${width} wide every text is the runtime's English`, async () => {
    const app = await openDue('en-US', width);
    const { page } = app;
    await shoot(page, 'en', width, 'dashboard');
    for (const label of ['Dashboard page', 'Share', 'About']) {
      assert.ok((await page.getByLabel(label, { exact: true }).count()) > 0, label);
    }

    await page.clock.setSystemTime(firstStart + 2 * day);
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByText('Rate app', { exact: true }).waitFor();
    for (const text of ['Rate', 'Maybe later', 'No thanks']) {
      assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
    }
    await shoot(page, 'en', width, 'rate-dialog');
    await page.getByText('Maybe later', { exact: true }).click();
    await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });

    for (const text of ['About', 'VERSION 2.78.10 / 1.0.1', "DEVELOPER'S PAGE (AD)"]) {
      assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
    }
    assert.equal(await page.getByLabel('About page', { exact: true }).count(), 1);
    await shoot(page, 'en', width, 'about');

    await page.getByText('Terms & Conditions', { exact: true }).click();
    await page.getByTestId('internal-web-view-progress').waitFor({ state: 'detached' });
    await shoot(page, 'en', width, 'privacy');
    await goBack(page);
    await goBack(page);

    await page.getByTestId(archiveTile).click();
    await page.getByLabel('Web view page', { exact: true }).last().waitFor();
    await shoot(page, 'en', width, 'web-view');
    await goBack(page);

    await page.getByTestId(podcastTile).click();
    await page.getByText('Try again', { exact: true }).waitFor();
    await shoot(page, 'en', width, 'podcast-failure');

    assert.deepEqual(app.pageErrors, []);
    await app.context.close();
  });
}

test('texts sit and read in their direction: titles at the page start, messages in their own', async () => {
  // Arabic: the dialog's title and the failure card at the right; the message ends on the left.
  const arabic = await openDue('ar-EG', 360);
  await arabic.page.clock.setSystemTime(firstStart + 2 * day);
  await arabic.page.getByRole('button', { name: 'حول التطبيق' }).first().click();
  await arabic.page.getByRole('heading', { name: 'قيّم التطبيق' }).waitFor();
  assert.ok(atStart(await drawn(arabic.page, 'قيّم التطبيق'), true), 'the title on the right');
  const message = await drawn(arabic.page, rateMessage);
  assert.ok(message.last.right <= message.first.left, '"!" at the message\'s end, on the left');
  await arabic.page.getByText('لاحقًا', { exact: true }).click();
  await goBack(arabic.page);
  await arabic.page.getByTestId(podcastTile).click();
  await arabic.page.getByTestId('content-failure-retry').waitFor();
  const retry = await arabic.page.getByTestId('content-failure-retry').boundingBox();
  const card = await arabic.page.getByRole('alert').boundingBox();
  assert.ok(retry && card && retry.x - card.x < card.width / 2, '"Try again" at the end, left');
  const cardTitle =
    (await arabic.page.getByRole('alert').locator('div').first().textContent()) ?? '';
  assert.ok(atStart(await drawn(arabic.page, cardTitle), true), 'the card title on the right');
  await arabic.context.close();

  // English: the Arabic message still ends with its "!" on the left.
  const english = await openDue('en-US', 360);
  await english.page.clock.setSystemTime(firstStart + 2 * day);
  await english.page.getByRole('button', { name: 'About' }).first().click();
  await english.page.getByText('Rate app', { exact: true }).waitFor();
  assert.ok(atStart(await drawn(english.page, 'Rate app'), false), 'the title on the left');
  const englishMessage = await drawn(english.page, rateMessage);
  assert.ok(englishMessage.last.right <= englishMessage.first.left, '"!" on the left');
  await english.context.close();

  // Hebrew reads the English texts for now, laid out right to left: the title on the right.
  const hebrew = await openDue('he-IL', 360);
  await hebrew.page.getByRole('button', { name: 'About' }).first().click();
  await hebrew.page.getByText('Terms & Conditions', { exact: true }).waitFor();
  assert.ok(atStart(await drawn(hebrew.page, 'About'), true), 'the about title on the right');
  await shoot(hebrew.page, 'he', 360, 'about');
  await hebrew.context.close();
});
