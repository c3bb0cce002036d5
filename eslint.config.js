const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'public/*', '.expo/*', 'coverage/*'],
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
    },
  },
]);
