// ETag and Last-Modified for the feed answers, and the 304 to a request that still holds
// the same document, as a podcast host answers players that revalidate. Every feed request
// is written down, so a journey can see what a reopen sent and got.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export interface FeedRequestRecord {
  readonly path: string;
  readonly ifNoneMatch: string | null;
  readonly ifModifiedSince: string | null;
  readonly status: number;
  /** The feed document's bytes a whole (200) answer to a GET carried; else 0. */
  readonly bytes: number;
}

export interface FeedValidators {
  readonly etag: string;
  readonly lastModified: string;
}

/** The most requests kept; a long session forgets its oldest. */
const MAX_RECORDS = 1000;

export class FeedValidatorTable {
  /** By document hash: when this server first served it, as its Last-Modified. */
  private readonly firstServed = new Map<string, string>();
  /** The last document hashed, so the 21 MB feed is hashed once, not on every request. */
  private last: { body: Buffer; etag: string } | null = null;
  readonly records: FeedRequestRecord[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  validatorsOf(body: Buffer): FeedValidators {
    if (this.last?.body !== body) {
      const hash = createHash('sha1').update(body).digest('base64url');
      this.last = { body, etag: `"${hash}"` };
    }
    const { etag } = this.last;
    let lastModified = this.firstServed.get(etag);
    if (lastModified === undefined) {
      lastModified = new Date(this.now()).toUTCString();
      this.firstServed.set(etag, lastModified);
    }
    return { etag, lastModified };
  }

  record(req: IncomingMessage, status: number, bytes: number): void {
    if (this.records.length >= MAX_RECORDS) this.records.shift();
    this.records.push({
      path: req.url ?? '',
      ifNoneMatch: header(req, 'if-none-match'),
      ifModifiedSince: header(req, 'if-modified-since'),
      status,
      bytes,
    });
  }

  clear(): void {
    this.records.length = 0;
  }
}

function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return typeof value === 'string' ? value : null;
}

/**
 * Whether the client's copy is the current one (RFC 9110, 13.1.1 and 13.1.3): an
 * If-None-Match naming the ETag (weakly compared) or "*"; without one, an
 * If-Modified-Since no earlier than the Last-Modified.
 */
export function isNotModified(req: IncomingMessage, current: FeedValidators): boolean {
  const noneMatch = header(req, 'if-none-match');
  if (noneMatch !== null) {
    const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
    return noneMatch
      .split(',')
      .some((tag) => tag.trim() === '*' || opaque(tag) === opaque(current.etag));
  }
  const since = Date.parse(header(req, 'if-modified-since') ?? '');
  return Number.isFinite(since) && since >= Date.parse(current.lastModified);
}
