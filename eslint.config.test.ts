/*
 * Checks the import layers and the own-words rule by running the project's own ESLint
 * configuration over small made-up source texts. Each test builds a table of cases, has a child
 * Node process lint all its texts in one go, and compares the refused cases with those marked
 * true. The suite shares one planted feature folder under src/, made before the first test and
 * removed after the last.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The layers are named by folder patterns, so a feature folder that did not exist when the
// lint was written falls into its layer at once. A folder planted for the run shows it.
const root = __dirname;
/**
 * Process id and time make the name unique, so runs side by side do not collide. It is on none of
 * the configuration's folder lists, which is what makes it count as a feature.
 */
const feature = `probe_${process.pid}_${Date.now().toString(36)}_activity`;
const featureDir = path.join(root, 'src', feature);

// The file must really exist: the restricted-paths rule resolves an import to a file first and
// says nothing about one it cannot resolve.
beforeAll(() => {
  mkdirSync(featureDir);
  writeFileSync(path.join(featureDir, 'probe_screen.ts'), 'export const probeScreen = 1;\n');
});
// With force, cleanup also passes when the folder was never made.
afterAll(() => rmSync(featureDir, { recursive: true, force: true }));

/** Lints each text as the file named, with the project's own configuration, in one run. */
function layerErrors(files: readonly (readonly [string, string])[]): string[][] {
  return lintErrors(files, 'import/no-restricted-paths');
}

/**
 * Returns one list of messages per file, in the order given, since Promise.all keeps order;
 * callers match results to cases by index. An empty list means the rule did not fire. Messages of
 * other rules are dropped.
 */
function lintErrors(files: readonly (readonly [string, string])[], rule: string): string[][] {
  // The root and rule name are embedded through JSON.stringify, so backslashes and quotes in them
  // stay valid string literals. The texts travel over stdin and need no escaping in the script.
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
        result.messages.filter((m) => m.ruleId === ${JSON.stringify(rule)}).map((m) => m.message)))));
  `;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    input: JSON.stringify(files.map(([file, text]) => [path.join(root, file), text])),
    encoding: 'utf8',
  });
  // Also covers a child ended by a signal, whose status is null.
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
    // Labels are compared rather than counts, so a failure shows which import was judged wrongly.
    // A refused import marked false appears as an extra label, an allowed one marked true as a
    // missing label.
    const found = layerErrors(cases.map(([file, from]) => [file, importing(from)]));
    const named = ([file, from]: readonly [string, string, boolean]) => `${file} ← ${from}`;
    expect(cases.filter((_, index) => found[index]!.length > 0).map(named)).toEqual(
      cases.filter(([, , refused]) => refused).map(named),
    );
  });
});

describe('the own-words rule', () => {
  const widget = (body: string) =>
    `import { Text, View } from 'react-native';\n\nexport function W({ t }: { t: string }) {\n  return ${body};\n}\n`;
  // Only letters of any script count: "VERSION " in the template is refused, while " / " has none
  // and passes. The test id passes because testID is not among the spoken props.
  const cases: readonly (readonly [string, string, boolean])[] = [
    ['a text child', widget('<Text>Try again</Text>'), true],
    ['an Arabic text child', widget('<Text>إعادة المحاولة</Text>'), true],
    ['a literal in braces', widget(`<Text>{"DEVELOPER'S PAGE (AD)"}</Text>`), true],
    ['a template with words', widget('<Text>{`VERSION ${t}`}</Text>'), true],
    ['a word in a condition', widget("<Text>{t ? 'Error' : t}</Text>"), true],
    ['a label', widget('<View accessibilityLabel="Back" />'), true],
    ['a label in braces', widget("<View accessibilityLabel={'Close'} />"), true],
    ['a placeholder', widget('<View placeholder="Search" />'), true],
    ['an action label', "export const a = { tooltip: 'About', menuLabel: 'About' };\n", true],
    // Values, signs and test ids stay allowed.
    ['a value', widget('<Text>{t}</Text>'), false],
    ['a sign', widget('<Text> / </Text>'), false],
    ['a label from a value', widget('<View accessibilityLabel={t} />'), false],
    ['a test id', widget('<View testID="page-about" />'), false],
    ['a catalogue action', "export const a = { tooltip: { message: 'appBar.about' } };\n", false],
  ];

  it('refuses words written into widgets, and lets values and signs be', () => {
    // Every text is linted under the same path, so only its content can change the outcome.
    const found = lintErrors(
      cases.map(([, text]) => ['src/builder_base/widgets/probe.tsx', text]),
      'no-restricted-syntax',
    );
    expect(cases.filter((_, index) => found[index]!.length > 0).map(([name]) => name)).toEqual(
      cases.filter(([, , refused]) => refused).map(([name]) => name),
    );
  });

  it('holds in every folder of the app, and leaves the catalogue, tests and fixtures alone', () => {
    const files: readonly (readonly [string, boolean])[] = [
      ['src/podcast_activity/widgets/probe.tsx', true],
      ['src/audio_widgets/probe.tsx', true],
      [`src/${feature}/probe.tsx`, true],
      ['src/l10n/probe.tsx', false],
      ['src/builder_base/widgets/probe.test.tsx', false],
      ['src/builder/fixtures/drawer_app/probe.tsx', false],
    ];
    // Here the text stays the same and the path varies, so only the folder or file name decides.
    const found = lintErrors(
      files.map(([file]) => [file, widget('<Text>Try again</Text>')]),
      'no-restricted-syntax',
    );
    expect(files.map(([file], index) => [file, found[index]!.length > 0])).toEqual(files);
  });
});
