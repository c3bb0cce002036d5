import {
  HttpFailure,
  isConditionalRequest,
  NOT_MODIFIED,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './http_client';

/** What the fake answers for one address. */
export type FakeHttpAnswer =
  | {
      readonly body: string | Uint8Array;
      readonly contentType?: string;
      /** Further answer headers, names in lower case (`etag`, `last-modified`). */
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly status: number; readonly body?: string; readonly contentType?: string }
  | { readonly fail: 'timeout' | 'socket' | 'tooLarge' | 'other' };

export interface FakeHttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Answers from a table set by the test; an address not in it fails like a dead network.
 * An answer with an `etag` or `last-modified` header answers 304 to a request that
 * sends it back, as a server does.
 */
export class FakeHttpClient implements HttpClient {
  readonly requested: string[] = [];
  /** Every request with the headers it sent, in order. */
  readonly requests: FakeHttpRequest[] = [];
  private readonly answers = new Map<string, FakeHttpAnswer>();

  answer(url: string, answer: FakeHttpAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requested.push(url);
    const sent = lowerCased(options.headers ?? {});
    this.requests.push({ url, headers: sent });
    const answer = this.answers.get(url) ?? { fail: 'socket' };
    if ('fail' in answer) throw new HttpFailure(answer.fail, url, `fake ${answer.fail} failure`);
    const extra = 'headers' in answer ? (answer.headers ?? {}) : {};
    const headers = {
      ...(answer.contentType ? { 'content-type': answer.contentType } : {}),
      ...extra,
    };
    const unchanged =
      (sent['if-none-match'] !== undefined && sent['if-none-match'] === extra.etag) ||
      (sent['if-none-match'] === undefined &&
        sent['if-modified-since'] !== undefined &&
        sent['if-modified-since'] === extra['last-modified']);
    let status = 'status' in answer ? answer.status : 200;
    if (unchanged) status = NOT_MODIFIED;
    const body = unchanged ? '' : (answer.body ?? '');
    const response: HttpResponse = {
      url,
      status,
      headers,
      bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
    if (status === NOT_MODIFIED && isConditionalRequest(options.headers)) return response;
    if (status < 200 || status > 299) {
      throw new HttpFailure('status', url, `HTTP ${status}`, status, {
        response: options.readErrorBody ? response : undefined,
      });
    }
    return response;
  }
}

function lowerCased(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) result[name.toLowerCase()] = value;
  return result;
}
