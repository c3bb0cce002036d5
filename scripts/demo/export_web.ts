// Builds the browser version of the app into dist/web with the Expo CLI.
import { spawn } from 'node:child_process';
import type { StdioOptions } from 'node:child_process';
import path from 'node:path';

import { writeAssetManifests } from '../asset_manifest';
import { checkConfig, printConfigCheck } from '../check_config';
import { finishWebExport } from '../web_build/finish_web_export';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const WEB_BUILD_DIR = path.join(REPO_ROOT, 'dist', 'web');

export interface ExportWebOptions {
  /** Relative to the repository root. */
  outputDir?: string;
  stdio?: StdioOptions;
  /** Refuse a generated app with errors before building it (default on). */
  checkConfiguration?: boolean;
}

/** Runs the build check of the generated app; throws when it finds an error. */
export function requireSoundConfiguration(): void {
  if (!printConfigCheck(checkConfig())) {
    throw new Error('The generated app has errors (listed above); see npm run check:config.');
  }
}

export async function exportWeb({
  outputDir = 'dist/web',
  stdio = 'inherit',
  checkConfiguration = true,
}: ExportWebOptions = {}): Promise<void> {
  // Metro bundles only the pictures the manifest requires: bring it up to date first.
  await writeAssetManifests();
  if (checkConfiguration) requireSoundConfiguration();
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
      if (code === 0) {
        finishWebExport(path.join(REPO_ROOT, outputDir)).then(() => resolve(), reject);
      } else reject(new Error(`npx ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
