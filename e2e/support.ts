import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { Messages } from '@/l10n/messages';

import { findChromium } from './chromium';

/** Where the runner serves the exported app and the demo services. */
export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8090';

export const artifactsDir = path.join(__dirname, 'artifacts');

export function artifactPath(name: string): string {
  mkdirSync(artifactsDir, { recursive: true });
  return path.join(artifactsDir, name);
}

/** The exported app's code files: the first screen's, and one per screen loaded later. */
const codeDir = path.join(__dirname, '..', 'dist', 'web', '_expo', 'static', 'js', 'web');

/**
 * Until the page has fetched every code file of the export. The browser build fetches the
 * other screens' code once the first screen is up; a journey that cuts the network just
 * after the start waits for it, as a user's app has it by the time they go offline.
 */
export async function waitForAppCode(page: Page): Promise<void> {
  const files = readdirSync(codeDir).filter((file) => file.endsWith('.js')).length;
  await page.waitForFunction(
    (count) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(entry.name)).length >= count,
    files,
  );
}

async function startChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: run the browser tests through `npm run e2e`');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * Chromium for one journey file. Should the browser process itself go away (it has, rarely,
 * on a loaded machine, with every later journey of the file failing on "browser has been
 * closed"), the next context starts a new one. A page's own crash leaves the browser
 * connected and still fails its journey.
 */
export async function launchBrowser(): Promise<Browser> {
  let current = await startChromium();
  return new Proxy(current, {
    get(_target, property) {
      if (property === 'newContext') {
        return async (...args: Parameters<Browser['newContext']>) => {
          if (!current.isConnected()) {
            console.error('Chromium had closed by itself; starting it again');
            current = await startChromium();
          }
          return current.newContext(...args);
        };
      }
      const value: unknown = Reflect.get(current, property);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/** The browser's language unless a journey asks for another: the app's audience's. */
export const defaultLocale = 'ar-EG';

/**
 * The texts the app writes for a browser locale ("ar-EG", "en-US"): the catalogue of its
 * language where the app has one, else English, as the app itself picks them.
 */
export function textsFor(locale: string = defaultLocale): Messages {
  const [languageCode = 'en', countryCode = null] = locale.split('-');
  return Messages.forLocale({ languageCode, countryCode });
}

/** Stands in a text of the app's for a value, for `textPattern` and `valueIn`. */
export const HOLE = '\u2063';

/** A text of the app's with `HOLE` where a value matching `value` (a pattern) goes. */
export function textPattern(template: string, value: string): RegExp {
  const escaped = template.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(HOLE, `(?:${value})`)}$`);
}

/** A digit in either digit set the app writes. */
export const anyDigit = '[0-9\u0660-\u0669]';

/** The value `shown` has where `template` (a text of the app's) has `HOLE`; null if it differs. */
export function valueIn(template: string, shown: string | null): string | null {
  const [before = '', after = ''] = template.split(HOLE);
  if (shown === null || !shown.startsWith(before) || !shown.endsWith(after)) return null;
  return shown.slice(before.length, shown.length - after.length);
}

/** Arabic-Indic digits and decimal sign as ASCII, so one pattern checks either language. */
export function asciiDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u066b/g, '.');
}

export interface OpenAppOptions {
  readonly path?: string;
  readonly locale?: string;
  readonly width?: number;
  readonly height?: number;
  /** Runs on the new page before the app is loaded (a fake clock, request routes). */
  readonly prepare?: (page: Page) => Promise<void>;
  /**
   * How the browser's test ads behave (src/platform/ads/test_ad_settings.ts). By default
   * interstitials find no fill, so a journey's navigations are not held by an ad.
   */
  readonly testAds?: Readonly<Record<string, string | number>>;
}

export const defaultTestAds = { interstitial: 'fail' } as const;

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console lines the app printed, in order. */
  readonly consoleLines: string[];
  /** Uncaught page errors; a journey should end with none. */
  readonly pageErrors: Error[];
}

/**
 * A fresh browser profile (storage, caches) on a phone-sized viewport. Opened once more if the
 * browser process went away meanwhile (see `launchBrowser`); any other failure stands.
 */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<OpenedApp> {
  try {
    return await openOnce(browser, options);
  } catch (error) {
    if (browser.isConnected()) throw error;
    console.error(`Chromium closed while the app opened (${String(error)}); opening it again`);
    return openOnce(browser, options);
  }
}

async function openOnce(browser: Browser, options: OpenAppOptions): Promise<OpenedApp> {
  const {
    path: route = '/',
    locale = defaultLocale,
    width = 412,
    height = 915,
    prepare,
    testAds = defaultTestAds,
  } = options;
  const context = await browser.newContext({
    locale,
    viewport: { width, height },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await context.addInitScript((settings: string) => {
    // The app's document only: a page in a sandboxed web view may not touch storage.
    if (window !== window.top) return;
    // Only before the app's first start in this profile: a reload keeps what the app has.
    if (localStorage.getItem('velmora.testAds') === null) {
      localStorage.setItem('velmora.testAds', settings);
    }
  }, JSON.stringify(testAds));
  await routeSampleOrigin(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await prepare?.(page);
  await page.goto(new URL(route, baseUrl).toString());
  return { context, page, consoleLines, pageErrors };
}

/** The sample configuration's own addresses (feed, error reports, privacy page) name this. */
const sampleOrigin = 'http://127.0.0.1:8090';

/** With the runner on another port (`--port`), the sample's addresses are answered there. */
async function routeSampleOrigin(context: BrowserContext): Promise<void> {
  const served = new URL(baseUrl).origin;
  if (served === sampleOrigin) return;
  await context.route(
    (url) => url.origin === sampleOrigin,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: served + url.pathname + url.search });
    },
  );
}

/** For `prepare`: interstitials fail to load, so navigations open at once. */
export async function withoutInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) {
      localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' }));
    }
  });
}

/**
 * The journeys run through tsx, whose compiler names inner functions with a helper of its
 * own (`__name`); a function sent to the page needs it there too.
 */
async function keepNames(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

/** The WCAG 2.1 A and AA rules of axe, the levels the app is held to. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * axe's serious and critical findings on the page as it is drawn now, one line each (rule,
 * impact, the elements' selectors). Frames are checked too: the web views' pages are screens.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  for (const frame of page.frames().slice(1)) {
    const ready = await frame.evaluate(() => 'axe' in window).catch(() => true);
    if (!ready) {
      await frame.addScriptTag({ path: require.resolve('axe-core/axe.min.js') }).catch(() => {});
    }
  }
  const results = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
  }, wcagTags);
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .slice(0, 6)
          .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`)
          .join('; ')}`,
    );
}

/** The roles of controls a finger or a keyboard operates. */
const controlRoles = [
  'button',
  'link',
  'slider',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'combobox',
  'textbox',
  'searchbox',
];

/**
 * Every visible control of the app's document without a name or smaller than 48 × 48 CSS
 * pixels (a dp on the phone), as lines "role "name" w×h: what is wrong". Links inside running
 * text are exempt from the size, as WCAG's target-size rule exempts them.
 */
export async function controlFaults(page: Page): Promise<string[]> {
  await keepNames(page);
  return page.evaluate((roles) => {
    const faults: string[] = [];
    const selector = [
      ...roles.map((role) => `[role="${role}"]`),
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
    ].join(',');
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label?.trim()) return label.trim();
      const by = element.getAttribute('aria-labelledby');
      if (by) {
        const text = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      const title = element.getAttribute('title');
      if (title?.trim()) return title.trim();
      return (element as HTMLElement).innerText?.trim() ?? '';
    };
    const hidden = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (at.getAttribute('aria-hidden') === 'true') return true;
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
        if (Number(style.opacity) === 0) return true;
      }
      return false;
    };
    const inRunningText = (element: Element): boolean =>
      getComputedStyle(element).display === 'inline' &&
      (element.parentElement?.innerText.trim().length ?? 0) >
        ((element as HTMLElement).innerText.trim().length ?? 0);
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || hidden(element)) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      // Under a dialog, or clipped away by a box around it: not what the user can reach now.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(element.contains(top) || top.contains(element))) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = nameOf(element);
      const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
      const line = `${role} "${name.slice(0, 40)}" ${size}`;
      if (!name) faults.push(`${line}: no name`);
      if ((box.width < 47.5 || box.height < 47.5) && !inRunningText(element))
        faults.push(`${line}: smaller than 48 × 48`);
    }
    return faults;
  }, controlRoles);
}

/**
 * Runs `work` with every text of the page drawn at twice its size, as Android draws it at its
 * largest font scale (2.0): font sizes and line heights grow, boxes do not, and layout flows
 * around the larger text. Icons keep their size, as the icon sets opt out of font scaling.
 */
export async function withTextZoom<T>(page: Page, work: () => Promise<T>): Promise<T> {
  await keepNames(page);
  await page.evaluate(() => {
    const texts = [...document.querySelectorAll<HTMLElement>('body div[dir], body div[dir] span')];
    const isIcon = (style: CSSStyleDeclaration) =>
      /material|fontawesome|ionicons/i.test(style.fontFamily);
    const sizes = texts.map((element) => {
      const style = getComputedStyle(element);
      const lineHeight = parseFloat(style.lineHeight);
      return isIcon(style)
        ? null
        : { size: parseFloat(style.fontSize), line: Number.isNaN(lineHeight) ? null : lineHeight };
    });
    texts.forEach((element, i) => {
      const size = sizes[i];
      if (!size) return;
      element.dataset.zoomRestore = element.style.cssText;
      element.style.setProperty('font-size', `${size.size * 2}px`, 'important');
      if (size.line !== null)
        element.style.setProperty('line-height', `${size.line * 2}px`, 'important');
    });
  });
  // The app's own measurements (lists, pagers) follow the new layout.
  await page.waitForTimeout(400);
  try {
    return await work();
  } finally {
    await page.evaluate(() => {
      for (const element of document.querySelectorAll<HTMLElement>('[data-zoom-restore]')) {
        element.style.cssText = element.dataset.zoomRestore ?? '';
        delete element.dataset.zoomRestore;
      }
    });
  }
}

/**
 * Texts on screen that are cut off (by their own box or by a box around them that does not
 * scroll) without an ellipsis, and texts drawn over one another.
 */
export async function textZoomFaults(page: Page): Promise<string[]> {
  await keepNames(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const visible = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (at.getAttribute('aria-hidden') === 'true') return false;
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const texts = [...document.querySelectorAll<HTMLElement>('body div[dir]')].filter((element) => {
      const style = getComputedStyle(element);
      if (/material|fontawesome|ionicons/i.test(style.fontFamily)) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.innerText.trim()) return false;
      if (box.bottom <= 0 || box.top >= innerHeight) return false;
      // Under a dialog or a page on top: not what the user sees now.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 8), 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(element.contains(top) || top.contains(element))) return false;
      return visible(element);
    });
    const name = (element: HTMLElement) => JSON.stringify(element.innerText.trim().slice(0, 30));
    for (const element of texts) {
      const style = getComputedStyle(element);
      const ellipsis = style.textOverflow === 'ellipsis';
      if (ellipsis) continue;
      if (
        (clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1) ||
        (clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1)
      ) {
        faults.push(`${name(element)} is cut off by its own box`);
        continue;
      }
      const box = element.getBoundingClientRect();
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const around = getComputedStyle(at);
        if (scrolls(around.overflowX) || scrolls(around.overflowY)) break;
        const outer = at.getBoundingClientRect();
        const cutX =
          clips(around.overflowX) && (box.left < outer.left - 1 || box.right > outer.right + 1);
        const cutY =
          clips(around.overflowY) && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1);
        if (cutX || cutY) {
          faults.push(`${name(element)} is cut off by a box around it`);
          break;
        }
      }
    }
    // What of each text shows: its box within every box around it that clips.
    const boxes = texts.map((element) => {
      const box = element.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = at.getBoundingClientRect();
        left = Math.max(left, outer.left);
        top = Math.max(top, outer.top);
        right = Math.min(right, outer.right);
        bottom = Math.min(bottom, outer.bottom);
      }
      return { left, top, right, bottom };
    });
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [boxes[i]!, boxes[j]!];
        const [ea, eb] = [texts[i]!, texts[j]!];
        if (ea.contains(eb) || eb.contains(ea)) continue;
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 2 && height > 2) faults.push(`${name(ea)} overlaps ${name(eb)}`);
      }
    }
    return faults;
  });
}

/**
 * An activity's screen by its kind ("dashboard", "podcast", "htmlarchive", "about"), in
 * whatever language the app speaks: its frame's test id begins with its route.
 */
export function activityPage(
  page: Page,
  kind: 'dashboard' | 'podcast' | 'htmlarchive' | 'about',
): Locator {
  return page.locator(`[data-testid^="page-/${kind}"]`);
}

/** The web views' frames; the last one is the view on top. */
export const webViewFrameSelector = 'iframe[data-testid="web-view-frame"]';

/** Until the web view on top shows an address (as the app names it) ending in `suffix`. */
export async function waitForWebViewAddress(page: Page, suffix: string): Promise<void> {
  await page.waitForFunction(
    ([selector, end]) => {
      const frames = document.querySelectorAll(selector);
      return frames[frames.length - 1]?.getAttribute('data-address')?.endsWith(end) ?? false;
    },
    [webViewFrameSelector, suffix] as const,
  );
}
