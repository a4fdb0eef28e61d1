// Flat config shared by `npm run lint` and the editor.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    // Build scripts, config plugins, the demo server and the tools around the app run in Node.
    files: ['scripts/**', 'plugins/**', 'demo/**', 'bench/**', 'e2e/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The shipped app: test helpers and Node's servers stay in the tests and the test kit.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__mocks__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@jest/globals', 'http', 'https', 'net', 'fs', 'child_process'].map((name) => ({
            name,
            message: 'The app runs on a phone: no test framework or Node module here.',
          })),
          patterns: [
            { group: ['node:*'], message: 'The app runs on a phone: no Node module here.' },
            { group: ['@kit/*', '**/test/kit/*'], message: 'The test kit is for tests only.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'jest', message: 'Fakes belong to the tests and the test kit.' },
      ],
    },
  },
]);
