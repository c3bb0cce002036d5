/** @jest-environment node */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { SaxesParser } from 'saxes';

import { DEFAULT_PORT, DemoServer, startDemoServer } from '../demo_server';
import { eventSignature, sampleEventServiceKeys } from './event_service';

/**
 * The body stays a Buffer because some tests check exact bytes, such as the byte order mark and
 * the WAV header; text tests decode it themselves.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * One server serves nearly all the tests, so its state (the configured feed, the request log, the
 * recorded events) carries over from one test to the next unless a test resets it.
 */
let server: DemoServer;
let tmp: string;
let port: number;

/** Raw requests: fetch would normalise the traversal paths before sending them. */
function request(
  rawPath: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: http.OutgoingHttpHeaders } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent false each request gets its own connection, so no kept-alive socket is shared
    // between tests.
    const req = http.request(
      { host: '127.0.0.1', port, path: rawPath, method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    // A connection dropped before any answer arrives here; the reset test relies on this
    // rejection.
    req.on('error', reject);
    req.end();
  });
}

/** Element names in document order; throws on XML that is not well-formed. */
function elements(xml: string): string[] {
  const names: string[] = [];
  const parser = new SaxesParser();
  // The throw leaves write() or close() synchronously, so a malformed document makes elements()
  // itself throw. close() matters as well: it is what notices elements still open at the end of
  // the text.
  parser.on('error', (e) => {
    throw e;
  });
  parser.on('opentag', (tag) => names.push(tag.name));
  parser.write(xml).close();
  return names;
}

function count(names: string[], name: string): number {
  return names.filter((n) => n === name).length;
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'demo-server-'));
  const root = path.join(tmp, 'web');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'assets', 'page.css'), 'body{}');
  // This file lies beside the web root, not in it. The traversal paths below aim at it: from
  // /assets, two steps up lead out of web to this folder.
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // server's URL.
  server = await startDemoServer({ port: 0, webRoot: root });
  port = Number(new URL(server.url).port);
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('web build', () => {
  // An unknown path without an extension answers the app's page with 200, so the app can route it.
  // An unknown path with an extension, such as /missing.js, is a plain 404.
  it.each([
    ['/', 200, 'text/html', 'app'],
    ['/assets/page.css', 200, 'text/css', 'body{}'],
    ['/about', 200, 'text/html', 'app'],
    ['/podcast_1680726674_b90f12c85e', 200, 'text/html', 'app'],
    ['/missing.js', 404, 'text/plain', 'Not found'],
  ])('%s answers %i', async (p, status, type, text) => {
    const a = await request(p);
    expect(a.status).toBe(status);
    expect(a.headers['content-type']).toContain(type);
    expect(a.body.toString()).toContain(text);
  });

  // The first four climb out of the web root, plainly or percent-encoded. The last two are a NUL
  // character and a broken percent escape, which must also end in a 403.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/%00',
    '/%E0%A4%A',
  ])('refuses %s', async (p) => {
    const a = await request(p);
    expect(a.status).toBe(403);
    expect(a.body.toString()).not.toContain('TOP-SECRET');
  });
});

describe('feeds', () => {
  it('the normal feed is RSS with a dozen playable episodes pointing back at this server', async () => {
    const a = await request('/demo/feed.xml', { headers: { Host: `localhost:${port}` } });
    expect(a.status).toBe(200);
    expect(a.headers['access-control-allow-origin']).toBe('*');
    const xml = a.body.toString('utf8');
    const names = elements(xml);
    expect(names[0]).toBe('rss');
    expect(count(names, 'item')).toBe(12);
    expect(count(names, 'enclosure')).toBe(12);
    for (const tag of [
      'itunes:image',
      'itunes:author',
      'content:encoded',
      'itunes:duration',
      'guid',
    ]) {
      expect(names).toContain(tag);
    }
    expect(xml).toContain(`url="http://localhost:${port}/demo/audio/1.wav"`);
    expect(xml).toMatch(/<pubDate>Tue, 03 Sep 2024 10:00:00 \+0000<\/pubDate>/);
    // At least one character from the Arabic block must survive the UTF-8 round trip.
    expect(xml).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([
    // case, status, root element (null: not well-formed), items, enclosures
    ['no-enclosures', 200, 'rss', 12, 0],
    ['bom', 200, 'rss', 12, 12],
    ['not-rss', 200, 'html', 0, 0],
    ['malformed', 200, null, 0, 0],
    ['http404', 404, undefined, 0, 0],
    ['http500', 500, undefined, 0, 0],
  ] as const)('%s', async (name, status, root, items, enclosures) => {
    const direct = await request(`/demo/feeds/${name}.xml`);
    expect(direct.status).toBe(status);
    if (root === undefined) return;
    // The mark is checked on the raw bytes. Decoding turns those three bytes into one U+FEFF,
    // which is stripped below before the text is parsed.
    if (name === 'bom') expect([...direct.body.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const xml = direct.body.toString('utf8').replace(/^\uFEFF/, '');
    // A null root means a 200 answer whose XML must fail to parse, while undefined, handled above,
    // means only the status counts.
    if (root === null) {
      expect(() => elements(xml)).toThrow();
      return;
    }
    const names = elements(xml);
    expect([names[0], count(names, 'item'), count(names, 'enclosure')]).toEqual([
      root,
      items,
      enclosures,
    ]);
  });

  it('large honours count and caps it', async () => {
    const small = await request('/demo/feeds/large.xml?count=25');
    expect(count(elements(small.body.toString()), 'item')).toBe(25);
    // A count of 999999 is cut to 20000 items. They are counted by a text match here, without
    // parsing the whole document.
    const capped = (await request('/demo/feeds/large.xml?count=999999')).body.toString();
    expect(capped.match(/<item>/g)).toHaveLength(20000);
  });

  it.each(['normal', 'no-enclosures', 'bom', 'not-rss', 'malformed', 'large'])(
    '%s carries validators and answers 304 to a request that holds them',
    async (name) => {
      // Inside this callback path is the request path and hides the node:path module.
      const path = `/demo/feeds/${name}.xml${name === 'large' ? '?count=30' : ''}`;
      const first = await request(path);
      const { etag, 'last-modified': lastModified } = first.headers;
      expect([first.status, typeof etag, typeof lastModified]).toEqual([200, 'string', 'string']);
      // The ETag must be the same for an unchanged feed on every request, or the conditional
      // requests below could not match it.
      expect((await request(path)).headers.etag).toBe(etag);
      // Each of these alone must be enough for a 304: the exact ETag, a list in which only the
      // second, weak entry matches, and the date by itself.
      for (const headers of [
        { 'If-None-Match': etag ?? '' },
        { 'If-None-Match': `"stale", W/${etag}` },
        { 'If-Modified-Since': lastModified ?? '' },
      ]) {
        const again = await request(path, { headers });
        expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
      }
      // A stale ETag wins over a matching date.
      const changed = await request(path, {
        headers: { 'If-None-Match': '"stale"', 'If-Modified-Since': lastModified ?? '' },
      });
      expect(changed.status).toBe(200);
    },
  );

  it('writes down each feed request answered, with its validators, status and bytes', async () => {
    // The log is shared with the earlier tests, so it is emptied first; the comparison below is
    // with the whole list.
    await request('/demo/feed-requests?clear=1', { method: 'POST' });
    const first = await request('/demo/feeds/normal.xml');
    await request('/demo/feeds/normal.xml', {
      headers: { 'If-None-Match': first.headers.etag ?? '' },
    });
    await request('/demo/feeds/http404.xml');
    const { requests } = JSON.parse((await request('/demo/feed-requests')).body.toString()) as {
      requests: unknown[];
    };
    // Entries stand in the order of the requests. The bytes are those of the body, so the 304
    // counts 0. The calls that clear and read the log do not appear in it.
    expect(requests).toEqual([
      {
        path: '/demo/feeds/normal.xml',
        ifNoneMatch: null,
        ifModifiedSince: null,
        status: 200,
        bytes: first.body.length,
      },
      {
        path: '/demo/feeds/normal.xml',
        ifNoneMatch: first.headers.etag,
        ifModifiedSince: null,
        status: 304,
        bytes: 0,
      },
      {
        path: '/demo/feeds/http404.xml',
        ifNoneMatch: null,
        ifModifiedSince: null,
        status: 404,
        bytes: 0,
      },
    ]);
    // If-None-Match is not a header that browsers send across origins unasked, so the preflight
    // has to allow it by name.
    const preflight = await request('/demo/feed.xml', { method: 'OPTIONS' });
    expect(preflight.headers['access-control-allow-headers']).toMatch(/If-None-Match/);
  });

  it('control switches the configured feed and resets it', async () => {
    // The switch outlives the request that sets it. Without the reset further down, later reads of
    // /demo/feed.xml would go on answering 500.
    expect((await request('/demo/control?feed=http500', { method: 'POST' })).status).toBe(204);
    expect((await request('/demo/feed.xml')).status).toBe(500);
    expect((await request('/demo/control?feed=nonsense', { method: 'POST' })).status).toBe(400);
    expect((await request('/demo/control?reset=1', { method: 'POST' })).status).toBe(204);
    expect((await request('/demo/feed.xml')).status).toBe(200);
  });

  it('reset drops the connection without an answer', async () => {
    // Node words the same drop in either way, depending on when the socket closes.
    await expect(request('/demo/feeds/reset.xml')).rejects.toThrow(/ECONNRESET|socket hang up/);
  });

  it('slow can be abandoned by the client, and a pending one does not hold up close()', async () => {
    const abandoned = http.get({
      host: '127.0.0.1',
      port,
      path: '/demo/feeds/slow.xml',
      agent: false,
    });
    // Destroying a request that has no response yet emits an error, which would be uncaught
    // without a listener.
    abandoned.on('error', () => undefined);
    // The pause lets the request reach the server, so that it is abandoned while its answer is
    // pending.
    await new Promise((r) => setTimeout(r, 50));
    abandoned.destroy();

    // A separate server, closed while a slow answer is pending: the test would time out otherwise.
    const other = await startDemoServer({ port: 0, webRoot: tmp });
    // Both outcomes resolve, so the drop caused by close() shows up as a value and not as an
    // unhandled rejection.
    const pending = new Promise<string>((resolve) => {
      http
        .get(`${other.url}/demo/feeds/slow.xml`, { agent: false }, () => resolve('answered'))
        .on('error', () => resolve('dropped'));
    });
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    await expect(pending).resolves.toBe('dropped');
  });
});

describe('audio', () => {
  it.each([
    [1, 30],
    [11, 6],
    [12, 8],
  ])('episode %i is %i s of 8 kHz 16-bit mono PCM', async (n, seconds) => {
    const { status, headers, body } = await request(`/demo/audio/${n}.wav`);
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('audio/wav');
    expect(headers['accept-ranges']).toBe('bytes');
    // Bytes 4 to 7 hold the RIFF size and are skipped; the rest of the first 16 are fixed text.
    expect(body.toString('ascii', 0, 4) + body.toString('ascii', 8, 16)).toBe('RIFFWAVEfmt ');
    // These header fields are the format (1 is PCM), the channels, the sample rate and the bits
    // per sample.
    expect([
      body.readUInt16LE(20),
      body.readUInt16LE(22),
      body.readUInt32LE(24),
      body.readUInt16LE(34),
    ]).toEqual([1, 1, 8000, 16]);
    // Offset 40 holds the size of the sample data. Episode 1 has 30 s of 16000 bytes each, 480000
    // in all, and 480044 with the 44-byte header; the range tests below build on that length.
    expect(body.readUInt32LE(40)).toBe(seconds * 8000 * 2);
    expect(body.length).toBe(44 + seconds * 16000);
  });

  // Range ends are inclusive, so 0-43 is 44 bytes and the last valid offset is 480043. A start of
  // 480044 is already past the end and answers 416 with the full length.
  it.each([
    ['bytes=0-43', 206, 'bytes 0-43/480044', 44],
    ['bytes=480000-', 206, 'bytes 480000-480043/480044', 44],
    ['bytes=-10', 206, 'bytes 480034-480043/480044', 10],
    ['bytes=480044-', 416, 'bytes */480044', 0],
  ])('Range %s', async (range, status, contentRange, length) => {
    const a = await request('/demo/audio/1.wav', { headers: { Range: range } });
    expect([a.status, a.headers['content-range'], a.body.length]).toEqual([
      status,
      contentRange,
      length,
    ]);
  });

  it('ranges slice the same bytes as the whole file', async () => {
    const whole = (await request('/demo/audio/12.wav')).body;
    const part = (await request('/demo/audio/12.wav', { headers: { Range: 'bytes=1000-1999' } }))
      .body;
    // The range includes its last byte while subarray excludes its end, hence 1999 against 2000.
    expect(part.equals(whole.subarray(1000, 2000))).toBe(true);
  });
});

describe('failing audio', () => {
  /** Bytes received until the connection closes, or until `waitMs` of silence. */
  function received(
    rawPath: string,
    waitMs: number,
    range?: string,
  ): Promise<{ status: number; length: number; bytes: number; closed: boolean }> {
    // Unlike request(), this resolves when the body is cut short or stalls, and reports how much
    // arrived against the announced length.
    return new Promise((resolve, reject) => {
      const headers = range ? { Range: range } : {};
      const req = http.get(
        { host: '127.0.0.1', port, path: rawPath, headers, agent: false },
        (res) => {
          let bytes = 0;
          let timer: NodeJS.Timeout | null = null;
          const finish = (closed: boolean) => {
            if (timer) clearTimeout(timer);
            // The listeners go before the request is destroyed, so that the abort it causes cannot
            // call finish again.
            res.removeAllListeners();
            req.destroy();
            resolve({
              status: res.statusCode ?? 0,
              length: Number(res.headers['content-length']),
              bytes,
              closed,
            });
          };
          // Each chunk restarts the timer, so waitMs limits the silence between chunks and not the
          // whole transfer.
          const quiet = () => {
            if (timer) clearTimeout(timer);
            timer = setTimeout(() => finish(false), waitMs);
          };
          res.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
            quiet();
          });
          // A connection closed before the announced length is reached reports an error or an
          // abort in place of a normal end; all three count as closed.
          res.on('end', () => finish(true));
          res.on('error', () => finish(true));
          res.on('aborted', () => finish(true));
          // The timer also starts with the headers, so an answer that sends no body at all still
          // finishes.
          quiet();
        },
      );
      req.on('error', reject);
    });
  }

  it('404 answers Not found', async () => {
    expect((await request('/demo/audio/1.wav?fail=404')).status).toBe(404);
  });

  it.each([
    ['short', true],
    ['stall', false],
  ])('%s announces the whole file and delivers 40 %% of it', async (kind, closed) => {
    // 40 % of 480044 is 192017.6, rounded down to 192017 bytes. Both kinds stop there: short
    // closes the connection, while stall leaves it open until 300 ms of silence have passed.
    const answer = await received(`/demo/audio/1.wav?fail=${kind}`, 300);
    expect(answer).toEqual({ status: 200, length: 480044, bytes: 192017, closed });
  });

  it('a range past the cut gets the headers and nothing more', async () => {
    // The cut is at byte 192017, so a range from 300000 has nothing to deliver, though its headers
    // still announce 480044 - 300000 = 180044 bytes.
    const answer = await received('/demo/audio/1.wav?fail=short', 300, 'bytes=300000-');
    expect(answer).toEqual({ status: 206, length: 180044, bytes: 0, closed: true });
  });
});

describe('event service', () => {
  const { appKey, signingKey } = sampleEventServiceKeys;
  const json = (answer: Answer): unknown => JSON.parse(answer.body.toString('utf8'));
  const eventPath = (query: Record<string, string>) =>
    `/v3/event/?${new URLSearchParams(query).toString()}`;

  // The counts and lists below are exact, so each test must start with no recorded pings or
  // events.
  beforeEach(() => request('/demo/events?reset=1', { method: 'POST' }));

  it('answers a ping of the app with the answer it was given, and keeps it', async () => {
    const ping = `/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`;
    expect(json(await request(ping))).toEqual({ isEnabled: true });
    const set = await request(`/demo/events?ping=${encodeURIComponent('{"isEnabled":false}')}`, {
      method: 'POST',
    });
    expect(set.status).toBe(204);
    expect(json(await request(ping))).toEqual({ isEnabled: false });
    expect((await request('/v3/ping/?_v=3&a=someone-else')).status).toBe(404);
    const received = json(await request('/demo/events')) as { pings: unknown[] };
    // Two pings from the app and the one refused with 404: the server records refused pings too.
    expect(received.pings).toHaveLength(3);
  });

  it('accepts only events signed with the app key', async () => {
    const t = '1766280000000';
    const good = { _v: '3', a: appKey, n: 'admob', e: 'i', t, _s: 'ymgyxwlu_wvtzwo2pnzqpafggvu' };
    // The written-out signature pins the algorithm. Were it computed here, the helper and the
    // server could change together unnoticed.
    expect(eventSignature(signingKey, appKey, t, 'admob', 'i')).toBe(good._s);
    // Each bad case changes one field of the good query. The upper-case one shows that the
    // signature is compared with regard to case; the changed time and event type show that both
    // are signed.
    const cases: [Record<string, string>, number][] = [
      [good, 200],
      [{ ...good, _s: good._s.toUpperCase() }, 403],
      [{ ...good, t: '1766280000001' }, 403],
      [{ ...good, e: 'c' }, 403],
      [{ ...good, _s: '' }, 403],
    ];
    for (const [query, status] of cases) {
      // The query is part of the comparison so that a failure shows which case it was.
      expect([query, (await request(eventPath(query))).status]).toEqual([query, status]);
    }
    const received = json(await request('/demo/events')) as {
      events: { signatureValid: boolean }[];
    };
    // Refused events are recorded as well, in order of arrival, and marked as not validly signed.
    expect(received.events.map((e) => e.signatureValid)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

test("the sample's loopback addresses name the demo server's port, which is not Metro's", () => {
  const root = path.join(__dirname, '..', '..');
  const ports = ['src/builder/config.ts', 'e2e/support.ts'].flatMap((file) =>
    [...readFileSync(path.join(root, file), 'utf8').matchAll(/127\.0\.0\.1:(\d+)/g)].map((match) =>
      Number(match[1]),
    ),
  );
  // The feed, the audio, the privacy page, the error reports and the journeys' origin.
  expect(ports.length).toBeGreaterThanOrEqual(4);
  // The set folds repeated ports into one, so a single address with another port fails the test.
  expect(new Set(ports)).toEqual(new Set([DEFAULT_PORT]));
  // Metro's own port: on a debug build `adb reverse` gives it to the packager.
  expect(DEFAULT_PORT).not.toBe(8081);
});
