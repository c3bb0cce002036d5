// `npm run check:config`: checks a generated app (its config.ts and downloaded_assets/) before
// it is built. Jest loads the unit the way the app does; the problems are printed one a line,
// "severity: path: what is wrong; expected what would be right". Exit status 1 on any error.
//
//   npm run check:config [-- --release] [-- --config DIR/config.ts --assets DIR]
//
// --release (or VELMORA_RELEASE=1) marks a configuration headed for a store: Google's test
// ad ids are then warned about. The defaults check the sample app (src/builder/config.ts with
// public/downloaded_assets/).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { formatProblem, type ConfigProblem } from '../src/builder/config_check/problems';

const REPO_ROOT = path.resolve(__dirname, '..');
const RUNNER = 'src/builder/config_check/check_config.jest.ts';

export interface ConfigCheckOptions {
  readonly configUnit?: string;
  readonly assetsRoot?: string;
  readonly release?: boolean;
}

export interface ConfigCheckResult {
  readonly problems: readonly ConfigProblem[];
  readonly ok: boolean;
}

/** Runs the check in Jest and answers its problems; throws when Jest itself fails. */
export function checkConfig({
  configUnit = 'src/builder/config.ts',
  assetsRoot = 'public',
  release = process.env.VELMORA_RELEASE === '1',
}: ConfigCheckOptions = {}): ConfigCheckResult {
  const dir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'check-config-'));
  const output = path.join(dir, 'problems.json');
  try {
    const jest = spawnSync(
      'npx',
      ['jest', '--ci', '--silent', '--testMatch', `**/${RUNNER}`, '--runTestsByPath', RUNNER],
      {
        cwd: REPO_ROOT,
        encoding: 'utf8',
        env: {
          ...process.env,
          CONFIG_UNIT: path.resolve(REPO_ROOT, configUnit),
          ASSETS_ROOT: path.resolve(REPO_ROOT, assetsRoot),
          CHECK_OUTPUT: output,
          CHECK_RELEASE: release ? '1' : '0',
        },
      },
    );
    let text: string;
    try {
      text = readFileSync(output, 'utf8');
    } catch {
      throw new Error(`The check did not run:\n${jest.stdout}${jest.stderr}`);
    }
    const problems = JSON.parse(text) as ConfigProblem[];
    return { problems, ok: problems.every((p) => p.severity !== 'error') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Prints the problems; true when there is no error. */
export function printConfigCheck(result: ConfigCheckResult, label = 'configuration'): boolean {
  for (const problem of result.problems) {
    (problem.severity === 'error' ? console.error : console.log)(formatProblem(problem));
  }
  const errors = result.problems.filter((p) => p.severity === 'error').length;
  const warnings = result.problems.length - errors;
  console.log(`${label}: ${errors} error(s), ${warnings} warning(s)`);
  return result.ok;
}

function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index < 0) return undefined;
  const value = args[index + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

if (require.main === module) {
  try {
    const args = process.argv.slice(2);
    const known = new Set(['--release', '--config', '--assets']);
    const unknown = args.filter((a) => a.startsWith('--') && !known.has(a));
    if (unknown.length > 0) {
      throw new Error(
        `Unknown option ${unknown.join(' ')}; usage: check_config [--release] [--config FILE --assets DIR]`,
      );
    }
    const configUnit = option(args, '--config');
    const result = checkConfig({
      configUnit,
      assetsRoot: option(args, '--assets') ?? (configUnit ? path.dirname(configUnit) : undefined),
      release: args.includes('--release') || undefined,
    });
    process.exit(printConfigCheck(result, configUnit ?? 'src/builder/config.ts') ? 0 : 1);
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : String(failure));
    process.exit(1);
  }
}
