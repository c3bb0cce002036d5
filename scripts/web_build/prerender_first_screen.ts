// Draws the app's first screen into the web export's page, so that a phone shows it as soon as
// the page arrives instead of after the scripts have loaded and run.
//
// The export is opened in Chromium as a first-time visitor would open it, once for each window
// size of a small set and each language the app has texts for; the markup and style rules of
// the first frame the app commits are kept. That frame's lengths that change with the window
// must be straight functions of its width and height (the dashboard's grid is): they become
// `calc()` of `vw` and `dvh`, so one drawing is exact at every size between the ones taken.
// When any capture disagrees, that language gets no drawing and the page starts as before.
//
// The drawing is a picture, not the app: the page's small script (first_screen_choice.ts)
// puts it over the launch view, inert and hidden from screen readers, and the app removes it
// in the same frame as its own first screen is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import {
  firstScreenScript,
  stylesTemplateId,
  templateId,
  type ChoiceRules,
} from './first_screen_choice';
import { findChromium } from '../../e2e/chromium';
import {
  canonicalLanguageCodes,
  rightToLeftLanguages,
} from '../../src/builder/helpers/supported_locales_helper';
import { catalogueLanguages } from '../../src/l10n/messages';
import {
  FIRST_SCREEN_SHOWN_EVENT,
  PRERENDERED_SCREEN_ID,
  PRERENDERED_STYLES_ID,
} from '../../src/platform/first_screen/prerendered_first_screen';
import { startDemoServer } from '../demo_server';

/** Window sizes: a phone's corners of the range and one in the middle (Pixel 7, in dp). */
export const CAPTURE_SIZES: readonly (readonly [number, number])[] = [
  [412, 915],
  [320, 600],
  [600, 600],
  [320, 1100],
  [600, 1100],
];

/** One language's first frame at one window size. */
export interface Capture {
  readonly width: number;
  readonly height: number;
  readonly markup: string;
  readonly styles: string;
  /** Where the app's router had taken the page when it drew. */
  readonly path: string;
}

const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g;

/** The text around its numbers, and the numbers as written. */
function tokens(text: string): { gaps: string[]; numbers: string[] } {
  const gaps: string[] = [];
  const numbers: string[] = [];
  let last = 0;
  for (const match of text.matchAll(NUMBER)) {
    gaps.push(text.slice(last, match.index));
    numbers.push(match[0]);
    last = match.index + match[0].length;
  }
  gaps.push(text.slice(last));
  return { gaps, numbers };
}

/** Solves value = a·width + b·height + c through three captures (Cramer's rule). */
function planeThrough(points: readonly [number, number, number][]): [number, number, number] {
  const det = (m: number[][]) =>
    m[0]![0]! * (m[1]![1]! * m[2]![2]! - m[1]![2]! * m[2]![1]!) -
    m[0]![1]! * (m[1]![0]! * m[2]![2]! - m[1]![2]! * m[2]![0]!) +
    m[0]![2]! * (m[1]![0]! * m[2]![1]! - m[1]![1]! * m[2]![0]!);
  const rows = points.map(([w, h]) => [w, h, 1]);
  const d = det(rows);
  const solve = (column: number) =>
    det(rows.map((row, i) => row.map((x, j) => (j === column ? points[i]![2] : x)))) / d;
  return [solve(0), solve(1), solve(2)];
}

function round(value: number, places: number): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

/** A length of a·width + b·height + c pixels in CSS. */
export function cssLength(a: number, b: number, c: number): string {
  const terms: string[] = [];
  if (round(a, 4) !== 0) terms.push(`${round(a * 100, 4)}vw`);
  if (round(b, 4) !== 0) terms.push(`${round(b * 100, 4)}dvh`);
  if (round(c, 2) !== 0 || terms.length === 0) terms.push(`${round(c, 2)}px`);
  return terms.length === 1 ? terms[0]! : `calc(${terms.join(' + ').replace(/\+ -/g, '- ')})`;
}

/**
 * One markup for every window size between the captures', or why there is none: the captures
 * must differ only in pixel lengths, each a straight function of the window's width and height
 * (to half a pixel), and their style rules must not differ at all.
 */
export function sizeIndependentMarkup(
  captures: readonly Capture[],
): Omit<DrawnScreen, 'language'> | { reason: string } {
  if (captures.length < 4) return { reason: 'too few window sizes' };
  const first = captures[0]!;
  if (captures.some((c) => c.path !== first.path)) {
    return { reason: 'it opens on another route at another window size' };
  }
  if (captures.some((c) => c.styles !== first.styles)) {
    return { reason: 'its style rules change with the window' };
  }
  const split = captures.map((c) => tokens(c.markup));
  const gaps = split[0]!.gaps;
  if (split.some((s) => s.gaps.length !== gaps.length || s.gaps.some((g, i) => g !== gaps[i]))) {
    return { reason: 'its markup changes with the window beyond lengths' };
  }
  const basis = [0, 1, 2].map((i) => [captures[i]!.width, captures[i]!.height] as const);
  let out = gaps[0]!;
  for (let i = 0; i < split[0]!.numbers.length; i++) {
    const written = split.map((s) => s.numbers[i]!);
    const next = gaps[i + 1]!;
    if (written.every((v) => v === written[0])) {
      out += written[0]! + next;
      continue;
    }
    if (!next.startsWith('px')) return { reason: 'a value other than a length changes' };
    const values = written.map(Number);
    const [a, b, c] = planeThrough(basis.map(([w, h], k) => [w, h, values[k]!]));
    const off = captures.some(
      (cap, k) => Math.abs(a * cap.width + b * cap.height + c - values[k]!) > 0.5,
    );
    if (off) return { reason: 'a length is not a straight function of the window size' };
    out += cssLength(a, b, c) + next.slice(2);
  }
  return { markup: out, styles: first.styles, path: first.path };
}

/** Style text that may stand inside a <style> element. */
function styleText(css: string): string {
  return css.replace(/</g, '\\3c ');
}

export interface DrawnScreen {
  readonly language: string;
  readonly markup: string;
  readonly styles: string;
  /** The route the app shows it at. */
  readonly path: string;
}

/** What the page's script chooses by: the app's language tables, and where it was drawn. */
export function choiceRules(
  screens: readonly DrawnScreen[],
  sizes: readonly (readonly [number, number])[] = CAPTURE_SIZES,
): ChoiceRules {
  return {
    rightToLeft: [...rightToLeftLanguages],
    canonical: canonicalLanguageCodes,
    paths: [...new Set(['/', ...screens.map((s) => s.path)])],
    drawn: screens.map((s) => s.language),
    minWidth: Math.min(...sizes.map(([w]) => w)),
    maxWidth: Math.max(...sizes.map(([w]) => w)),
    minHeight: Math.min(...sizes.map(([, h]) => h)),
    maxHeight: Math.max(...sizes.map(([, h]) => h)),
  };
}

/** The page with the drawn screens' templates and the script that picks one. */
export function pageWithFirstScreens(
  page: string,
  screens: readonly DrawnScreen[],
  sizes: readonly (readonly [number, number])[] = CAPTURE_SIZES,
): string {
  if (screens.length === 0) return page;
  if (page.includes(`id="${templateId(screens[0]!.language)}"`)) {
    throw new Error('The page already holds a drawn first screen.');
  }
  const rules = choiceRules(screens, sizes);
  // The screen covers the launch view as #root does; nothing of it takes a tap.
  const frame = `#${PRERENDERED_SCREEN_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}`;
  // Languages usually share their style rules: each set is written once.
  const styleSets = [...new Set(screens.map((s) => s.styles))];
  const styleTemplates = styleSets.map(
    (css, i) =>
      `<template id="${stylesTemplateId(i)}"><style id="${PRERENDERED_STYLES_ID}">${frame}\n${styleText(css)}</style></template>`,
  );
  const screenTemplates = screens.map(
    (s) =>
      `<template id="${templateId(s.language)}" data-styles="${stylesTemplateId(styleSets.indexOf(s.styles))}">${s.markup}</template>`,
  );
  const templates = [...styleTemplates, ...screenTemplates].join('');
  const block = `${templates}<script>${firstScreenScript(rules)}</script>`;
  const at = page.indexOf('</body>');
  if (at < 0) throw new Error('The page has no </body>.');
  return page.slice(0, at) + block + page.slice(at);
}

type FirstFrame = Pick<Capture, 'markup' | 'styles' | 'path'>;

/** Runs in the page before its scripts: keeps the markup and rules of the app's first frame. */
function captureProbe(eventName: string): void {
  window.addEventListener(
    eventName,
    () => {
      const root = document.getElementById('root');
      const sheets = [...document.styleSheets].filter(
        (sheet) => (sheet.ownerNode as HTMLElement | null)?.id !== 'expo-reset',
      );
      const styles = sheets
        .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
        .join('\n');
      (window as unknown as { __firstFrame: unknown }).__firstFrame = {
        markup: root?.innerHTML ?? '',
        styles,
        path: location.pathname,
      };
    },
    { once: true },
  );
}

async function capture(
  browser: Browser,
  url: string,
  locale: string,
  [width, height]: readonly [number, number],
): Promise<Capture> {
  const context = await browser.newContext({ locale, viewport: { width, height } });
  try {
    // Only the export itself: the first frame must not depend on anything else.
    await context.route(
      (u) => !u.href.startsWith(url),
      (route) => route.abort(),
    );
    await context.addInitScript(captureProbe, FIRST_SCREEN_SHOWN_EVENT);
    const page = await context.newPage();
    await page.goto(url);
    const frame = await page.waitForFunction(
      () => (window as unknown as { __firstFrame?: FirstFrame }).__firstFrame,
      null,
      { timeout: 30_000 },
    );
    const { markup, styles, path: route } = (await frame.jsonValue()) as FirstFrame;
    return { width, height, markup, styles, path: route };
  } finally {
    await context.close();
  }
}

/** The locales a language is drawn in: two regions where the region may change the texts. */
function localesOf(language: string): string[] {
  return language === 'en' ? ['en-US'] : [`${language}-EG`, `${language}-MA`];
}

/** One language's drawing, from its captures at every size and in a second region. */
async function drawLanguage(
  browser: Browser,
  url: string,
  language: string,
): Promise<Omit<DrawnScreen, 'language'> | { reason: string }> {
  const [main, ...others] = localesOf(language);
  const captures: Capture[] = [];
  for (const size of CAPTURE_SIZES) captures.push(await capture(browser, url, main!, size));
  for (const locale of others) {
    const c = await capture(browser, url, locale, CAPTURE_SIZES[0]!);
    if (c.markup !== captures[0]!.markup || c.styles !== captures[0]!.styles) {
      return { reason: `its texts differ in ${locale}` };
    }
  }
  return sizeIndependentMarkup(captures);
}

export interface PrerenderResult {
  readonly drawn: readonly string[];
  readonly skipped: readonly string[];
}

/** Draws the first screen into `exportDir`'s index.html; prints what it did. */
export async function prerenderFirstScreen(
  exportDir: string,
  log: (line: string) => void = console.log,
): Promise<PrerenderResult> {
  const executablePath = findChromium();
  if (!executablePath) {
    log(
      'First screen not drawn into the page: no Chromium (the page starts with its launch view).',
    );
    return { drawn: [], skipped: ['all'] };
  }
  const { chromium } = await import('playwright-core');
  const server = await startDemoServer({ port: 0, webRoot: exportDir });
  const url = `${server.url}/`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const screens: DrawnScreen[] = [];
  const skipped: string[] = [];
  try {
    const languages = ['en', ...catalogueLanguages.filter((l) => rightToLeftLanguages.has(l))];
    for (const language of languages) {
      const drawn = await drawLanguage(browser, url, language).catch((error: unknown) => ({
        reason: `the app's first frame did not come (${String(error)})`,
      }));
      if ('reason' in drawn) {
        skipped.push(language);
        log(`First screen not drawn for "${language}": ${drawn.reason.split('\n')[0]}.`);
      } else screens.push({ language, ...drawn });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const pagePath = path.join(exportDir, 'index.html');
  writeFileSync(pagePath, pageWithFirstScreens(readFileSync(pagePath, 'utf8'), screens));
  const drawn = screens.map((s) => s.language);
  if (drawn.length) log(`First screen drawn into the page for: ${drawn.join(', ')}.`);
  return { drawn, skipped };
}
