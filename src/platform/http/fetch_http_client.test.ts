import { FetchHttpClient, type FetchFunction } from './fetch_http_client';
import { HttpFailure } from './http_client';

const url = 'https://feeds.example.com/show.xml';

function clientWith(fetchFunction: FetchFunction, timeoutMs = 1000) {
  return new FetchHttpClient({ timeoutMs }, fetchFunction);
}

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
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
    'a connection dropped while the body streams',
    async () =>
      new Response(
        new ReadableStream({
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
  expect(response && new TextDecoder().decode(response.bytes)).toBe(body);
  if (response) expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
});

test.each(['not a url', 'file:///data/feed.xml', 'javascript:alert(1)'])(
  '%s is refused without a request',
  async (address) => {
    const fetchFunction = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>();
    const failure = await failureOf(clientWith(fetchFunction).get(address));
    expect(failure.kind).toBe('other');
    expect(fetchFunction).not.toHaveBeenCalled();
  },
);

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A server that never answers; the request ends only when aborted. */
  const silentServer: FetchFunction = (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });

  test('a request past the setting fails with kind timeout, not socket', async () => {
    let settled = false;
    const pending = failureOf(clientWith(silentServer, 20_000).get(url)).finally(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timeout');
  });

  test('a per-request limit overrides the setting', async () => {
    const pending = failureOf(clientWith(silentServer, 20_000).get(url, { timeoutMs: 50 }));
    await jest.advanceTimersByTimeAsync(50);
    expect((await pending).kind).toBe('timeout');
  });

  test('a completed request leaves no timer behind', async () => {
    await clientWith(async () => new Response('ok')).get(url);
    expect(jest.getTimerCount()).toBe(0);
  });
});
