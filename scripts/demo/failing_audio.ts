// Episode audio that fails the way real hosting does: gone (404), stalling mid-way (the
// connection stays open and nothing more arrives), or cut short (the connection closes
// before the announced length). Asked for with /demo/audio/<n>.wav?fail=<kind>, and
// &at=<second> for where the data stops (else after 40 % of the file).
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { parseRange } from './http_body';

export const AUDIO_FAILURES = ['404', 'stall', 'short'] as const;
export type AudioFailure = (typeof AUDIO_FAILURES)[number];

export function isAudioFailure(text: string | null): text is AudioFailure {
  return (AUDIO_FAILURES as readonly (string | null)[]).includes(text);
}

/** The share of the file that ever arrives when it stalls or is cut short. */
export const DELIVERED_FRACTION = 0.4;

export function sendFailingAudio(
  req: IncomingMessage,
  res: ServerResponse,
  buffer: Buffer,
  failure: AudioFailure,
  headers: OutgoingHttpHeaders,
  /** Bytes that arrive before the failure; 40 % of the file when absent. */
  cutAt?: number,
): void {
  if (failure === '404') {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const size = buffer.length;
  const range = parseRange(req.headers.range, size);
  const start = range && range !== 'unsatisfiable' ? range.start : 0;
  const end = range && range !== 'unsatisfiable' ? range.end : size - 1;
  // Announce the whole requested range, as the real server would have.
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Accept-Ranges': 'bytes',
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  const cut = Math.min(size, cutAt ?? Math.floor(size * DELIVERED_FRACTION));
  const delivered = buffer.subarray(start, Math.max(start, Math.min(end + 1, cut)));
  const after = failure === 'short' ? () => res.destroy() : () => undefined;
  res.flushHeaders();
  if (delivered.length === 0) after();
  else res.write(delivered, after);
}
