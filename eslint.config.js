const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-debug/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/dist-*/*',
      'coverage/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: Infinity }],
    },
  },
  {
    // Screens draw text, buttons and fields only through the themed UI kit.
    files: ['src/screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button', 'TextInput'],
              message: 'Use the UI kit from src/components instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side code: build settings, scripts, tests of the web build, the sandbox, tools.
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'sandbox/**', 'tools/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
