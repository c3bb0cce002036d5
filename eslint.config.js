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
 * What may import what (an import points down this list only):
 * platform facilities, message catalogue → state base → models and state holders → widgets →
 * activities → builder.
 */
const layerZones = [
  {
    target: './src/!(builder)/**/*',
    from: './src/builder',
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
    target: ['./src/feed_model', './src/ump_outdate'],
    from: [
      './src/builder_base',
      './src/audio_utilities',
      './src/audio_widgets',
      './src/about_activity',
      './src/dashboard_activity',
      './src/podcast_activity',
      './src/web_view_activity',
      './src/internal_web_view',
    ],
    message: 'Records and platform channels do not depend on the framework or the features.',
  },
  {
    target: ['./src/builder_base', './src/audio_utilities', './src/audio_widgets'],
    from: [
      './src/about_activity',
      './src/dashboard_activity',
      './src/podcast_activity',
      './src/web_view_activity',
    ],
    message:
      'The framework serves every activity and depends on none of them; move the shared piece down.',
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
]);
