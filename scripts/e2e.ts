// Exports the web build, serves it with the demo services on 127.0.0.1:8081 and runs the
// browser journeys in e2e/ against it with Node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium } from '../e2e/chromium';
import { exportWeb, REPO_ROOT, WEB_BUILD_DIR } from './demo/export_web';
import { startDemoServer } from './demo_server';

const port = 8081;

async function run(): Promise<number> {
  const executable = ensureChromium();
  if (!process.argv.includes('--no-export')) {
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
    const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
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
