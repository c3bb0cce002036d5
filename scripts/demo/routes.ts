// What the demo server answers, route by route: the podcast feed in its success and failure
// cases, episode audio and artwork, the privacy page, the error-report sink, the ad-event
// service and the web build. The server around it only listens and closes.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { EventService } from './event_service';
import { isAudioFailure, sendFailingAudio } from './failing_audio';
import { FeedValidatorTable, isNotModified } from './feed_validators';
import {
  FEED_CASES,
  FeedCase,
  LARGE_DEFAULT_COUNT,
  MALFORMED,
  NOT_RSS,
  isFeedCase,
  largeFeed,
  normalFeed,
} from './feeds';
import { sendBody } from './http_body';
import { coverArt } from './png';
import { PRIVACY_PAGE } from './privacy_page';
import { ENVELOPE_PATH, SentrySink } from './sentry_sink';
import { serveStatic } from './static_files';
import { EpisodeAudioCache, MAX_EPISODE, wavByteLength } from './wav';

/**
 * Counted from the arrival of the request; until it has passed, not even the headers are sent.
 */
export const SLOW_FEED_DELAY_MS = 45_000;

const RSS_TYPE = 'application/rss+xml; charset=utf-8';
/**
 * Kept as bytes because it is put in front of the already encoded feed.
 */
const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);
/**
 * Spread into the answers built here, so a page loaded from another origin, such as a development
 * server, can read them.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' } as const;

/**
 * Routes a request by its path and holds the state journeys change and inspect: the current feed
 * case, the received reports and events, and the feed request log. All of it lives in memory and
 * belongs to one instance. The server calls handle for each request, sets listenUrl once it knows
 * its address, and calls clearTimers before closing.
 */
export class DemoRoutes {
  /**
   * Affects /demo/feed.xml alone; the addresses under /demo/feeds/ name their case themselves.
   */
  private feedCase: FeedCase = 'normal';
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly audio = new EpisodeAudioCache();
  /**
   * Keyed by the name in the path, so "1" and "01" are separate entries holding the same picture.
   */
  private readonly art = new Map<string, Buffer>();
  private readonly sentry = new SentrySink();
  private readonly events = new EventService();
  /**
   * Shared by all feed answers, because a document's Last-Modified must stay the same from one
   * request to the next for revalidation to work.
   */
  private readonly feedValidators = new FeedValidatorTable();
  /** The length of the feed document each answer carries, for the request record. */
  private readonly feedBytes = new WeakMap<ServerResponse, number>();
  /** Set once the server listens; the fallback for feed addresses. */
  listenUrl = '';

  constructor(private readonly webRoot: string) {}

  /** Ends the pending slow answers, so the server can close. */
  clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    // A cancelled timer never runs the callback that would remove it from the set, so the set is
    // emptied here.
    this.timers.clear();
  }

  /** Reports an unexpected failure of a route as a plain 500 (or drops a started answer). */
  fail(res: ServerResponse, error: unknown): void {
    // Once the headers are out the status can no longer change; dropping the connection is the way
    // left to show the client that the answer is incomplete.
    if (!res.headersSent) this.text(res, 500, String(error));
    else res.destroy();
  }

  /** Feed addresses point back at whatever address the client used to reach us. */
  private baseUrl(req: IncomingMessage): string {
    const h = req.headers.host;
    // The header ends up inside feed addresses, so only characters of host names, ports and
    // bracketed IPv6 addresses are accepted. A missing header or one with other characters falls
    // back to listenUrl.
    return h && /^[A-Za-z0-9.\-:[\]]+$/.test(h) ? `http://${h}` : this.listenUrl;
  }

  /**
   * Appends the charset itself, so callers pass a bare type such as application/json.
   */
  private text(res: ServerResponse, status: number, body: string, type = 'text/plain'): void {
    res.writeHead(status, { ...CORS, 'Content-Type': `${type}; charset=utf-8` });
    res.end(body);
  }

  /** The large feed's bytes, kept with its text so it is not encoded again for each request. */
  private encoded: { text: string; buffer: Buffer } | null = null;

  /**
   * Gives back the same Buffer object for the same text. The validator table recognises its last
   * document by object identity, so a repeated large feed is neither encoded nor hashed again. A
   * body that is already a Buffer passes through and leaves the slot alone.
   */
  private bufferOf(body: string | Buffer): Buffer {
    if (typeof body !== 'string') return body;
    if (this.encoded?.text !== body)
      this.encoded = { text: body, buffer: Buffer.from(body, 'utf8') };
    return this.encoded.buffer;
  }

  /**
   * A feed document with its validators, or a 304 without a body when the request holds
   * the same one. `no-cache` rather than `no-store`: a client may keep it, but asks again.
   */
  private rss(
    req: IncomingMessage,
    res: ServerResponse,
    body: string | Buffer,
    type = RSS_TYPE,
  ): void {
    const buffer = this.bufferOf(body);
    const validators = this.feedValidators.validatorsOf(buffer);
    // Sent with both the 304 and the full answer. ETag has to be exposed by name, or a script from
    // another origin could not read it.
    const headers = {
      ...CORS,
      'Access-Control-Expose-Headers': 'ETag, Last-Modified',
      // Lets a page's resource timing tell what a feed request cost on the wire.
      'Timing-Allow-Origin': '*',
      'Cache-Control': 'no-cache',
      ETag: validators.etag,
      'Last-Modified': validators.lastModified,
    };
    // Decided before any Range header is looked at. Returning here also leaves feedBytes without
    // an entry, as no document was sent.
    if (isNotModified(req, validators)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    // This is the whole document's length even if sendBody goes on to send a range;
    // recordFeedRequest sorts that out by the status.
    this.feedBytes.set(res, buffer.length);
    sendBody(req, res, { buffer }, { ...headers, 'Content-Type': type });
  }

  /**
   * Answers with one case. The name comes from the current setting or from the path, and the query
   * matters only to the large feed.
   */
  private serveFeed(
    req: IncomingMessage,
    res: ServerResponse,
    which: FeedCase,
    query: URLSearchParams,
  ): void {
    const base = this.baseUrl(req);
    switch (which) {
      case 'normal':
        return this.rss(req, res, normalFeed(base));
      case 'no-enclosures':
        return this.rss(req, res, normalFeed(base, false));
      // The two HTTP errors are plain text without validators, so a conditional request gets the
      // error too, never a 304.
      case 'http404':
        return this.text(res, 404, 'Not found');
      case 'http500':
        return this.text(res, 500, 'Internal server error');
      case 'not-rss':
        return this.rss(req, res, NOT_RSS, 'application/xhtml+xml; charset=utf-8');
      case 'malformed':
        return this.rss(req, res, MALFORMED);
      case 'bom':
        // The mark is joined to the bytes, giving a new Buffer each time. It is therefore hashed
        // on each request, but equal content still gives the same ETag.
        return this.rss(req, res, Buffer.concat([UTF8_BOM, Buffer.from(normalFeed(base), 'utf8')]));
      case 'large': {
        // A missing count gives 10000 and "abc" becomes NaN, which is replaced by the default
        // below. An empty count= is read as 0 and gives a feed without episodes.
        const count = Number(query.get('count') ?? LARGE_DEFAULT_COUNT);
        return this.rss(
          req,
          res,
          largeFeed(base, Number.isFinite(count) ? count : LARGE_DEFAULT_COUNT),
        );
      }
      case 'reset':
        // A socket-level failure, as the client sees a refused or dropped connection.
        req.socket.resetAndDestroy();
        return;
      case 'slow': {
        // The feed is built when the timer fires, but with the base address taken from the request
        // at its start.
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.rss(req, res, normalFeed(base));
        }, SLOW_FEED_DELAY_MS);
        // A waiting answer alone does not keep the process running.
        timer.unref();
        this.timers.add(timer);
        // A client that gives up early cancels its answer, so nothing is written to a closed
        // response. After a normal answer this changes nothing.
        res.on('close', () => {
          clearTimeout(timer);
          this.timers.delete(timer);
        });
        return;
      }
    }
  }

  /**
   * GET tells the current case; POST changes it. Requests already being answered keep the case
   * they started with.
   */
  private control(res: ServerResponse, method: string, query: URLSearchParams): void {
    if (method === 'GET')
      return this.text(res, 200, JSON.stringify({ feed: this.feedCase }), 'application/json');
    if (method !== 'POST') return this.text(res, 405, 'Use POST');
    // reset=1 wins over a feed parameter in the same request.
    if (query.get('reset') === '1') {
      this.feedCase = 'normal';
    } else {
      // A missing parameter becomes the empty string, which is no case name, so it gets the 400
      // and the current case stays.
      const wanted = query.get('feed') ?? '';
      if (!isFeedCase(wanted))
        return this.text(res, 400, `Unknown feed case. Cases: ${FEED_CASES.join(', ')}`);
      this.feedCase = wanted;
    }
    res.writeHead(204, CORS);
    res.end();
  }

  /** Writes the feed request down once it is answered; a dropped connection is not. */
  private recordFeedRequest(req: IncomingMessage, res: ServerResponse): void {
    // A slow feed is therefore logged about 45 seconds after it was asked for, and a reset one not
    // at all.
    res.once('finish', () => {
      // Only a whole answer to a GET counts its bytes. HEAD, a 206 range, a 304 and the error
      // cases are logged with 0.
      const sent = res.statusCode === 200 && req.method === 'GET' ? this.feedBytes.get(res) : 0;
      this.feedValidators.record(req, res.statusCode, sent ?? 0);
    });
  }

  /** GET: the feed requests answered, oldest first; POST ?clear=1 forgets them. */
  private feedRequests(res: ServerResponse, method: string, query: URLSearchParams): void {
    if (method === 'GET') {
      const requests = this.feedValidators.records;
      return this.text(res, 200, JSON.stringify({ requests }), 'application/json');
    }
    // A POST without clear=1 is refused, so the log cannot be emptied by accident.
    if (method !== 'POST' || query.get('clear') !== '1')
      return this.text(res, 405, 'Use POST ?clear=1');
    this.feedValidators.clear();
    res.writeHead(204, CORS);
    res.end();
  }

  /** GET: what the event service received; POST ?reset=1, or ?ping=<JSON> for ping answers. */
  private eventsControl(res: ServerResponse, method: string, query: URLSearchParams): void {
    if (method === 'GET') return this.text(res, 200, this.events.received(), 'application/json');
    if (method !== 'POST') return this.text(res, 405, 'Use POST');
    // The reset comes before the ping answer is set, so one request can do both: clear the lists,
    // then install a new answer. In the other order the reset would undo it. A bad ping text gives
    // a 400, but the reset has then already happened.
    if (query.get('reset') === '1') this.events.reset();
    const answer = query.get('ping');
    // An empty ping= is not null: it goes on to the JSON parser, fails there and gets the 400.
    if (answer !== null) {
      const problem = this.events.setPingAnswer(answer);
      if (problem) return this.text(res, 400, `Bad ping answer: ${problem}`);
    }
    res.writeHead(204, CORS);
    res.end();
  }

  private serveEventService(res: ServerResponse, route: string, query: URLSearchParams): void {
    // Paths must match exactly, closing slash included. The method is not looked at.
    const answer =
      route === '/v3/ping/'
        ? this.events.ping(query)
        : route === '/v3/event/'
          ? this.events.event(query)
          : { status: 404, body: JSON.stringify({ error: 'not found' }) };
    // no-store makes each call reach the server; an answer from a cache would be missing from the
    // received lists.
    res.writeHead(answer.status, {
      ...CORS,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(answer.body);
  }

  /**
   * The order matters: preflights first, then the routes that accept POST, then a guard that lets
   * only GET and HEAD through to the read-only routes below it.
   */
  private serveDemo(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    query: URLSearchParams,
  ): void {
    const method = req.method ?? 'GET';
    // Browsers ask first when a page on another origin sends headers such as Range or
    // If-None-Match; without this answer those requests would be blocked.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Range, Content-Type, If-None-Match, If-Modified-Since',
      });
      res.end();
      return;
    }
    if (route === '/demo/control') return this.control(res, method, query);
    // Other POSTs to this route fall through to the 405 below.
    if (route === '/demo/sentry' && method === 'POST' && query.get('clear') === '1') {
      this.sentry.clear();
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (route === '/demo/events') return this.eventsControl(res, method, query);
    if (route === '/demo/feed-requests') return this.feedRequests(res, method, query);
    if (method !== 'GET' && method !== 'HEAD') return this.text(res, 405, 'Method not allowed');
    if (route === '/demo/sentry') {
      const type = query.get('type');
      // Without a type parameter every item is returned.
      const items = this.sentry.items.filter((item) => type === null || item.type === type);
      return this.text(res, 200, JSON.stringify({ items }), 'application/json');
    }
    if (route === '/demo/feed.xml') {
      // The listener is attached before the answer is produced, so its end cannot be missed.
      this.recordFeedRequest(req, res);
      return this.serveFeed(req, res, this.feedCase, query);
    }
    if (route === '/demo/privacy.html') return this.text(res, 200, PRIVACY_PAGE, 'text/html');

    const feed = /^\/demo\/feeds\/([a-z0-9-]+)\.xml$/.exec(route);
    // An unknown case name matches no later route either and ends at the 404.
    if (feed?.[1] && isFeedCase(feed[1])) {
      this.recordFeedRequest(req, res);
      return this.serveFeed(req, res, feed[1], query);
    }

    const wav = /^\/demo\/audio\/(\d{1,5})\.wav$/.exec(route);
    // Without a match this is NaN, and the comparisons below are false. Leading zeros are
    // accepted: "007" is episode 7.
    const n = Number(wav?.[1]);
    if (wav && n >= 1 && n <= MAX_EPISODE) {
      const failure = query.get('fail');
      // An unknown fail value is ignored and the audio is served normally.
      if (isAudioFailure(failure)) {
        // A missing parameter also converts to 0, so has('at') below is what separates it from a
        // real at=0. Seconds become a byte count through the WAV length; negative or unreadable
        // values leave it undefined, and 40 % of the file is delivered.
        const at = Number(query.get('at'));
        return sendFailingAudio(
          req,
          res,
          this.audio.get(n),
          failure,
          { ...CORS, 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' },
          query.has('at') && at >= 0 ? wavByteLength(at) : undefined,
        );
      }
      return sendBody(
        req,
        res,
        { buffer: this.audio.get(n) },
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
      let buffer = this.art.get(key);
      if (!buffer) {
        // Number 0 is the cover's; episodes use their own.
        buffer = coverArt(key === 'cover' ? 0 : Number(key));
        // A full cache keeps its 64 entries and later pictures are drawn on each request, so
        // asking for many numbers cannot grow memory without limit.
        if (this.art.size < 64) this.art.set(key, buffer);
      }
      return sendBody(req, res, { buffer }, { ...CORS, 'Content-Type': 'image/png' });
    }

    if (route === '/demo' || route === '/demo/') {
      return this.text(
        res,
        200,
        [
          'GET  /demo/feed.xml               the configured feed (current case)',
          `GET  /demo/feeds/<case>.xml       one case: ${FEED_CASES.join(', ')}`,
          'GET  /demo/feeds/large.xml?count=N',
          'POST /demo/control?feed=<case>    switch /demo/feed.xml; ?reset=1 back to normal',
          '     feed documents carry an ETag and a Last-Modified; a request holding them gets 304',
          'GET  /demo/feed-requests          the feed requests answered; POST ?clear=1 forgets them',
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
    this.text(res, 404, 'Not found');
  }

  /**
   * Splits the address at the first question mark and picks the group of routes by prefix. The
   * path is compared as received, without percent-decoding. As the method is async, an exception
   * thrown while routing becomes a rejected promise for the caller.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const rawPath = q < 0 ? raw : raw.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));
    if (rawPath.startsWith('/v3/')) {
      this.serveEventService(res, rawPath, query);
      return;
    }
    // The slash in the prefix matters: /demolition is not a demo route and goes on to the web
    // build.
    if (rawPath === '/demo' || rawPath.startsWith('/demo/')) {
      this.serveDemo(req, res, rawPath, query);
      return;
    }
    const envelope = ENVELOPE_PATH.exec(rawPath);
    if (envelope?.[1]) {
      // The part of the path captured by the pattern goes to the sink. Awaiting it passes a failed
      // read on to the caller.
      await this.sentry.receive(req, res, envelope[1]);
      return;
    }
    // Whatever no earlier prefix claimed is looked up in the web build.
    await serveStatic(req, res, rawPath, this.webRoot);
  }
}
