// Tap on the podcast card to its first episode row painted, in Chromium: a first open
// (nothing held), a reopen the server answers 304, and an offline open, three rounds each,
// for the 10,000-episode feed and the demo's 12-episode one. Then what a reopen cost on the
// wire: the feed request's status and the bytes it took, headers included.
//
//   npm run bench:feed-open [-- --no-export] [-- --port 8090] [-- --rounds 3]
//                           [-- --profile "reopen, 304"] [-- --root DIR]
//
// Serves the web export with the demo server, as the journeys do; the feed address is
// answered by one of its feed cases for each browser profile.
import type { Browser, Page } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium';
import { exportWeb, WEB_BUILD_DIR } from './demo/export_web';
import { DEFAULT_PORT, startDemoServer } from './demo_server';

const PODCAST_TILE = '[data-testid^="tile-podcast"]';
const FIRST_ROW = '[data-testid="episode-row-0"]';
const FEEDS = [
  { label: '10,000 episodes', path: '/demo/feeds/large.xml?count=10000' },
  { label: '12 episodes', path: '/demo/feeds/normal.xml' },
] as const;
const KINDS = ['first open', 'reopen, 304', 'offline'] as const;
/** How long the list stays open before going back. */
const SETTLE_MS = 3000;
type Kind = (typeof KINDS)[number];

function option(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

/** Before the app's scripts: when the pointer went down, and the frame a condition first holds in. */
function probe(): void {
  const w = window as unknown as Record<string, unknown>;
  document.addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), {
    capture: true,
  });
}

/** From the tap to the start of the frame after the first row is laid out: the one that draws it. */
async function tapToFirstRow(page: Page): Promise<number> {
  await page.evaluate('window.__tapAt = undefined');
  const painted = page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const row = document.querySelector(${JSON.stringify(FIRST_ROW)});
      if (row && row.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => resolve(performance.now() - window.__tapAt));
      } else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
  await page.locator(PODCAST_TILE).first().click();
  return painted;
}

interface Wire {
  status: number;
  bytes: number;
}

/** The last feed request's status and bytes on the wire (headers and body), from resource timing. */
async function lastFeedRequest(page: Page): Promise<Wire | null> {
  return page.evaluate(`(() => {
    const feeds = performance.getEntriesByType('resource').filter((e) => /\\/demo\\/feed\\.xml/.test(e.name));
    const last = feeds[feeds.length - 1];
    return last ? { status: last.responseStatus, bytes: last.transferSize } : null;
  })()`);
}

/** Where the main thread's time went, by function: the heaviest by self time. */
function summarise(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

async function oneRound(browser: Browser, base: string, feedPath: string, profile: Kind | null) {
  const context = await browser.newContext({
    locale: 'ar-EG',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    const network = { offline: false };
    await context.addInitScript(() => {
      localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' }));
    });
    await context.addInitScript(probe);
    // Everything the sample addresses on its own port goes to this server; the feed to the case.
    await context.route(
      (url) => url.port === String(DEFAULT_PORT) || url.pathname === '/demo/feed.xml',
      (route) => {
        const url = new URL(route.request().url());
        if (url.pathname === '/demo/feed.xml') {
          if (network.offline) return route.abort('internetdisconnected');
          return route.continue({ url: base + feedPath });
        }
        return route.continue({ url: base + url.pathname + url.search });
      },
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await page.goto(base);
    await page.locator(PODCAST_TILE).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    const times = {} as Record<Kind, number>;
    let reopenWire: Wire | null = null;
    for (const kind of KINDS) {
      if (kind !== 'first open') {
        await page.goBack();
        await page.locator(PODCAST_TILE).first().waitFor();
        await page.waitForTimeout(500);
      }
      network.offline = kind === 'offline';
      if (kind === profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      times[kind] = await tapToFirstRow(page);
      if (kind === profile) {
        const { profile: taken } = await cdp.send('Profiler.stop');
        console.log(`profile of "${kind}", self time by function (ms):`);
        for (const [name, ms] of summarise(taken))
          console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
      }
      if (kind === 'reopen, 304') reopenWire = await lastFeedRequest(page);
      // As a reader looks at the list a while: the work after its first frame (storing the
      // copies, reading the notes) is over before the next open, which it would slow.
      await page.waitForTimeout(SETTLE_MS);
    }
    if (errors.length > 0) throw new Error(`page error: ${errors[0]}`);
    return { times, reopenWire };
  } finally {
    await context.close();
  }
}

function figures(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1] ?? 0;
  return `median ${median.toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;
}

function medianOf(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(option(args, '--port') ?? 0);
  const rounds = Number(option(args, '--rounds') ?? 3);
  // `--profile "reopen, 304"`: a CPU profile of that open in the first round of the large feed.
  const profiled = option(args, '--profile');
  const profile = KINDS.find((kind) => kind === profiled) ?? null;
  const executablePath = ensureChromium();
  if (!args.includes('--no-export')) await exportWeb({ stdio: 'ignore' });
  // `--root DIR`: another export, say one built with `--no-minify` for a readable profile.
  const webRoot = option(args, '--root') ?? WEB_BUILD_DIR;
  const server = await startDemoServer({ port, webRoot });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The demo server builds the 21 MB feed once; the figures are the app's.
    await (await fetch(server.url + FEEDS[0].path)).arrayBuffer();
    const medians = new Map<string, number>();
    for (const { label, path } of FEEDS) {
      const samples: Record<Kind, number[]> = { 'first open': [], 'reopen, 304': [], offline: [] };
      const wires: Wire[] = [];
      for (let round = 0; round < rounds; round++) {
        const first = round === 0 && path === FEEDS[0].path;
        const { times, reopenWire } = await oneRound(
          browser,
          server.url,
          path,
          first ? profile : null,
        );
        for (const kind of KINDS) samples[kind].push(times[kind]);
        if (reopenWire) wires.push(reopenWire);
      }
      console.log(`${label}: tap to first row painted`);
      for (const kind of KINDS) {
        console.log(`  ${kind.padEnd(12)} ${figures(samples[kind])}`);
        medians.set(`${label} ${kind}`, medianOf(samples[kind]));
      }
      const wire = wires.map((w) => `${w.status}, ${w.bytes} bytes`).join('; ');
      console.log(`  reopen on the wire: ${wire || 'no feed request seen'}`);
      const answered = (await (await fetch(`${server.url}/demo/feed-requests`)).json()) as {
        requests: { path: string; status: number; ifNoneMatch: string | null }[];
      };
      const mine = answered.requests.filter((r) => r.path === path);
      const told = mine.map((r) => `${r.status}${r.ifNoneMatch ? ' (conditional)' : ''}`);
      console.log(`  the server answered: ${told.join(', ')}\n`);
      await fetch(`${server.url}/demo/feed-requests?clear=1`, { method: 'POST' });
    }
    const ratio = (kind: Kind) =>
      (
        (medians.get(`${FEEDS[0].label} ${kind}`) ?? 0) /
        (medians.get(`${FEEDS[1].label} ${kind}`) || 1)
      ).toFixed(2);
    console.log(
      `10,000 beside 12 episodes: first open ${ratio('first open')}x, reopen ${ratio('reopen, 304')}x` +
        ` (goal: at most 1.5x), offline ${ratio('offline')}x`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
