// Every check, in order of cost: the generated app, types (both platforms), lint, unit tests, the Android
// manifest that prebuild generates, the Android bundle, then the browser journeys
// against the exported web build.
import { spawnSync } from 'node:child_process';

const offline = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/**
 * The loop below runs these one at a time from the top and stops at the first failure, so moving a
 * step changes what has already passed when a later one starts. tsc runs twice because each run
 * reads one project file: the default one, then tsconfig.native.json.
 */
const steps: { name: string; command: string; args: string[] }[] = [
  { name: 'asset manifests', command: 'npx', args: ['tsx', 'scripts/asset_manifest.ts'] },
  { name: 'generated app check', command: 'npx', args: ['tsx', 'scripts/check_config.ts'] },
  { name: 'type-check (web)', command: 'npx', args: ['tsc', '--noEmit'] },
  {
    name: 'type-check (android)',
    command: 'npx',
    args: ['tsc', '--noEmit', '-p', 'tsconfig.native.json'],
  },
  { name: 'eslint', command: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
  { name: 'prettier', command: 'npx', args: ['prettier', '--check', '.'] },
  { name: 'jest', command: 'npx', args: ['jest', '--ci'] },
  {
    name: 'android manifest (prebuild in a temporary copy)',
    command: 'npx',
    args: ['tsx', 'scripts/check_android_manifest.ts'],
  },
  {
    name: 'android bundle',
    command: 'npx',
    args: ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'],
  },
  { name: 'browser journeys', command: 'npx', args: ['tsx', 'scripts/e2e.ts'] },
];

const timings: string[] = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  // The offline settings are spread last, so they win over the same names in the caller's
  // environment.
  const result = spawnSync(step.command, step.args, {
    stdio: 'inherit',
    env: { ...process.env, ...offline },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  timings.push(`${step.name}: ${seconds} s`);
  // The status is null when the command could not start or was killed by a signal. Comparing with
  // 0 counts that as a failure too, and the exit code then falls back to 1.
  if (result.status !== 0) {
    console.error(`\n${step.name} failed (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
}
console.log(`\nAll checks passed.\n${timings.join('\n')}`);
