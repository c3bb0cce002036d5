// Memory taken by a feed download whose body never ends, or inflates without end, with the
// HTTP client's size limit and without it (as the client read bodies before it had one).
//
//   npm run bench:feed-size
//
// Each case runs in a child process of its own, so one's heap does not count in another's.
// The unlimited cases are served a finite body (400 MB), or they would run out of memory.
import { fork } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

import { FetchHttpClient } from '../src/platform/http/fetch_http_client';
import { defaultHttpSettings } from '../src/platform/http/http_client';

const MB = 1024 * 1024;
const UNLIMITED_BODY = 400 * MB;
const CASES = [
  { name: 'endless body, limit 50 MB', gzip: false, limited: true },
  { name: 'gzip bomb, limit 50 MB', gzip: true, limited: true },
  { name: '400 MB body, no limit', gzip: false, limited: false },
  { name: '400 MB inflated gzip, no limit', gzip: true, limited: false },
] as const;

/** Serves zeros: for ever, or `total` bytes; gzipped on the fly when asked. */
function serve(gzip: boolean, total: number): Promise<{ url: string; close: () => void }> {
  const chunk = Buffer.alloc(MB);
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'application/rss+xml',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    const out = gzip ? createGzip({ level: 1 }) : response;
    if (gzip) out.pipe(response);
    let sent = 0;
    const pump = () => {
      while (sent < total) {
        sent += MB;
        if (!out.write(chunk)) return void out.once('drain', pump);
      }
      out.end();
    };
    response.on('close', () => out.destroy());
    pump();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/feed.xml`, close: () => server.close() });
    }),
  );
}

async function runCase(index: number): Promise<void> {
  const { gzip, limited } = CASES[index]!;
  const { url, close } = await serve(gzip, limited ? Infinity : UNLIMITED_BODY);
  const client = new FetchHttpClient({
    ...defaultHttpSettings,
    timeoutMs: 600_000,
    maxBodyBytes: limited ? defaultHttpSettings.maxBodyBytes : Infinity,
  });
  let peak = 0;
  const sample = () => {
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    peak = Math.max(peak, heapUsed + arrayBuffers);
  };
  const sampler = setInterval(sample, 20);
  const started = Date.now();
  const outcome = await client.get(url).then(
    (response) => `answered ${Math.round(response.bytes.length / MB)} MB`,
    (error: unknown) => `failed: ${(error as { kind?: string }).kind ?? String(error)}`,
  );
  sample();
  clearInterval(sampler);
  close();
  process.send?.({ outcome, peakMb: Math.round(peak / MB), ms: Date.now() - started });
}

async function main(): Promise<void> {
  for (let index = 0; index < CASES.length; index += 1) {
    const child = fork(__filename, [String(index)], { execArgv: process.execArgv });
    const result = await new Promise<{ outcome: string; peakMb: number; ms: number }>(
      (resolve, reject) => {
        child.once('message', (message) => resolve(message as never));
        child.once('exit', (code) => reject(new Error(`case ${index} exited with ${code}`)));
      },
    );
    child.kill();
    console.log(
      `${CASES[index]!.name.padEnd(32)} ${result.outcome.padEnd(20)} peak heap + buffers ${String(result.peakMb).padStart(5)} MB in ${result.ms} ms`,
    );
  }
}

const caseIndex = process.argv[2];
void (caseIndex === undefined ? main() : runCase(Number(caseIndex)));
