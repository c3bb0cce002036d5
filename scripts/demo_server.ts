// Local stand-in for everything the app reaches over the network during
// development and browser tests: the web build, the podcast feed in its
// success and failure cases, episode audio and artwork. Loopback only.
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { EventService } from './demo/event_service';
import { isAudioFailure, sendFailingAudio } from './demo/failing_audio';
import {
  FEED_CASES,
  FeedCase,
  LARGE_DEFAULT_COUNT,
  MALFORMED,
  NOT_RSS,
  isFeedCase,
  largeFeed,
  normalFeed,
} from './demo/feeds';
import { sendBody } from './demo/http_body';
import { coverArt } from './demo/png';
import { PRIVACY_PAGE } from './demo/privacy_page';
import { ENVELOPE_PATH, SentrySink } from './demo/sentry_sink';
import { serveStatic } from './demo/static_files';
import { EpisodeAudioCache, MAX_EPISODE, wavByteLength } from './demo/wav';

export { exportWeb } from './demo/export_web';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Folder of the exported web build. */
  webRoot: string;
}

export interface DemoServer {
  /** Base address, e.g. "http://127.0.0.1:8081". */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8081;
export const SLOW_FEED_DELAY_MS = 45_000;

const RSS_TYPE = 'application/rss+xml; charset=utf-8';
const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);
const CORS = { 'Access-Control-Allow-Origin': '*' } as const;

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '::1';
}

export function startDemoServer({
  port,
  host = '127.0.0.1',
  webRoot,
}: DemoServerOptions): Promise<DemoServer> {
  if (!isLoopback(host)) {
    return Promise.reject(new Error(`demo server listens on loopback only, not ${host}`));
  }
  let feedCase: FeedCase = 'normal';
  let listenUrl = '';
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const audio = new EpisodeAudioCache();
  const art = new Map<string, Buffer>();
  const sentry = new SentrySink();
  const events = new EventService();

  /** Feed addresses point back at whatever address the client used to reach us. */
  function baseUrl(req: IncomingMessage): string {
    const h = req.headers.host;
    return h && /^[A-Za-z0-9.\-:[\]]+$/.test(h) ? `http://${h}` : listenUrl;
  }

  function text(res: ServerResponse, status: number, body: string, type = 'text/plain'): void {
    res.writeHead(status, { ...CORS, 'Content-Type': `${type}; charset=utf-8` });
    res.end(body);
  }

  function rss(req: IncomingMessage, res: ServerResponse, body: string | Buffer): void {
    const buffer = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    sendBody(
      req,
      res,
      { buffer },
      { ...CORS, 'Content-Type': RSS_TYPE, 'Cache-Control': 'no-store' },
    );
  }

  function serveFeed(
    req: IncomingMessage,
    res: ServerResponse,
    which: FeedCase,
    query: URLSearchParams,
  ): void {
    const base = baseUrl(req);
    switch (which) {
      case 'normal':
        return rss(req, res, normalFeed(base));
      case 'no-enclosures':
        return rss(req, res, normalFeed(base, false));
      case 'http404':
        return text(res, 404, 'Not found');
      case 'http500':
        return text(res, 500, 'Internal server error');
      case 'not-rss':
        res.writeHead(200, { ...CORS, 'Content-Type': 'application/xhtml+xml; charset=utf-8' });
        res.end(NOT_RSS);
        return;
      case 'malformed':
        return rss(req, res, MALFORMED);
      case 'bom':
        return rss(req, res, Buffer.concat([UTF8_BOM, Buffer.from(normalFeed(base), 'utf8')]));
      case 'large': {
        const count = Number(query.get('count') ?? LARGE_DEFAULT_COUNT);
        return rss(req, res, largeFeed(base, Number.isFinite(count) ? count : LARGE_DEFAULT_COUNT));
      }
      case 'reset':
        // A socket-level failure, as the client sees a refused or dropped connection.
        req.socket.resetAndDestroy();
        return;
      case 'slow': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          rss(req, res, normalFeed(base));
        }, SLOW_FEED_DELAY_MS);
        timer.unref();
        timers.add(timer);
        res.on('close', () => {
          clearTimeout(timer);
          timers.delete(timer);
        });
        return;
      }
    }
  }

  function control(res: ServerResponse, method: string, query: URLSearchParams): void {
    if (method === 'GET')
      return text(res, 200, JSON.stringify({ feed: feedCase }), 'application/json');
    if (method !== 'POST') return text(res, 405, 'Use POST');
    if (query.get('reset') === '1') {
      feedCase = 'normal';
    } else {
      const wanted = query.get('feed') ?? '';
      if (!isFeedCase(wanted))
        return text(res, 400, `Unknown feed case. Cases: ${FEED_CASES.join(', ')}`);
      feedCase = wanted;
    }
    res.writeHead(204, CORS);
    res.end();
  }

  /** GET: what the event service received; POST ?reset=1, or ?ping=<JSON> for ping answers. */
  function eventsControl(res: ServerResponse, method: string, query: URLSearchParams): void {
    if (method === 'GET') return text(res, 200, events.received(), 'application/json');
    if (method !== 'POST') return text(res, 405, 'Use POST');
    if (query.get('reset') === '1') events.reset();
    const answer = query.get('ping');
    if (answer !== null) {
      const problem = events.setPingAnswer(answer);
      if (problem) return text(res, 400, `Bad ping answer: ${problem}`);
    }
    res.writeHead(204, CORS);
    res.end();
  }

  function serveEventService(res: ServerResponse, route: string, query: URLSearchParams): void {
    const answer =
      route === '/v3/ping/'
        ? events.ping(query)
        : route === '/v3/event/'
          ? events.event(query)
          : { status: 404, body: JSON.stringify({ error: 'not found' }) };
    res.writeHead(answer.status, {
      ...CORS,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(answer.body);
  }

  function serveDemo(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    query: URLSearchParams,
  ): void {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Range, Content-Type',
      });
      res.end();
      return;
    }
    if (route === '/demo/control') return control(res, method, query);
    if (route === '/demo/sentry' && method === 'POST' && query.get('clear') === '1') {
      sentry.clear();
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (route === '/demo/events') return eventsControl(res, method, query);
    if (method !== 'GET' && method !== 'HEAD') return text(res, 405, 'Method not allowed');
    if (route === '/demo/sentry') {
      const type = query.get('type');
      const items = sentry.items.filter((item) => type === null || item.type === type);
      return text(res, 200, JSON.stringify({ items }), 'application/json');
    }
    if (route === '/demo/feed.xml') return serveFeed(req, res, feedCase, query);
    if (route === '/demo/privacy.html') return text(res, 200, PRIVACY_PAGE, 'text/html');

    const feed = /^\/demo\/feeds\/([a-z0-9-]+)\.xml$/.exec(route);
    if (feed?.[1] && isFeedCase(feed[1])) return serveFeed(req, res, feed[1], query);

    const wav = /^\/demo\/audio\/(\d{1,5})\.wav$/.exec(route);
    const n = Number(wav?.[1]);
    if (wav && n >= 1 && n <= MAX_EPISODE) {
      const failure = query.get('fail');
      if (isAudioFailure(failure)) {
        const at = Number(query.get('at'));
        return sendFailingAudio(
          req,
          res,
          audio.get(n),
          failure,
          { ...CORS, 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' },
          query.has('at') && at >= 0 ? wavByteLength(at) : undefined,
        );
      }
      return sendBody(
        req,
        res,
        { buffer: audio.get(n) },
        {
          ...CORS,
          'Content-Type': 'audio/wav',
          'Cache-Control': 'public, max-age=3600',
        },
      );
    }

    const png = /^\/demo\/art\/(cover|\d{1,5})\.png$/.exec(route);
    if (png?.[1]) {
      const key = png[1];
      let buffer = art.get(key);
      if (!buffer) {
        buffer = coverArt(key === 'cover' ? 0 : Number(key));
        if (art.size < 64) art.set(key, buffer);
      }
      return sendBody(req, res, { buffer }, { ...CORS, 'Content-Type': 'image/png' });
    }

    if (route === '/demo' || route === '/demo/') {
      return text(
        res,
        200,
        [
          'GET  /demo/feed.xml               the configured feed (current case)',
          `GET  /demo/feeds/<case>.xml       one case: ${FEED_CASES.join(', ')}`,
          'GET  /demo/feeds/large.xml?count=N',
          'POST /demo/control?feed=<case>    switch /demo/feed.xml; ?reset=1 back to normal',
          'GET  /demo/audio/<n>.wav          episode audio (Range supported)',
          'GET  /demo/audio/<n>.wav?fail=404|stall|short[&at=<s>]  audio gone, stalling, cut short',
          'GET  /demo/art/<n>.png, cover.png artwork',
          "GET  /demo/privacy.html           the about page's privacy policy",
          'POST /api/<project>/envelope/     error reports (the sample DSN points here)',
          'GET  /demo/sentry?type=event      the envelope items received; POST ?clear=1 forgets them',
          'GET  /v3/ping/, /v3/event/        the ad-event service (event signatures checked)',
          'GET  /demo/events                 pings and events received; POST ?reset=1, ?ping=<JSON>',
          '',
        ].join('\n'),
      );
    }
    text(res, 404, 'Not found');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const rawPath = q < 0 ? raw : raw.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));
    if (rawPath.startsWith('/v3/')) {
      serveEventService(res, rawPath, query);
      return;
    }
    if (rawPath === '/demo' || rawPath.startsWith('/demo/')) {
      serveDemo(req, res, rawPath, query);
      return;
    }
    const envelope = ENVELOPE_PATH.exec(rawPath);
    if (envelope?.[1]) {
      await sentry.receive(req, res, envelope[1]);
      return;
    }
    await serveStatic(req, res, rawPath, webRoot);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) text(res, 500, String(error));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      listenUrl = `http://${shownHost}:${actualPort}`;
      let closing: Promise<void> | null = null;
      resolve({
        url: listenUrl,
        close() {
          closing ??= new Promise<void>((done) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close(() => done());
            // Keep-alive and pending (slow) connections would hold close() open.
            for (const socket of sockets) socket.destroy();
          });
          return closing;
        },
      });
    });
  });
}

/** Ctrl-C or a stop request closes the server cleanly, then the process ends. */
export function closeOnSignals(server: DemoServer): void {
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function argValue(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port') ?? DEFAULT_PORT);
  const webRoot = path.resolve(
    argValue(args, '--root') ?? path.join(__dirname, '..', 'dist', 'web'),
  );
  const server = await startDemoServer({ port, webRoot });
  console.log(`Demo server: ${server.url} (web root ${webRoot})`);
  console.log(`Feed: ${server.url}/demo/feed.xml`);
  closeOnSignals(server);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
