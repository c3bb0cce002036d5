// Builds the browser version of the app into dist/web with the Expo CLI.
import { spawn } from 'node:child_process';
import type { StdioOptions } from 'node:child_process';
import path from 'node:path';

import { writeAssetManifests } from '../asset_manifest';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const WEB_BUILD_DIR = path.join(REPO_ROOT, 'dist', 'web');

export interface ExportWebOptions {
  /** Relative to the repository root. */
  outputDir?: string;
  stdio?: StdioOptions;
}

export async function exportWeb({
  outputDir = 'dist/web',
  stdio = 'inherit',
}: ExportWebOptions = {}): Promise<void> {
  // Metro bundles only the pictures the manifest requires: bring it up to date first.
  await writeAssetManifests();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      stdio,
      // Offline and non-interactive: builds must not reach out or wait for input.
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    child.once('error', (error) =>
      reject(new Error(`Could not start npx expo export: ${error.message}`)),
    );
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`npx ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
