import type { FetchFunction } from '@/platform/http/fetch_http_client';

/** What the server answers one request that reached it. */
export interface ServerAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

export type StandInServer = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => ServerAnswer;

/**
 * `fetch` on Android as the app has it: Expo's fetch (expo/src/winter installs it over
 * React Native's) sends every request through the OkHttp client of React Native's
 * `OkHttpClientProvider.createClient` (ExpoFetchModule.kt), which carries a 10 MB HTTP
 * cache in the app's cache folder (OkHttpClientProvider.kt, `createClientBuilder`). What
 * that cache does, as OkHttp's `CacheStrategy` and `CacheInterceptor` do:
 * - a request that carries its own `If-None-Match` or `If-Modified-Since` is sent to the
 *   network untouched and its answer, a 304 included, handed back as the server gave it
 *   (`hasConditions(request)` leaves the cache out);
 * - a request without them, for an address whose cached answer must be revalidated
 *   (`no-cache`, or no freshness), goes out with the cache's own validators, and a 304 is
 *   turned into the cached 200 with its body: the caller never sees that 304;
 * - a 200 is stored unless it says `no-store` or is larger than the cache.
 * `NativeResponse.kt` then gives JavaScript the status and every header as received.
 */
export function createOkHttpFetchStandIn(server: StandInServer) {
  const cache = new Map<string, { headers: Record<string, string>; body: string }>();
  const sent: Record<string, string>[] = [];
  const fetchFunction: FetchFunction = async (input, init) => {
    const headers = lowerCased(new Headers(init?.headers));
    const conditional = 'if-none-match' in headers || 'if-modified-since' in headers;
    const cached = conditional ? undefined : cache.get(input);
    const outgoing = { ...headers };
    if (cached?.headers.etag) outgoing['if-none-match'] = cached.headers.etag;
    if (cached?.headers['last-modified'])
      outgoing['if-modified-since'] = cached.headers['last-modified'];
    sent.push(outgoing);
    const answer = server(input, outgoing);
    const answered = lowerCased(new Headers(answer.headers));
    if (cached && answer.status === 304) {
      return new Response(cached.body, { status: 200, headers: cached.headers });
    }
    const body = answer.body ?? '';
    if (
      answer.status === 200 &&
      !/no-store/.test(answered['cache-control'] ?? '') &&
      new TextEncoder().encode(body).length <= OKHTTP_CACHE_BYTES
    ) {
      cache.set(input, { headers: answered, body });
    }
    const empty = answer.status === 304 || answer.status === 204;
    return new Response(empty ? null : body, { status: answer.status, headers: answered });
  };
  return { fetchFunction, sent };
}

/** React Native's size for the cache. */
const OKHTTP_CACHE_BYTES = 10 * 1024 * 1024;

function lowerCased(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => (result[name.toLowerCase()] = value));
  return result;
}
