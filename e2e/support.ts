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
