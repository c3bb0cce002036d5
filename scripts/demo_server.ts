// Local stand-in for everything the app reaches over the network during development and
// browser tests, on loopback only. What each address answers is in demo/routes.ts; this
// file listens, and closes cleanly with every pending connection.
import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { DemoRoutes } from './demo/routes';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Folder of the exported web build. */
  webRoot: string;
}

export interface DemoServer {
  /** Base address, e.g. "http://127.0.0.1:8090". */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8090;
export { SLOW_FEED_DELAY_MS } from './demo/routes';

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '::1';
}

export function startDemoServer({
  port,
  host = '127.0.0.1',
  webRoot,
}: DemoServerOptions): Promise<DemoServer> {
  if (!isLoopback(host)) {
    return Promise.reject(new Error(`demo server listens on loopback only, not ${host}`));
  }
  const sockets = new Set<Socket>();
  const routes = new DemoRoutes(webRoot);

  const server = http.createServer((req, res) => {
    routes.handle(req, res).catch((error: unknown) => routes.fail(res, error));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      const listenUrl = `http://${shownHost}:${actualPort}`;
      routes.listenUrl = listenUrl;
      let closing: Promise<void> | null = null;
      resolve({
        url: listenUrl,
        close() {
          closing ??= new Promise<void>((done) => {
            routes.clearTimers();
            server.close(() => done());
            // Keep-alive and pending (slow) connections would hold close() open.
            for (const socket of sockets) socket.destroy();
          });
          return closing;
        },
      });
    });
  });
}

/** Ctrl-C or a stop request closes the server cleanly, then the process ends. */
export function closeOnSignals(server: DemoServer): void {
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function argValue(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port') ?? DEFAULT_PORT);
  const webRoot = path.resolve(
    argValue(args, '--root') ?? path.join(__dirname, '..', 'dist', 'web'),
  );
  const server = await startDemoServer({ port, webRoot });
  console.log(`Demo server: ${server.url} (web root ${webRoot})`);
  console.log(`Feed: ${server.url}/demo/feed.xml`);
  closeOnSignals(server);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
