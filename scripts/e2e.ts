// Exports the web build, serves it with the demo services on 127.0.0.1:8090 (or `--port N`,
// to run beside `npm start`) and runs the
// browser journeys in e2e/ against it with Node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium } from '../e2e/chromium';
import { exportWeb, REPO_ROOT, WEB_BUILD_DIR } from './demo/export_web';
import { DEFAULT_PORT, startDemoServer } from './demo_server';

/** `--port N` or `--port=N`; the journeys route the sample's own addresses there. */
function portOption(args: readonly string[]): { port: number; rest: string[] } {
  const rest: string[] = [];
  let port = DEFAULT_PORT;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    const value = arg === '--port' ? args[++i] : arg.startsWith('--port=') ? arg.slice(7) : null;
    if (value === null) {
      rest.push(arg);
      continue;
    }
    port = Number(value);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) {
      throw new Error(`--port needs a port number, not "${value ?? ''}"`);
    }
  }
  return { port, rest };
}

const { port, rest: args } = portOption(process.argv.slice(2));

async function run(): Promise<number> {
  const executable = ensureChromium();
  if (!args.includes('--no-export')) {
    const started = Date.now();
    await exportWeb();
    console.log(`web export: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const server = await startDemoServer({ port, webRoot: WEB_BUILD_DIR }).catch((error: Error) => {
    throw new Error(
      `Could not serve the app on 127.0.0.1:${port} (${error.message}); the configured feed ` +
        'address points there, so stop whatever else listens on that port (an `npm start`?).',
    );
  });
  try {
    const dir = path.join(REPO_ROOT, 'e2e');
    const only = args.filter((a) => !a.startsWith('--'));
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.test.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .map((f) => path.join(dir, f));
    return await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        // A journey that hangs fails on its own instead of holding the run (and the port) forever.
        ['--import', 'tsx', '--test', '--test-concurrency=2', '--test-timeout=180000', ...files],
        {
          cwd: REPO_ROOT,
          stdio: 'inherit',
          env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: executable },
        },
      );
      child.once('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await server.close();
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
