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
    files: [
      'scripts/**',
      'plugins/**',
      'demo/**',
      'bench/**',
      'e2e/**',
      '*.config.js',
      '.dependency-cruiser.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright hands a fixture's value on through a callback named `use`, not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // The shipped app leaves fakes to the tests. What it may import (no Node module, test kit or
  // dev dependency, and per folder the table in scripts/folder-imports.js) is the structure
  // check's, in .dependency-cruiser.js.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__mocks__/*'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'jest', message: 'Fakes belong to the tests and the test kit.' },
      ],
    },
  },
]);
