/*
 * Opens an English and an Arabic episode with the app in Arabic and in French, and checks that
 * each notes line keeps the direction of its own language and that a timestamp looks like a link.
 * Both cases share one browser but open and close a context of their own. The measuring runs
 * inside the page and returns plain values, which the test then compares.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, launchBrowser, openApp, textsFor } from './support';

const podcastTile = 'tile-podcast_1680726674_b90f12c85e';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Must start on the dashboard, since the first click needs the podcast's tile. Rows count from 0,
 * so row 1 is episode 2.
 */
async function openNotes(page: Page, row: number, title: string, locale: string): Promise<void> {
  await page.getByTestId(podcastTile).click();
  await page.getByTestId(`episode-row-${row}`).click();
  await page.getByTestId('podcast-player').getByText(title, { exact: true }).waitFor();
  await page.getByLabel(textsFor(locale).text('audio.showPlaylist')).click();
  await page.getByTestId('podcast-notes').waitFor();
}

/** How a notes line is drawn: its block's direction, and where its bullet sits. */
function lineLayout(page: Page, text: string) {
  return page
    .getByTestId('podcast-notes')
    .getByText(text)
    .first()
    .evaluate((element) => {
      // The climb assumes that two parents above the text's nearest block is the element holding
      // both bullet and text; another nesting level in the notes markup would break it.
      const row = element.closest('[dir], div')!.parentElement!.parentElement!;
      // Only a div whose whole text is the bullet matches, so wrappers that also contain the
      // line's words are passed over. Without a match, bulletSide is null.
      const bullet = [...row.querySelectorAll('div')].find((d) => d.textContent === '•');
      const textBox = element.getBoundingClientRect();
      const bulletBox = bullet?.getBoundingClientRect();
      return {
        direction: getComputedStyle(element).direction,
        bulletSide: bulletBox ? (bulletBox.left < textBox.left ? 'left' : 'right') : null,
      };
    });
}

for (const { locale, width } of [
  { locale: 'ar-EG', width: 412 },
  { locale: 'fr-FR', width: 360 },
]) {
  test(`notes in ${locale} at ${width}: each block reads in its own direction; links show`, async () => {
    const { page, context, pageErrors } = await openApp(browser, { locale, width });
    await page.getByTestId(podcastTile).waitFor({ timeout: 15000 });

    // English notes: left to right, bullets on the left, whatever the app's direction.
    await openNotes(page, 1, 'Episode 2: Morning Routines', locale);
    assert.deepEqual(await lineLayout(page, 'Three small habits'), {
      direction: 'ltr',
      bulletSide: 'left',
    });
    const link = await page
      .getByTestId('podcast-notes')
      .getByText('1:05', { exact: true })
      .evaluate((element) => {
        const style = getComputedStyle(element);
        return { color: style.color, underline: style.textDecorationLine };
      });
    assert.notEqual(link.color, 'rgb(0, 0, 0)', 'timestamp links are not black');
    // text-decoration is not inherited, so the matched element itself must carry the underline.
    assert.equal(link.underline, 'underline');
    await page.screenshot({ path: artifactPath(`notes-english-${locale}-${width}.png`) });

    // Arabic notes: right to left, bullets on the right.
    await page.getByTestId('app-bar-back').filter({ visible: true }).first().click();
    await page.getByTestId('episode-list').waitFor();
    await page.getByTestId('episode-row-0').click();
    await page
      .getByTestId('podcast-player')
      .getByText('الحلقة 1: أهلاً بكم', { exact: true })
      .waitFor();
    const notes = page.getByTestId('podcast-notes');
    // isVisible answers at once without waiting. The button is pressed only when the notes are not
    // already showing.
    if (!(await notes.isVisible())) {
      await page.getByLabel(textsFor(locale).text('audio.showPlaylist')).click();
    }
    assert.deepEqual(await lineLayout(page, 'المقدمة'), { direction: 'rtl', bulletSide: 'right' });
    await page.waitForTimeout(800); // the panel's opening animation
    await page.screenshot({ path: artifactPath(`notes-arabic-${locale}-${width}.png`) });

    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}
