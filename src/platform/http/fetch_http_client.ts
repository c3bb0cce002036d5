import { errorText } from '@/platform/error_text';

import {
  defaultHttpSettings,
  HttpFailure,
  isConditionalRequest,
  NOT_MODIFIED,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpSettings,
} from './http_client';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The HTTP client over the global `fetch`, on both platforms. In the browser a failed
 * connection rejects with a `TypeError`; on Android Expo's fetch rejects with its own
 * error carrying the native exception's text. Either way, a rejection before an answer
 * (or while its body streams in) that is not our own time limit means the connection
 * itself failed.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly settings: HttpSettings = defaultHttpSettings,
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    if (!isHttpAddress(url)) {
      throw new HttpFailure('other', url, `Not an http(s) address: ${url}`);
    }
    const timeoutMs = options.timeoutMs ?? this.settings.timeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    const failed = (error: unknown): HttpFailure => {
      if (timedOut) {
        return new HttpFailure('timeout', url, `No answer within ${timeoutMs} ms`, null, {
          cause: error,
        });
      }
      return new HttpFailure('socket', url, `Connection failed: ${errorText(error)}`, null, {
        cause: error,
      });
    };

    try {
      let response: Response;
      try {
        response = await this.fetchFunction(url, {
          method: 'GET',
          headers: options.headers,
          signal: controller.signal,
          // A request with validators of its own is about the caller's copy: the browser's
          // HTTP cache has no part in it. (Expo's fetch on Android has no such option.)
          ...(isConditionalRequest(options.headers) ? { cache: 'no-store' as const } : {}),
        });
      } catch (error) {
        throw failed(error);
      }
      if (response.status === NOT_MODIFIED && isConditionalRequest(options.headers)) {
        // Our own validators went out, so neither the browser's cache nor OkHttp's
        // answered for the server (both step aside for a request that carries its own
        // conditions): the 304 is the server's, and it has no body.
        response.body?.cancel().catch(() => undefined);
        return {
          url,
          status: NOT_MODIFIED,
          headers: headersOf(response.headers),
          bytes: new Uint8Array(0),
        };
      }
      const succeeded = response.status >= 200 && response.status <= 299;
      const statusFailure = (whole?: HttpResponse) =>
        new HttpFailure('status', url, `HTTP ${response.status} for ${url}`, response.status, {
          response: whole,
        });
      if (!succeeded && !options.readErrorBody) {
        // Let the connection go; the body of an error answer is not wanted.
        response.body?.cancel().catch(() => undefined);
        throw statusFailure();
      }
      const maxBodyBytes = options.maxBodyBytes ?? this.settings.maxBodyBytes;
      const tooLarge = () =>
        new HttpFailure('tooLarge', url, `The answer for ${url} exceeds ${maxBodyBytes} bytes`);
      let bytes: Uint8Array;
      try {
        bytes = await boundedBody(response, maxBodyBytes, tooLarge);
      } catch (error) {
        throw error instanceof HttpFailure ? error : failed(error);
      }
      const whole: HttpResponse = {
        url,
        status: response.status,
        headers: headersOf(response.headers),
        bytes,
      };
      if (!succeeded) throw statusFailure(whole);
      return whole;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The body, refused once it runs past `limit` bytes. A length announced above the limit
 * is refused before any of it is read. The browser's fetch and Expo's on Android both
 * stream the body, so reading stops at the limit; React Native's own fetch (when Expo's
 * is switched off) has no body stream and can only be checked once it has read it all.
 */
async function boundedBody(
  response: Response,
  limit: number,
  tooLarge: () => HttpFailure,
): Promise<Uint8Array> {
  const announced = Number(response.headers.get('content-length') ?? '');
  const stream = response.body;
  if (Number.isFinite(announced) && announced > limit) {
    stream?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!stream) {
    const whole = await response.arrayBuffer();
    if (whole.byteLength > limit) throw tooLarge();
    return new Uint8Array(whole);
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}
