import { HttpFailure, type HttpClient, type HttpResponse } from './http_client';

/** What the fake answers for one address. */
export type FakeHttpAnswer =
  | { readonly body: string | Uint8Array; readonly contentType?: string }
  | { readonly status: number }
  | { readonly fail: 'timeout' | 'socket' | 'tooLarge' | 'other' };

/** Answers from a table set by the test; an address not in it fails like a dead network. */
export class FakeHttpClient implements HttpClient {
  readonly requested: string[] = [];
  private readonly answers = new Map<string, FakeHttpAnswer>();

  answer(url: string, answer: FakeHttpAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.answers.get(url) ?? { fail: 'socket' };
    if ('fail' in answer) throw new HttpFailure(answer.fail, url, `fake ${answer.fail} failure`);
    if ('status' in answer) {
      throw new HttpFailure('status', url, `HTTP ${answer.status}`, answer.status);
    }
    const bytes =
      typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const headers: Record<string, string> = answer.contentType
      ? { 'content-type': answer.contentType }
      : {};
    return { url, status: 200, headers, bytes };
  }
}
