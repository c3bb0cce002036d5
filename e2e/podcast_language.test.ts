import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, baseUrl, launchBrowser, openApp, textsFor } from './support';

const podcastTile = 'tile-podcast_1680726674_b90f12c85e';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const row = (page: Page, index: number) => page.getByTestId(`episode-row-${index}`);

/** The feed's own words (titles, author): what the runtime did not write. */
async function feedWords(): Promise<string[]> {
  const xml = await (await fetch(new URL('/demo/feed.xml', baseUrl))).text();
  const words = [...xml.matchAll(/<(title|itunes:author)>([^<]*)<\/\1>/g)].map((m) => m[2]!);
  return words.map((w) => w.trim()).filter((w) => w.length > 0);
}

/**
 * In the browser: the runtime's own texts on the podcast screens, visible or spoken. Feed
 * content is left out by where it sits (summaries, notes, queue rows, the channel texts)
 * and, inside labels, by its words.
 */
function runtimeTexts(): string[] {
  const areas = ['episode-list', 'podcast-player', 'now-playing-bar']
    .map((id) => document.querySelector(`[data-testid="${id}"]`))
    .filter((el): el is Element => el !== null);
  const menus = [
    ...document.querySelectorAll('[role="menu"], [role="menuitem"], [role="menuitemradio"]'),
  ];
  const texts: string[] = [];
  const ownText = [
    'episode-meta',
    'episode-date',
    'downloads-space',
    'seek-elapsed',
    'seek-remaining',
    'sleep-timer-left',
    'panel-tab-notes',
    'panel-tab-queue',
    'continue-listening',
  ];
  for (const area of areas) {
    for (const id of ownText) {
      area.querySelectorAll(`[data-testid="${id}"]`).forEach((el) => {
        // The continue card's second line is the episode's title.
        const own = id === 'continue-listening' ? (el.querySelector('div[dir]') ?? el) : el;
        texts.push(own.textContent ?? '');
      });
    }
    // Rows and notes are the feed's words; their buttons and labels are the runtime's.
    const content = (el: Element) =>
      el.matches('[data-testid^="episode-row-"]') ||
      el.closest('[data-testid="podcast-notes-body"]') !== null;
    area.querySelectorAll('[role="heading"], button, [role="button"]').forEach((el) => {
      if (!content(el)) texts.push(el.textContent ?? '');
    });
    area.querySelectorAll('[aria-label]').forEach((el) => {
      if (!el.closest('[data-testid="podcast-notes-body"]')) {
        texts.push(el.getAttribute('aria-label') ?? '');
      }
    });
  }
  for (const menu of menus) texts.push(menu.textContent ?? '');
  return texts;
}

/** The texts with the feed's words taken out and icon glyphs dropped. */
function withoutFeed(texts: readonly string[], words: readonly string[]): string[] {
  const byLength = [...words].sort((a, b) => b.length - a.length);
  return texts
    .map((text) => byLength.reduce((left, word) => left.split(word).join(''), text))
    .map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter((text) => text.length > 0);
}

/** Where each progress line starts its fill: the left edge of its track, in any direction. */
async function fillsFromLeft(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const offset = (fill: Element | null | undefined) => {
      if (!fill?.parentElement) return NaN;
      return Math.round(
        fill.getBoundingClientRect().left - fill.parentElement.getBoundingClientRect().left,
      );
    };
    const rowBar = document.querySelector('[data-testid="episode-progress"]')?.firstElementChild;
    const barLine = document.querySelector('[data-testid="now-playing-bar"]')?.firstElementChild
      ?.firstElementChild;
    return { row: offset(rowBar), bar: offset(barLine) };
  });
}

const latin = /[A-Za-z]/;
const arabicDigits = /[\u0660-\u0669]/;

for (const locale of ['ar-EG', 'en-US']) {
  for (const width of [360, 412]) {
    test(`the podcast screens in ${locale} at ${width}: every runtime text in its language`, async () => {
      const t = textsFor(locale);
      const words = await feedWords();
      const { page, context, pageErrors } = await openApp(browser, {
        locale,
        width,
        height: 800,
        // The functions this journey runs in the page keep their names as compiled here.
        prepare: async (p) => {
          await p.addInitScript('window.__name = window.__name || ((f) => f);');
        },
      });
      const shot = (name: string) =>
        page.screenshot({ path: artifactPath(`language-${name}-${locale}-${width}.png`) });
      const seen: string[] = [];
      const look = async () => seen.push(...(await page.evaluate(runtimeTexts)));

      await page.getByTestId(podcastTile).click({ timeout: 15000 });
      await row(page, 0).waitFor();
      // A download, for the downloads line.
      await row(page, 0).getByLabel(t.text('download.download'), { exact: true }).click();
      await row(page, 0).getByTestId('episode-downloaded').waitFor({ timeout: 20000 });
      await page.getByTestId('downloads-space').waitFor();

      // The player, with its speed and sleep-timer menus open.
      await row(page, 1).click();
      await page.getByTestId('podcast-player').waitFor();
      await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) >= 8, {
        timeout: 30000,
      });
      await look();
      await shot('player');
      await page.getByLabel(t.text('audio.changeSpeed')).click();
      await page.getByRole('menuitemradio').first().waitFor();
      await page.waitForTimeout(600); // the menu's opening animation
      await look();
      await shot('speed-menu');
      await page.keyboard.press('Escape');
      await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });
      await page.getByLabel(t.text('sleepTimer.label')).click();
      await page.getByRole('menuitemradio').first().waitFor();
      await page.waitForTimeout(600);
      await look();
      await shot('sleep-menu');
      await page.keyboard.press('Escape');
      await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });

      // The notes and the queue.
      await page.getByLabel(t.text('audio.showPlaylist'), { exact: true }).click();
      await page.getByTestId('podcast-notes').waitFor();
      await page.waitForTimeout(400);
      await look();
      await shot('notes');
      await page.getByTestId('panel-tab-queue').click();
      await page.waitForTimeout(600);
      await look();
      await shot('queue');

      // The list with the episode in progress and the now-playing bar.
      await page.goBack();
      await row(page, 1).getByTestId('episode-progress').waitFor();
      await page.getByTestId('now-playing-bar').filter({ visible: true }).waitFor();
      await look();
      await shot('list');
      const fills = await fillsFromLeft(page);
      assert.deepEqual(fills, { row: 0, bar: 0 }, 'progress lines fill from the left');

      // After a restart nothing plays: the continue card offers the episode instead.
      await page.reload();
      await page.getByTestId('continue-listening').waitFor({ timeout: 20000 });
      await look();
      await shot('continue');

      const own = [...new Set(withoutFeed(seen, words))];
      console.log(`${locale} at ${width}: ${own.length} runtime texts: ${own.join(' | ')}`);
      if (locale.startsWith('ar')) {
        assert.deepEqual(
          own.filter((text) => latin.test(text)),
          [],
          'no runtime text in Latin script',
        );
        assert.ok(own.includes(t.text('podcast.episodesHeading')), own.join(' | '));
      } else {
        assert.deepEqual(
          own.filter((text) => arabicDigits.test(text)),
          [],
        );
        assert.ok(own.includes('Episodes'), own.join(' | '));
      }
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
}
