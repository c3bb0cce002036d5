// Answers with a body, honouring single byte ranges: browsers' audio elements
// seek with Range requests and refuse to seek without them.
import { createReadStream } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * Reads a Range header against a body of `size` bytes. Null means "send it
 * all" (no header, another unit, several ranges or bad syntax, which a server
 * may ignore).
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

type Source = { buffer: Buffer } | { file: string; size: number };

export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  source: Source,
  headers: OutgoingHttpHeaders,
): void {
  const size = 'buffer' in source ? source.buffer.length : source.size;
  const range =
    req.method === 'GET' || req.method === 'HEAD' ? parseRange(req.headers.range, size) : null;
  const base: OutgoingHttpHeaders = { ...headers, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  const length = size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...base,
    'Content-Length': length,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  if ('buffer' in source) {
    res.end(source.buffer.subarray(start, end + 1));
    return;
  }
  const stream = createReadStream(source.file, { start, end });
  stream.on('error', () => res.destroy());
  // Stop reading when the client goes away mid-file.
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
