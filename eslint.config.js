const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Tests and their helpers may use the sample configuration as a fixture and build anything.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*_test_harness.tsx', 'jest.setup.ts'];

// Modules that run under Node only (tools, journeys, configuration): dev packages are fine.
const toolFiles = [
  ...testFiles,
  'scripts/**',
  'e2e/**',
  'app.config.ts',
  '*.config.js',
  'babel.config.js',
  'jest.*.ts',
];

const parentImport = {
  group: ['../*'],
  message: 'Import through "@/…" instead of a parent path ("./" stays for files beside this one).',
};

const platformQuestion = {
  name: 'react-native',
  importNames: ['Platform'],
  message:
    'Which platform this is stays inside src/platform/: put the difference behind a facility.',
};

/**
 * The layers, by folder of src/. An import points down this list only: platform facilities,
 * message catalogue → state base → records and platform channels → framework → features →
 * builder (the app shell).
 */
const baseFolders = ['platform', 'l10n', 'state', 'types'];
const recordFolders = ['feed_model', 'ump_outdate'];
const frameworkFolders = ['builder_base', 'ads', 'audio_utilities', 'audio_widgets'];
const shellFolder = 'builder';

/** Every file under the named folders of src/. */
const filesIn = (folders) => `./src/@(${folders.join('|')})/**/*`;

/**
 * Every other folder of src/ is a feature: an activity kind (`<kind>_activity`) or a page that
 * activities open (`internal_web_view`). Named by none of the lists above, a new folder is a
 * feature the moment it exists; a new lower layer must be named above to be reachable.
 */
const featureFiles = `./src/!(${[...baseFolders, ...recordFolders, ...frameworkFolders, shellFolder].join('|')})/**/*`;

const layerZones = [
  {
    target: `./src/!(${shellFolder})/**/*`,
    from: `./src/${shellFolder}`,
    message:
      'Only the app shell (src/builder) reads the generated configuration and the root; hand values down through AppModel or parameters.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'The platform layer knows nothing of the app: it may import only its own folder.',
  },
  {
    target: './src/state',
    from: './src',
    except: ['./state', './platform'],
    message: 'The state base builds on the platform layer only.',
  },
  {
    target: './src/l10n',
    from: './src',
    except: ['./l10n'],
    message: 'The message catalogue knows nothing of the app: every layer may read it.',
  },
  {
    target: filesIn(recordFolders),
    from: [filesIn(frameworkFolders), featureFiles],
    message: 'Records and platform channels do not depend on the framework or the features.',
  },
  {
    target: filesIn(frameworkFolders),
    from: featureFiles,
    message:
      'The framework serves every feature and depends on none of them; move the shared piece down.',
  },
];

/** The props that a person reads or hears. */
const spokenProps = '/^(accessibilityLabel|accessibilityHint|aria-label|title|placeholder|label)$/';
const letters = '/\\p{L}/u';

/**
 * Every word the runtime shows or speaks of its own comes from the message catalogue
 * (src/l10n, `useMessages()`): no letters written into a widget's text or into a prop that a
 * person reads or hears. Configured and feed texts arrive as values, which the rule lets be.
 */
const ownWordsMessage =
  "Text of the runtime's own comes from the message catalogue (useMessages()).";
const ownLabelMessage =
  "A label, hint, title or placeholder of the runtime's own comes from the message catalogue.";
const literalWords = [
  `Literal[value=${letters}]`,
  `TemplateLiteral:has(TemplateElement[value.raw=${letters}])`,
];
// A word in braces, also as a branch of a condition (`{failed ? 'Error' : title}`).
const words = literalWords.flatMap((word) => [
  word,
  `:matches(ConditionalExpression, LogicalExpression) > ${word}`,
]);
const ownWordsRule = [
  'error',
  { selector: `JSXText[value=${letters}]`, message: ownWordsMessage },
  ...words.map((word) => ({
    selector: `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > ${word}`,
    message: ownWordsMessage,
  })),
  ...[`JSXAttribute[name.name=${spokenProps}] > Literal[value=${letters}]`]
    .concat(
      words.map(
        (word) => `JSXAttribute[name.name=${spokenProps}] > JSXExpressionContainer > ${word}`,
      ),
    )
    .map((selector) => ({ selector, message: ownLabelMessage })),
  {
    // An app-bar action's label: a catalogue message ({ message: key }) or configured words.
    selector: `Property[key.name=/^(tooltip|menuLabel)$/] > Literal[value=${letters}]`,
    message: "An action of the runtime's own is labelled by a catalogue message: { message: key }.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'public/*', '.expo/*', 'coverage/*'],
  },
  {
    settings: {
      // "@/…" and the per-platform files (thing.web.ts, thing.native.ts) resolve as tsc sees them.
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.native.ts', '.native.tsx', '.js'],
        },
        node: { extensions: ['.js', '.ts', '.tsx', '.json'] },
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A state's type and the function that makes it share one name (`PodcastLoaded`); tsc
      // already rejects a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Package entry points that would put far more into the bundle than the app uses.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import each icon set by its own path: @expo/vector-icons/MaterialIcons.',
            },
            {
              name: 'react-native-render-html',
              message: 'Notes and other HTML go through builder_base/widgets/html.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      // Animated values live in refs by design; reading them while rendering is how they are wired.
      'react-hooks/refs': 'off',
      // Both platforms' resolutions (.native/.web) are checked by tsc instead.
      'import/no-unresolved': 'off',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-extraneous-dependencies': [
        'error',
        { devDependencies: toolFiles, optionalDependencies: false, peerDependencies: false },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [platformQuestion], patterns: [parentImport] }],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [parentImport] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      ...testFiles,
      'src/**/fixtures/**',
      'src/l10n/**',
      // Stand-ins of platform libraries and the browser's test creatives speak for the
      // libraries and the ad SDK, not for the app.
      'src/platform/**/stand_ins/**',
      'src/platform/**/fake_*',
      'src/platform/**/*_stand_in.tsx',
      'src/platform/ads/ads_adapter.web.tsx',
    ],
    rules: { 'no-restricted-syntax': ownWordsRule },
  },
]);
