/*
 * Runs AdReporter against fake HTTP, log and lifecycle objects under fake timers, covering the
 * ping cycle, the settings a ping answer changes, signed event reports and address building. Where
 * a model is enabled, init sends the first ping straight away, so most cases then call settle to
 * let the promise chain finish before they look at requests or log lines. Later pings come from
 * advancing the clock or changing the lifecycle state. Each reporter joins a shared list that
 * afterEach closes and empties, so no ping timer passes from one case to the next.
 */
import { InterstitialManager } from '@/ads/interstitial_manager';
import type { AdReporterModel } from '@/builder_base/models/ad_reporter_model';
import { createFakeFacilities } from '@/platform/fake_facilities';
import { FakeHttpClient, type FakeHttpAnswer } from '@/platform/http/fake_http_client';
import type { HttpRequestOptions, HttpResponse } from '@/platform/http/http_client';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { FakeLog } from '@/platform/log/fake_log';

import { AdReporter, pingIntervalMs, serviceUrl, type AdReporterFacilities } from './ad_reporter';
import { eventSignature, signText } from './event_signature';

/**
 * The expected signatures below are computed from this appKey and signingKey together with the
 * fixed time, so changing one of them means recomputing those strings.
 */
const model: AdReporterModel = {
  host: 'https://events.example.test',
  appKey: '6f1c2a9e-4b7d-4e21-9a3c-8d5f0b2e7c14',
  signingKey: '5e1f0c2a',
  enabled: true,
};
const now = 1_766_280_000_000;

/** Answers every address of one path with the same body (or whole answer). */
class PathHttpClient extends FakeHttpClient {
  bodies = new Map<string, string>();
  pathAnswers = new Map<string, FakeHttpAnswer>();
  override async get(url: string, options?: HttpRequestOptions) {
    const path = new URL(url).pathname;
    const body = this.bodies.get(path);
    // A whole answer wins over a plain body. With neither, nothing is registered for the address,
    // and the ping fails with the "fake socket failure" line that the failed-ping case expects.
    const answer = this.pathAnswers.get(path) ?? (body === undefined ? undefined : { body });
    // Addresses carry the current time in their query, so the full one is known only now; it is
    // registered just before the base class looks it up.
    if (answer) this.answer(url, answer);
    return super.get(url, options);
  }
}

/** Every reporter a case made, let go after it. */
const reporters: AdReporter[] = [];
function newReporter(deps: AdReporterFacilities): AdReporter {
  const reporter = new AdReporter(deps);
  reporters.push(reporter);
  return reporter;
}

/**
 * Leaving out pingBody makes the first ping fail. The interval starts at 240 000 ms so that a case
 * can tell an applied "interstitialDelay" from an untouched one.
 */
function setUp(overrides: Partial<AdReporterModel> = {}, pingBody?: string) {
  const http = new PathHttpClient();
  if (pingBody !== undefined) http.bodies.set('/v3/ping/', pingBody);
  const log = new FakeLog();
  const lifecycle = new FakeAppLifecycle();
  const manager = new InterstitialManager(createFakeFacilities(), null);
  manager.minimumIntervalMs = 240_000;
  const reporter = newReporter({ http, log, lifecycle });
  reporter.init(manager, { ...model, ...overrides });
  return { http, log, lifecycle, manager, reporter };
}

/**
 * Keeps the parameters in address order, which the Object.keys checks rely on; a repeated name
 * would keep its last value.
 */
function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

/**
 * Yields five microtask turns without moving the clock, enough for an answer to pass through the
 * awaits of a ping and its finally block. A longer await chain in the reporter could need more
 * turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  // Date.now() is fixed too, so "_cb", "t" and the signature made from the time are predictable.
  jest.useFakeTimers({ now });
});
afterEach(() => {
  // Closing comes before the real timers return, because the ping timers belong to the fake clock
  // and must be cleared through it.
  for (const reporter of reporters.splice(0)) reporter.close();
  jest.useRealTimers();
});

describe('event signature', () => {
  it.each([
    // A published HMAC-SHA1 vector (de7c9b85… in hexadecimal), in the service's form.
    ['key', 'The quick brown fox jumps over the lazy dog', '3nybhbi3iqa8ino29wqqcbydtnk'],
    // An impression of this app at a fixed time, as the demo service computes it.
    ['5e1f0c2a', `${model.appKey}:1766280000000:admob:i`, 'ymgyxwlu_wvtzwo2pnzqpafggvu'],
  ])('signs with key %s', (key, text, expected) => {
    // The text goes first and the key second, the reverse of the row order.
    expect(signText(text, key)).toBe(expected);
  });

  it('signs "appKey:t:admob:i" into 27 lower-case Base64url characters', () => {
    const signature = eventSignature(model.appKey, '1766280000000', 'admob', 'i', '5e1f0c2a');
    expect(signature).toBe('ymgyxwlu_wvtzwo2pnzqpafggvu');
    // An HMAC-SHA1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27
    // characters once the "=" padding is left off.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('AdReporter pings', () => {
  it('pings at once, marks only the first as a launch, and again every 30 minutes', async () => {
    const { http, log } = setUp({}, '{}');
    await settle();
    expect(http.requested).toHaveLength(1);
    const first = http.requested[0]!;
    expect(first.startsWith('https://events.example.test/v3/ping/?')).toBe(true);
    // toEqual on objects ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(queryOf(first))).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(queryOf(first)).toEqual({
      _v: '3',
      a: model.appKey,
      l: '1',
      f: '0',
      _cb: String(now),
    });
    expect(log.printed).toEqual([`Ping url -> ${first}`, '{}']);

    // The next ping is timed from the end of the previous one. The clock has not moved since the
    // start, so one millisecond short of the interval must still show a single request.
    await jest.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(http.requested).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(http.requested).toHaveLength(2);
    expect(queryOf(http.requested[1]!)).toMatchObject({ l: '0', f: '0' });
  });

  it('stops while in the background and pings at once with "f" = "1" on return', async () => {
    const { http, lifecycle } = setUp({}, '{}');
    await settle();
    // Pausing clears the pending timer, so even two full intervals bring no request.
    lifecycle.change('paused');
    await jest.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.requested).toHaveLength(1);

    // "inactive" matches neither branch of the lifecycle handler; the ping comes from "resumed"
    // alone.
    lifecycle.change('inactive');
    lifecycle.change('resumed');
    await settle();
    expect(http.requested).toHaveLength(2);
    expect(queryOf(http.requested[1]!)).toMatchObject({ l: '0', f: '1' });
    // The flag is cleared by the ping that sent it, and the cycle runs again.
    await jest.advanceTimersByTimeAsync(pingIntervalMs);
    expect(queryOf(http.requested[2]!)).toMatchObject({ f: '0' });
  });

  it('keeps working after a failed ping and tries again 30 minutes later', async () => {
    const { http, log } = setUp();
    await settle();
    expect(log.printed[1]).toBe('fake socket failure');
    http.bodies.set('/v3/ping/', '{"isEnabled": false}');
    await jest.advanceTimersByTimeAsync(pingIntervalMs);
    // The next timer is set in the finally block of pingRoutine, so a failure does not end the
    // cycle.
    expect(http.requested).toHaveLength(2);
  });

  it.each([
    ['{"isEnabled": false}', { isEnabled: false, interval: 240_000 }],
    ['{"interstitialDelay": 60000}', { isEnabled: true, interval: 60_000 }],
    ['{"isEnabled": null, "interstitialDelay": null}', { isEnabled: true, interval: 240_000 }],
    // A wrong type stops at that key: the keys before it are applied, the later are not.
    ['{"isEnabled": false, "interstitialDelay": "soon"}', { isEnabled: false, interval: 240_000 }],
    ['{"isEnabled": "no", "interstitialDelay": 1000}', { isEnabled: true, interval: 240_000 }],
    ['[1, 2]', { isEnabled: true, interval: 240_000 }],
    ['not json', { isEnabled: true, interval: 240_000 }],
  ])('applies the answer %s', async (body, expected) => {
    const { reporter, manager } = setUp({}, body);
    await settle();
    // A null value counts as absent and leaves its setting alone. An error thrown while decoding
    // or applying is caught inside the ping, so the reporter keeps whatever was set before it.
    expect({ isEnabled: reporter.isEnabled, interval: manager.minimumIntervalMs }).toEqual(
      expected,
    );
  });

  // An error status with a JSON body is applied like a 200. "Internal Server Error" fails to
  // parse, so both settings keep their starting values.
  it.each<[number, string, { isEnabled: boolean; interval: number }]>([
    [503, '{"isEnabled": false}', { isEnabled: false, interval: 240_000 }],
    [
      404,
      '{"error": "unknown app", "interstitialDelay": 60000}',
      { isEnabled: true, interval: 60_000 },
    ],
    [500, 'Internal Server Error', { isEnabled: true, interval: 240_000 }],
  ])('applies the JSON body of a %i answer: %s', async (status, body, expected) => {
    const http = new PathHttpClient();
    // The answer needs its own status, which setUp cannot pass on, and it must be in place before
    // init sends the ping.
    http.pathAnswers.set('/v3/ping/', { status, body, contentType: 'application/json' });
    const log = new FakeLog();
    const manager = new InterstitialManager(createFakeFacilities(), null);
    manager.minimumIntervalMs = 240_000;
    const reporter = newReporter({ http, log, lifecycle: new FakeAppLifecycle() });
    reporter.init(manager, model);
    await settle();
    expect({ isEnabled: reporter.isEnabled, interval: manager.minimumIntervalMs }).toEqual(
      expected,
    );
    // The decoded answer, or why it could not be, is printed as for a 200.
    expect(log.printed).toHaveLength(2);
  });

  it.each([
    ['{"splashDelayMin": 100, "splashDelayMax": 300}', true],
    ['{"splashDelayMin": 100}', false],
    ['{"splashDelayMax": 300}', false],
  ])('proposes a splash delay only with both bounds: %s', async (body, proposes) => {
    const http = new PathHttpClient();
    http.bodies.set('/v3/ping/', body);
    const reporter = newReporter({
      http,
      log: new FakeLog(),
      lifecycle: new FakeAppLifecycle(),
    });
    const delays: number[] = [];
    // A Subject does not replay, so the listener has to be there before the answer is applied.
    reporter.splashDelays.subscribe((delay) => delays.push(delay));
    reporter.init(new InterstitialManager(createFakeFacilities(), null), model);
    await settle();
    expect(delays.length).toBe(proposes ? 1 : 0);
    // The delay is random, so only its range is checked. With bounds 100 and 300 the reporter adds
    // a whole number from 0 to 200 to 100, which makes both ends possible.
    for (const delay of delays) expect(delay >= 100 && delay <= 300).toBe(true);
  });

  it('sends nothing, ignores the lifecycle and keeps interstitials allowed when disabled', async () => {
    // The prepared body would switch interstitials off if a ping went out, so isEnabled staying
    // true also shows that no answer was applied.
    const { http, lifecycle, reporter } = setUp({ enabled: false }, '{"isEnabled": false}');
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await reporter.reportInterstitialImpression();
    await jest.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.requested).toEqual([]);
    expect(reporter.isEnabled).toBe(true);
  });
});

describe('AdReporter event reports', () => {
  it('reports an impression with the signed query and prints its address', async () => {
    const { http, log, reporter } = setUp({}, '{}');
    await settle();
    await reporter.reportInterstitialImpression();
    // Request 0 is the launch ping, so the report is request 1.
    const report = http.requested[1]!;
    expect(report.startsWith('https://events.example.test/v3/event/?')).toBe(true);
    const query = queryOf(report);
    // The signature covers the same time string that is sent as "t", and the clock still stands at
    // the fixed time, so the value from the signature cases applies here too.
    expect(Object.keys(query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(query).toEqual({
      _v: '3',
      a: model.appKey,
      n: 'admob',
      e: 'i',
      t: String(now),
      _s: 'ymgyxwlu_wvtzwo2pnzqpafggvu',
    });
    expect(log.printed).toContain(`Report url -> ${report}`);
    // The signing key itself never reaches the console.
    expect(log.printed.join('\n')).not.toContain(model.signingKey);
  });

  it.each<[string, FakeHttpAnswer, boolean]>([
    ['answered 403 with a JSON body', { status: 403, body: '{"error": "bad signature"}' }, false],
    ['answered 500', { status: 500 }, false],
    ['not reaching the service', { fail: 'socket' }, true],
  ])(
    'prints an error line for a report %s only when it never got an answer',
    async (_case, answer, prints) => {
      const { http, log, reporter } = setUp({}, '{}');
      await settle();
      http.pathAnswers.set('/v3/event/', answer);
      // Counting from here leaves the lines of the launch ping out of the comparison.
      const before = log.printed.length;
      await reporter.reportInterstitialImpression();
      const lines = log.printed.slice(before);
      expect(lines[0]).toMatch(/^Report url -> /);
      expect(lines.slice(1)).toEqual(prints ? ['fake socket failure'] : []);
    },
  );
});

describe('serviceUrl', () => {
  it.each([
    ['https://events.example.test', 'https://events.example.test/v3/ping/?k=v'],
    ['http://events.example.test/some/path', 'https://events.example.test/v3/ping/?k=v'],
    ['events.example.test', 'https://events.example.test/v3/ping/?k=v'],
    ['https://127.0.0.1:8443/', 'https://127.0.0.1:8443/v3/ping/?k=v'],
  ])('sends %s over HTTPS to its host', (host, expected) => {
    // Only the host and an explicit port survive: the scheme is replaced, and a path such as
    // "/some/path" is dropped in favour of the given one.
    expect(serviceUrl(host, '/v3/ping/', [['k', 'v']])).toBe(expected);
  });
});

describe('letting the reporter go', () => {
  it('leaves no timer behind, even with a ping on its way', async () => {
    const { http, reporter } = setUp();
    // The request is made synchronously inside init, so it is already counted without settling.
    expect(http.requested).toHaveLength(1);
    // The first ping has not answered yet when the reporter is let go.
    reporter.close();
    await settle();
    // The ping fails after close and still runs its finally block; the stopped flag is what keeps
    // that block from setting a new timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AdReporter ping cycle with slow answers', () => {
  /** Holds every answer until the test releases it. */
  class HeldHttpClient extends FakeHttpClient {
    /**
     * Release functions in request order; calling one answers its request with an empty JSON
     * object, which changes no setting.
     */
    readonly held: (() => void)[] = [];
    override get(url: string) {
      this.requested.push(url);
      return new Promise<HttpResponse>((resolve) =>
        this.held.push(() =>
          resolve({ url, status: 200, headers: {}, bytes: new TextEncoder().encode('{}') }),
        ),
      );
    }
  }

  function start() {
    const http = new HeldHttpClient();
    const lifecycle = new FakeAppLifecycle();
    newReporter({ http, log: new FakeLog(), lifecycle }).init(
      new InterstitialManager(createFakeFacilities(), null),
      model,
    );
    return { http, lifecycle };
  }

  it('keeps one cycle when a resume ping overlaps a slow one', async () => {
    const { http, lifecycle } = start();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    // The resume ping does not wait for the first one, so two requests are now open.
    expect(http.requested).toHaveLength(2);
    // Both pings finish, and each clears the current timer before setting its own, so only the
    // later timer remains.
    for (const release of http.held.splice(0)) release();
    await settle();

    await jest.advanceTimersByTimeAsync(pingIntervalMs);
    // Two surviving timers would have made this 4.
    expect(http.requested).toHaveLength(3);
  });

  it('schedules nothing when the answer arrives after going to the background', async () => {
    const { http, lifecycle } = start();
    lifecycle.change('paused');
    // The answer comes while the app is paused, so the finally block finds inForeground false and
    // sets no timer.
    for (const release of http.held.splice(0)) release();
    await settle();
    await jest.advanceTimersByTimeAsync(4 * pingIntervalMs);
    expect(http.requested).toHaveLength(1);
  });
});
