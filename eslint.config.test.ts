import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The layers are named by folder patterns, so a feature folder that did not exist when the
// lint was written falls into its layer at once. A folder planted for the run shows it.
const root = __dirname;
const feature = `probe_${process.pid}_${Date.now().toString(36)}_activity`;
const featureDir = path.join(root, 'src', feature);

beforeAll(() => {
  mkdirSync(featureDir);
  writeFileSync(path.join(featureDir, 'probe_screen.ts'), 'export const probeScreen = 1;\n');
});
afterAll(() => rmSync(featureDir, { recursive: true, force: true }));

/** Lints each text as the file named, with the project's own configuration, in one run. */
function layerErrors(files: readonly (readonly [string, string])[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const files = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    // The cycle rule reads the linted file from disk; these texts have none, and no cycle.
    const eslint = new ESLint({
      cwd: ${JSON.stringify(root)},
      overrideConfig: { rules: { 'import/no-cycle': 'off' } },
    });
    Promise.all(files.map(([filePath, text]) => eslint.lintText(text, { filePath })))
      .then((results) => process.stdout.write(JSON.stringify(results.map(([result]) =>
        result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message)))));
  `;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    input: JSON.stringify(files.map(([file, text]) => [path.join(root, file), text])),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

const importing = (from: string) => `import { x } from '${from}';\n\nexport const y = x;\n`;
const newFeature = `@/${feature}/probe_screen`;

describe('the lint layers', () => {
  it('refuses imports that point up the layers, a new feature folder included', () => {
    const cases: readonly (readonly [string, string, boolean])[] = [
      ['src/builder_base/probe.ts', newFeature, true],
      ['src/audio_widgets/probe.ts', newFeature, true],
      ['src/feed_model/probe.ts', newFeature, true],
      ['src/builder_base/probe.ts', '@/internal_web_view/internal_web_view_route', true],
      ['src/builder_base/probe.ts', '@/podcast_activity/podcast_activity', true],
      [`src/${feature}/probe.ts`, '@/builder/config', true],
      // Down the layers, and the shell reading a feature, stay allowed.
      [`src/${feature}/probe.ts`, '@/builder_base/widgets/loading_indicator', false],
      [`src/${feature}/probe.ts`, '@/podcast_activity/podcast_activity', false],
      ['src/builder/probe.ts', newFeature, false],
    ];
    const found = layerErrors(cases.map(([file, from]) => [file, importing(from)]));
    const named = ([file, from]: readonly [string, string, boolean]) => `${file} ← ${from}`;
    expect(cases.filter((_, index) => found[index]!.length > 0).map(named)).toEqual(
      cases.filter(([, , refused]) => refused).map(named),
    );
  });
});
