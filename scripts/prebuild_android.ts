// `npm run prebuild:android`: `expo prebuild` for Android from this SDK's own template (the one
// expo ships), once it is checked against the project's expo and React Native. Further
// arguments go to prebuild (for example `--clean`).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { bareTemplateFor } from './android/bare_template';

const root = path.resolve(__dirname, '..');
try {
  const { tarball, name, problems } = bareTemplateFor(root);
  if (problems.length > 0) throw new Error(`${name}: ${problems.join('; ')}`);
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--template', tarball, ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit' },
  );
  process.exitCode = result.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
