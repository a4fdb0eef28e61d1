// Flat config shared by `npm run lint` and the editor.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const folderImports = require('./scripts/folder-imports');

const phoneOnlyPaths = ['@jest/globals', 'http', 'https', 'net', 'fs', 'child_process'].map(
  (name) => ({ name, message: 'The app runs on a phone: no test framework or Node module here.' }),
);
const phoneOnlyPatterns = [
  { group: ['node:*'], message: 'The app runs on a phone: no Node module here.' },
  { group: ['@kit/*', '**/test/kit/*'], message: 'The test kit is for tests only.' },
];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What a file in `folder` may not import: the folders its row does not list. */
function folderPatterns(folder) {
  const allowed = folderImports[folder];
  const others = Object.keys(folderImports).filter((f) => f !== folder && !allowed.includes(f));
  return [
    {
      // Another folder is reached by its @/ path, so that the rule below sees it.
      regex: '^\\.\\./|^\\.{1,2}/.*/',
      message: 'Import another folder by its @/ path.',
    },
    ...others.map((other) => ({
      regex: `^@/${escapeRegex(other)}/[^/]+$`,
      message: `src/${folder}/ may import only ${allowed.map((f) => `@/${f}`).join(', ') || 'nothing of ours'} (see its README).`,
    })),
  ];
}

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
  // The shipped app: no test helpers or Node servers, and each folder imports only what its
  // README says (the table in scripts/folder-imports.js), so the folders form no cycle.
  ...Object.keys(folderImports).map((folder) => ({
    files: [`src/${folder}/*.ts`, `src/${folder}/*.tsx`],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: phoneOnlyPaths, patterns: [...phoneOnlyPatterns, ...folderPatterns(folder)] },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'jest', message: 'Fakes belong to the tests and the test kit.' },
      ],
    },
  })),
]);
