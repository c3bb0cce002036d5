// Run by scripts/check_config.ts through Jest, which loads the generated unit the way the app
// does (React Native's modules and all). CONFIG_UNIT names the unit, ASSETS_ROOT the folder
// that holds its downloaded_assets/, CHECK_OUTPUT the file the problems are written to as JSON.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { errorText } from '@/platform/error_text';

import { checkConfiguration } from './check_configuration';
import type { ConfigProblem } from './problems';
import { shippedAssetsIn } from './shipped_assets';

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run npm run check:config`);
  return value;
}

it('checks the generated configuration', () => {
  const output = setting('CHECK_OUTPUT', process.env.CHECK_OUTPUT);
  let problems: ConfigProblem[];
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the unit is named at run time
    const unit = require(path.resolve(setting('CONFIG_UNIT', process.env.CONFIG_UNIT))) as Record<
      string,
      unknown
    >;
    problems = checkConfiguration(
      unit,
      shippedAssetsIn(path.resolve(setting('ASSETS_ROOT', process.env.ASSETS_ROOT))),
      {
        release: process.env.CHECK_RELEASE === '1',
      },
    );
  } catch (failure) {
    problems = [
      {
        severity: 'error',
        path: 'config',
        problem: `could not be loaded: ${errorText(failure)}`,
        expected: 'a unit that loads',
      },
    ];
  }
  writeFileSync(output, JSON.stringify(problems));
});
