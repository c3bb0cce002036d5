// `npm run prebuild:android`: `expo prebuild` for Android from this SDK's own bare template.
// Further arguments go to prebuild (for example `--clean`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BARE_TEMPLATE, bareTemplateFor } from './android/bare_template';

const root = path.resolve(__dirname, '..');
const tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-template-'));
try {
  const { tarball, problems } = bareTemplateFor(root, tmp);
  if (problems.length > 0) throw new Error(`${BARE_TEMPLATE}: ${problems.join('; ')}`);
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--template', tarball, ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit' },
  );
  process.exitCode = result.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
