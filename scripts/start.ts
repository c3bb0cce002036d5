// `npm start`: build the web app and serve it, with the demo feed, on loopback.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { WEB_BUILD_DIR, exportWeb, requireSoundConfiguration } from './demo/export_web';
import { DEFAULT_PORT, closeOnSignals, startDemoServer } from './demo_server';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--no-export');
  if (unknown.length > 0) {
    throw new Error(`Unknown option ${unknown.join(' ')}; usage: npm start [-- --no-export]`);
  }
  // A generated app with errors is refused before anything is built or served.
  requireSoundConfiguration();
  if (!args.includes('--no-export')) {
    await exportWeb({ checkConfiguration: false });
  } else if (!existsSync(path.join(WEB_BUILD_DIR, 'index.html'))) {
    throw new Error(`No web build in ${WEB_BUILD_DIR}; run npm start without --no-export first.`);
  }

  const server = await startDemoServer({ port: DEFAULT_PORT, webRoot: WEB_BUILD_DIR });
  console.log(`Velmora app: ${server.url}`);
  console.log(
    `Demo feed: ${server.url}/demo/feed.xml (serving ${path.relative(process.cwd(), WEB_BUILD_DIR)})`,
  );

  closeOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
