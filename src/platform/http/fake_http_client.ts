import {
  HttpFailure,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './http_client';

/** What the fake answers for one address. */
export type FakeHttpAnswer =
  | { readonly body: string | Uint8Array; readonly contentType?: string }
  | { readonly status: number; readonly body?: string; readonly contentType?: string }
  | { readonly fail: 'timeout' | 'socket' | 'tooLarge' | 'other' };

/** Answers from a table set by the test; an address not in it fails like a dead network. */
export class FakeHttpClient implements HttpClient {
  readonly requested: string[] = [];
  private readonly answers = new Map<string, FakeHttpAnswer>();

  answer(url: string, answer: FakeHttpAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.answers.get(url) ?? { fail: 'socket' };
    if ('fail' in answer) throw new HttpFailure(answer.fail, url, `fake ${answer.fail} failure`);
    const status = 'status' in answer ? answer.status : 200;
    const body = answer.body ?? '';
    const response: HttpResponse = {
      url,
      status,
      headers: answer.contentType ? { 'content-type': answer.contentType } : {},
      bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
    if (status < 200 || status > 299) {
      throw new HttpFailure('status', url, `HTTP ${status}`, status, {
        response: options.readErrorBody ? response : undefined,
      });
    }
    return response;
  }
}
