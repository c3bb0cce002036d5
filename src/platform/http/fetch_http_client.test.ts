import { FetchHttpClient, type FetchFunction } from './fetch_http_client';
import { defaultHttpSettings, HttpFailure } from './http_client';
import {
  createOkHttpFetchStandIn,
  type ServerAnswer,
  type StandInServer,
} from './stand_ins/okhttp_fetch_stand_in';

const url = 'https://feeds.example.com/show.xml';

/**
 * The default of 1000 bytes is the limit the size tests below are built around; changing it shifts
 * their boundary cases.
 */
function clientWith(fetchFunction: FetchFunction, timeoutMs = 1000, maxBodyBytes = 1000) {
  return new FetchHttpClient({ ...defaultHttpSettings, timeoutMs, maxBodyBytes }, fetchFunction);
}

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  // Success becomes null, which the check below refuses, so a request that unexpectedly works
  // cannot pass for a failure.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpFailure)) throw new Error(`expected an HttpFailure, got ${error}`);
  return error;
}

test('answers the body bytes and lower-cased headers of a 2xx answer', async () => {
  const client = clientWith(
    async () =>
      new Response('<rss/>', { status: 200, headers: { 'Content-Type': 'application/rss+xml' } }),
  );
  const response = await client.get(url);
  expect(new TextDecoder().decode(response.bytes)).toBe('<rss/>');
  expect(response.headers['content-type']).toBe('application/rss+xml');
});

test.each([
  // [case, what fetch does, expected kind]
  [
    'a browser connection failure',
    () => Promise.reject(new TypeError('Failed to fetch')),
    'socket',
  ],
  [
    'an Android connection failure',
    () => Promise.reject(new Error('fetch failed: java.net.UnknownHostException')),
    'socket',
  ],
  [
    // A release build refuses plain http (no cleartext): the feed says "Network error".
    'an http address a release build refuses',
    () =>
      Promise.reject(
        new Error(
          'fetch failed: CLEARTEXT communication to 127.0.0.1 not permitted by network security policy',
        ),
      ),
    'socket',
  ],
  [
    'a connection dropped while the body streams',
    async () =>
      new Response(
        new ReadableStream({
          // Here `fetch` itself resolves with status 200 and the error appears only when the body
          // is read, so the client has to classify failures from that step too.
          start(controller) {
            controller.error(new TypeError('network error'));
          },
        }),
      ),
    'socket',
  ],
  ['a 404', async () => new Response('Not found', { status: 404 }), 'status'],
  ['a 500', async () => new Response('', { status: 500 }), 'status'],
] as const)('%s fails with its kind', async (_case, fetchFunction, kind) => {
  const failure = await failureOf(clientWith(fetchFunction).get(url));
  expect(failure.kind).toBe(kind);
});

test('a status failure carries the status code', async () => {
  const failure = await failureOf(
    clientWith(async () => new Response('', { status: 404 })).get(url),
  );
  expect(failure.status).toBe(404);
});

test.each([
  [false, null],
  [true, '{"error": "unknown app"}'],
])('a status failure with readErrorBody %s carries the answered body %s', async (read, body) => {
  // The same 404 is served in both cases, so the option alone decides whether its body reaches the
  // caller.
  const answer = () =>
    new Response('{"error": "unknown app"}', {
      status: 404,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  const failure = await failureOf(
    clientWith(async () => answer()).get(url, { readErrorBody: read }),
  );
  expect(failure).toMatchObject({ kind: 'status', status: 404 });
  const response = failure.response;
  // `toBe` is strict: without `readErrorBody` the failure's `response` must be null, not
  // undefined.
  expect(response && new TextDecoder().decode(response.bytes)).toBe(body);
  if (response) expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
});

test.each(['not a url', 'file:///data/feed.xml', 'javascript:alert(1)'])(
  '%s is refused without a request',
  async (address) => {
    const fetchFunction = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>();
    const failure = await failureOf(clientWith(fetchFunction).get(address));
    expect(failure.kind).toBe('other');
    // The kind alone would not prove that nothing was sent.
    expect(fetchFunction).not.toHaveBeenCalled();
  },
);

describe('time limit', () => {
  // Under fake timers the limit passes only when a test advances the clock. Real timers are put
  // back afterwards so that other tests are not left waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A server that never answers; the request ends only when aborted. */
  const silentServer: FetchFunction = (_input, init) =>
    new Promise((_resolve, reject) => {
      // Rejects as a real `fetch` does on abort. The client has to tell its own time limit from a
      // lost connection, though both arrive as a rejection.
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });

  test('a request past the setting fails with kind timeout, not socket', async () => {
    let settled = false;
    // The flag shows whether the request has ended without awaiting it, which would hang while the
    // clock stands still.
    const pending = failureOf(clientWith(silentServer, 20_000).get(url)).finally(() => {
      settled = true;
    });
    // One millisecond short of the limit of 20,000 the request must still be pending; the next one
    // ends it. The async form also lets promise callbacks run as the clock moves.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timeout');
  });

  test('a per-request limit overrides the setting', async () => {
    // After 50 ms the client's own limit is still 19,950 ms away, so a timeout here must come from
    // the request's option.
    const pending = failureOf(clientWith(silentServer, 20_000).get(url, { timeoutMs: 50 }));
    await jest.advanceTimersByTimeAsync(50);
    expect((await pending).kind).toBe('timeout');
  });

  test('a completed request leaves no timer behind', async () => {
    await clientWith(async () => new Response('ok')).get(url);
    // A timer left running would go off after the answer was already delivered.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('size limit', () => {
  /** A body that never ends, in pieces of 100 bytes; counts the pieces it was asked for. */
  function endlessBody() {
    // Kept outside the stream so a test can still read the counts after the client has dropped it.
    const served = { pieces: 0, cancelled: false };
    const stream = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          served.pieces += 1;
          controller.enqueue(new Uint8Array(100).fill(0x61));
        },
        // Runs when the reader cancels the stream, not when it merely stops reading; that is how
        // the test knows the connection was released.
        cancel() {
          served.cancelled = true;
        },
      },
      // Pulled only when read, as Expo's body stream is.
      { highWaterMark: 0 },
    );
    return { served, stream };
  }

  test('an endless body is refused just past the limit, and its stream is let go', async () => {
    const { served, stream } = endlessBody();
    const failure = await failureOf(clientWith(async () => new Response(stream)).get(url));
    expect(failure.kind).toBe('tooLarge');
    // Ten pieces make exactly 1000 bytes, which is allowed, and the eleventh makes 1100 and goes
    // over. The bound of 12 leaves room for one extra pull.
    expect(served.pieces).toBeLessThanOrEqual(12);
    expect(served.cancelled).toBe(true);
  });

  test('a length announced past the limit is refused before the body is read', async () => {
    const { served, stream } = endlessBody();
    // The announced length is far above the limit of 1000, and zero pulled pieces shows that the
    // header alone led to the refusal.
    const answer = new Response(stream, { headers: { 'Content-Length': '5000000000' } });
    const failure = await failureOf(clientWith(async () => answer).get(url));
    expect(failure.kind).toBe('tooLarge');
    expect(served.pieces).toBe(0);
  });

  /** What React Native's own fetch answers: no body stream, only the whole body. */
  const withoutStream = (size: number): Response =>
    ({
      status: 200,
      headers: new Headers(),
      body: null,
      // With no stream and no announced length, the size is known only once the whole body is in
      // memory, so the limit has to be checked on the result.
      arrayBuffer: async () => new ArrayBuffer(size),
    }) as unknown as Response;

  test.each([
    // [case, answer, expected length or failure kind]
    ['a streamed body at the limit', () => new Response(new Uint8Array(1000)), 1000],
    ['a streamed body one byte over', () => new Response(new Uint8Array(1001)), 'tooLarge'],
    ['a body without a stream at the limit', () => withoutStream(1000), 1000],
    ['a body without a stream one byte over', () => withoutStream(1001), 'tooLarge'],
  ] as const)('%s', async (_case, answer, expected) => {
    // Success and failure are folded into one value, a length or a kind, so one table serves both.
    // The limit is inclusive: 1000 bytes pass and 1001 do not. Any other error turns into its text
    // and shows up in the comparison.
    const result = await clientWith(async () => answer())
      .get(url)
      .then(
        (response) => response.bytes.length,
        (error: unknown) => (error instanceof HttpFailure ? error.kind : String(error)),
      );
    expect(result).toBe(expected);
  });

  test('a per-request limit overrides the setting', async () => {
    // 600 bytes fit the client's limit of 1000, so only the request's own 500 can refuse them.
    const client = clientWith(async () => new Response(new Uint8Array(600)));
    expect((await failureOf(client.get(url, { maxBodyBytes: 500 }))).kind).toBe('tooLarge');
  });

  test('a body of many pieces is answered whole and in order', async () => {
    const pieces = ['<rss>', '<channel/>', '</rss>'];
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // The pieces differ in length, 5, 10 and 6 bytes, so a wrong offset when they are joined
        // would garble the 21-byte result.
        for (const piece of pieces) controller.enqueue(new TextEncoder().encode(piece));
        controller.close();
      },
    });
    const response = await clientWith(async () => new Response(stream)).get(url);
    expect(new TextDecoder().decode(response.bytes)).toBe(pieces.join(''));
  });
});

describe('a 304 over Android fetch and its OkHttp cache', () => {
  const etag = '"v1"';
  // A feed host that revalidates: `no-cache`, so OkHttp keeps the answer but always asks.
  const notModified: ServerAnswer = { status: 304, headers: { ETag: etag } };
  const whole: ServerAnswer = {
    status: 200,
    headers: { ETag: etag, 'Cache-Control': 'no-cache' },
    body: '<rss/>',
  };
  // Answers 304 only when the current tag is sent back, whether the app or the HTTP cache added
  // it. Header names are looked up in lower case.
  const server: StandInServer = (_url, headers) =>
    headers['if-none-match'] === etag ? notModified : whole;

  it('answers our own conditional request with the server 304, bodiless', async () => {
    const { fetchFunction, sent } = createOkHttpFetchStandIn(server);
    const client = clientWith(fetchFunction);
    await client.get(url);
    const again = await client.get(url, { headers: { 'If-None-Match': etag } });
    expect([again.status, again.bytes.length, again.headers.etag]).toEqual([304, 0, etag]);
    // `sent` holds what reached the server, so this confirms that the app's tag was passed on.
    expect(sent.at(-1)).toEqual({ 'if-none-match': etag });
  });

  it("hands over a whole 200 when OkHttp's own revalidation got the 304", async () => {
    const { fetchFunction, sent } = createOkHttpFetchStandIn(server);
    const client = clientWith(fetchFunction);
    await client.get(url);
    // The app holds no copy (it was cleared), so it asks without validators.
    const answered = await client.get(url);
    expect([answered.status, new TextDecoder().decode(answered.bytes)]).toEqual([200, '<rss/>']);
    // The test passed no headers, so this tag was added below the client. The server's 304 was
    // then turned into the cached 200 before the client saw it.
    expect(sent.at(-1)).toEqual({ 'if-none-match': etag });
  });

  it("keeps the browser's HTTP cache out of a request with validators of its own", async () => {
    const inits: (RequestInit | undefined)[] = [];
    const client = clientWith(async (_input, init) => {
      inits.push(init);
      return new Response(null, { status: 304 });
    });
    await client.get(url, { headers: { 'If-None-Match': etag } });
    // This request sent no validators, so its 304 is a failure; it is swallowed because only the
    // options given to `fetch` matter here.
    await client.get(url).catch(() => undefined);
    // `no-store` goes with the conditional request only; the plain one leaves `cache` unset and
    // keeps the browser's default.
    expect(inits.map((init) => init?.cache)).toEqual(['no-store', undefined]);
  });

  it('fails a 304 to a request that sent no validators of its own', async () => {
    // A `Response` with status 304 can only be built with a null body. The caller named no copy to
    // fall back on, so an answer without content has to be a failure.
    const client = clientWith(async () => new Response(null, { status: 304 }));
    expect((await failureOf(client.get(url))).status).toBe(304);
  });
});
