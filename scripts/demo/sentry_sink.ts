// Accepts error-reporter envelopes where the sample app's DSN points (the project's
// "/api/<project>/envelope/" path on this server) and keeps what arrived, so that browser
// journeys can read the reports back. The public key in the query or the auth header is
// never kept or printed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Envelopes larger than this are refused; real reports are a few kilobytes. */
export const MAX_ENVELOPE_BYTES = 2 * 1024 * 1024;
/** The oldest items are forgotten beyond this many. */
export const MAX_RECORDED_ITEMS = 1000;

export interface RecordedItem {
  /** The envelope item's type: "event", "session", "transaction", … */
  readonly type: string;
  readonly project: string;
  /** The item's JSON payload; null when it is not JSON (an attachment). */
  readonly payload: unknown;
}

export const ENVELOPE_PATH = /^\/api\/(\d{1,20})\/envelope\/?$/;

const gunzip = promisify(zlib.gunzip);
const inflate = promisify(zlib.inflate);
const brotli = promisify(zlib.brotliDecompress);

export class EnvelopeFormatError extends Error {}

/**
 * Splits an envelope: a header line, then items, each an item-header line followed by a
 * payload of `length` bytes, or up to the next newline when the header gives no length.
 */
export function parseEnvelope(body: Buffer): { type: string; payload: unknown }[] {
  let at = 0;
  const line = (): Buffer | null => {
    if (at >= body.length) return null;
    const end = body.indexOf(0x0a, at);
    const stop = end < 0 ? body.length : end;
    const out = body.subarray(at, stop);
    at = stop + 1;
    return out;
  };
  const json = (bytes: Buffer): unknown => {
    try {
      return JSON.parse(bytes.toString('utf8'));
    } catch {
      throw new EnvelopeFormatError('envelope line is not JSON');
    }
  };

  const header = line();
  if (!header || typeof json(header) !== 'object') {
    throw new EnvelopeFormatError('envelope has no header');
  }
  const items: { type: string; payload: unknown }[] = [];
  for (let itemHeader = line(); itemHeader; itemHeader = line()) {
    if (itemHeader.length === 0) continue;
    const parsed = json(itemHeader);
    if (!parsed || typeof parsed !== 'object') throw new EnvelopeFormatError('bad item header');
    const { type, length } = parsed as { type?: unknown; length?: unknown };
    if (typeof type !== 'string') throw new EnvelopeFormatError('item without a type');
    let payload: Buffer;
    if (typeof length === 'number') {
      if (!Number.isInteger(length) || length < 0 || at + length > body.length) {
        throw new EnvelopeFormatError('item length runs past the envelope');
      }
      payload = body.subarray(at, at + length);
      at += length;
      if (body[at] === 0x0a) at += 1;
    } else {
      payload = line() ?? Buffer.alloc(0);
    }
    let value: unknown = null;
    try {
      value = JSON.parse(payload.toString('utf8'));
    } catch {
      // Attachments and other binary items are kept by type only.
    }
    items.push({ type, payload: value });
  }
  return items;
}

async function decode(body: Buffer, encoding: string | undefined): Promise<Buffer> {
  switch ((encoding ?? 'identity').trim().toLowerCase()) {
    case 'gzip':
      return gunzip(body, { maxOutputLength: MAX_ENVELOPE_BYTES });
    case 'deflate':
      return inflate(body, { maxOutputLength: MAX_ENVELOPE_BYTES });
    case 'br':
      return brotli(body, { maxOutputLength: MAX_ENVELOPE_BYTES });
    case 'identity':
    case '':
      return body;
    default:
      throw new EnvelopeFormatError(`unsupported content encoding ${encoding}`);
  }
}

/** Past the limit the rest is read and dropped, so that the client still gets the answer. */
function readBody(req: IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_ENVELOPE_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size > MAX_ENVELOPE_BYTES ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export class SentrySink {
  private readonly recorded: RecordedItem[] = [];

  get items(): readonly RecordedItem[] {
    return this.recorded;
  }

  clear(): void {
    this.recorded.length = 0;
  }

  /** Answers one request on an envelope path, as the service would: 200 with the event id. */
  async receive(req: IncomingMessage, res: ServerResponse, project: string): Promise<void> {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Content-Encoding, X-Sentry-Auth',
      });
      res.end();
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { ...cors, Allow: 'POST' });
      res.end();
      return;
    }
    const declared = Number(req.headers['content-length'] ?? 0);
    const raw = declared > MAX_ENVELOPE_BYTES ? 'too-large' : await readBody(req);
    if (raw === 'too-large') {
      res.shouldKeepAlive = false;
      res.writeHead(413, cors);
      res.end();
      return;
    }
    let items: { type: string; payload: unknown }[];
    try {
      items = parseEnvelope(await decode(raw, req.headers['content-encoding']));
    } catch (error) {
      const message = error instanceof EnvelopeFormatError ? error.message : 'undecodable body';
      res.writeHead(400, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(message);
      return;
    }
    for (const item of items) this.recorded.push({ ...item, project });
    if (this.recorded.length > MAX_RECORDED_ITEMS) {
      this.recorded.splice(0, this.recorded.length - MAX_RECORDED_ITEMS);
    }
    const event = items.find((i) => i.type === 'event')?.payload as { event_id?: unknown } | null;
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
    res.end(JSON.stringify(typeof event?.event_id === 'string' ? { id: event.event_id } : {}));
  }
}
