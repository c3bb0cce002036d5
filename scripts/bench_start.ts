// Start-up cost beside a blank Expo app: bundle sizes (web gzip, Android bytecode), first
// contentful paint and time to the dashboard's tiles, measured side by side in one run by
// the shared perf script.
//
//   npm run bench:start [-- --rounds 9] [-- --no-export]
//
// Exports this checkout for the web and Android, prepares the blank app once (install and
// exports, kept under the system's temporary folder while its lock file is unchanged) and
// prints perf-web.js's table; its last line holds the ratios. The browser's test
// interstitials are set to fail, as in the journeys (scripts/bench/without_interstitials.cjs).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport } from './web_build/finish_web_export';

const REPO_ROOT = path.resolve(__dirname, '..');
const EXPO_ENV = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/** The shared perf folder: beside this checkout, or beside the folder of worktrees. */
function findPerfDir(): string {
  const candidates = [
    process.env.VELMORA_PERF_DIR,
    path.join(REPO_ROOT, '../shared/perf'),
    path.join(REPO_ROOT, '../../shared/perf'),
  ].filter((dir): dir is string => !!dir);
  const found = candidates.find((dir) => existsSync(path.join(dir, 'perf-web.js')));
  if (!found) {
    throw new Error(
      `No perf-web.js in ${candidates.join(' or ')}; set VELMORA_PERF_DIR to the perf folder.`,
    );
  }
  return found;
}

function run(command: string, args: string[], cwd: string, what: string): void {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...EXPO_ENV },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-20);
    throw new Error(`${what} failed (exit ${result.status}):\n${output.join('\n')}`);
  }
  console.log(`${what}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function exportApp(cwd: string, outDir: string, platform: 'web' | 'android', what: string) {
  rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], cwd, what);
}

/** Installs and exports the blank app unless an export of the same lock file is at hand. */
function prepareBlank(perfDir: string, workDir: string): { web: string; android: string } {
  const source = path.join(perfDir, 'blank-app');
  const lock = readFileSync(path.join(source, 'package-lock.json'));
  const stamp = createHash('sha256').update(lock).digest('hex').slice(0, 16);
  const blankDir = path.join(workDir, 'blank-app');
  const web = path.join(workDir, 'blank-web');
  const android = path.join(workDir, 'blank-android');
  const stampFile = path.join(workDir, 'blank.stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return { web, android };

  rmSync(blankDir, { recursive: true, force: true });
  cpSync(source, blankDir, { recursive: true, filter: (p) => !p.includes('node_modules') });
  run('npm', ['ci', '--no-audit', '--no-fund'], blankDir, 'blank app install');
  exportApp(blankDir, web, 'web', 'blank web export');
  exportApp(blankDir, android, 'android', 'blank Android export');
  writeFileSync(stampFile, stamp);
  return { web, android };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const skipExport = args.includes('--no-export');
  const perfArgs = args.filter((a) => a !== '--no-export');
  const perfDir = findPerfDir();
  // One folder per checkout, so that several checkouts can measure on one machine.
  const checkout = createHash('sha256').update(REPO_ROOT).digest('hex').slice(0, 8);
  const workDir = path.join(os.tmpdir(), `velmora-bench-start-${checkout}`);
  mkdirSync(workDir, { recursive: true });

  const blank = prepareBlank(perfDir, workDir);
  const appWeb = path.join(workDir, 'app-web');
  const appAndroid = path.join(workDir, 'app-android');
  if (!skipExport || !existsSync(appWeb) || !existsSync(appAndroid)) {
    exportApp(REPO_ROOT, appWeb, 'web', 'web export');
    // As the app's own web build does (scripts/demo/export_web.ts); the blank app is stock.
    await finishWebExport(appWeb);
    exportApp(REPO_ROOT, appAndroid, 'android', 'Android export');
  }
  const rounds = perfArgs.includes('--rounds') ? [] : ['--rounds', '9'];
  const perf = spawnSync(
    process.execPath,
    [
      '--require',
      path.join(__dirname, 'bench/without_interstitials.cjs'),
      path.join(perfDir, 'perf-web.js'),
      appWeb,
      blank.web,
      '--android',
      appAndroid,
      blank.android,
      ...rounds,
      ...perfArgs,
    ],
    { cwd: REPO_ROOT, stdio: 'inherit' },
  );
  process.exit(perf.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
