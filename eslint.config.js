// Flat config shared by `npm run lint` and the editor.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const playwright = require('eslint-plugin-playwright');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');

const cssColour = String.raw`/^\s*(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|hsl)a?\(.*)\s*$/i`;
const colourName = String.raw`/^(color|fill|stroke|tintColor|\w+Color)$/`;
const colourLiteralSelectors = [
  `Literal[value=${cssColour}]`,
  `TemplateElement[value.raw=${String.raw`/^\s*(#|(rgb|hsl)a?\()/i`}]`,
  `Property[key.name=${colourName}] > Literal[value=/^[a-z]+$/i]`,
  `JSXAttribute[name.name=${colourName}] > Literal[value!="none"]`,
  `JSXAttribute[name.name=${colourName}] > JSXExpressionContainer > Literal[value=/^[a-z]+$/i]`,
  `CallExpression[callee.name="argb"] > Literal`,
  `VariableDeclarator > Literal[raw=/^0x[0-9a-f]{8}$/i]`,
];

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
  // Playwright's recommended rules for the browser tests, which take `test` and `expect` from
  // the fixtures file.
  {
    ...playwright.configs['flat/recommended'],
    files: ['e2e/**'],
    settings: { playwright: { globalAliases: { test: ['test'], expect: ['expect'] } } },
    rules: {
      ...playwright.configs['flat/recommended'].rules,
      // Waits that fail the test when what they wait for does not come.
      'playwright/expect-expect': [
        'warn',
        { assertFunctionNames: ['waitForFramePath', 'waitForMenuBar', 'waitForSite'] },
      ],
    },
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
  // Colours are named once, in the theme, so a screen says what it paints and a change of shade
  // is one edit. The selectors catch the forms this code writes a colour in: a CSS string (hex,
  // rgb(), hsl(), or a bare word under a colour key or prop), a 0xAARRGGBB number handed to
  // argb(), and an eight-digit hex constant.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__mocks__/*', 'src/shared/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourLiteralSelectors.map((selector) => ({
          selector,
          message: 'Colours are named in src/shared/theme.ts; import the entry from there.',
        })),
      ],
    },
  },
  // Testing Library's rules that hold for the React Native library. Left out: the DOM's
  // (no-dom-import, consistent-data-testid, prefer-user-event*), prefer-implicit-assert (the
  // tests write `expect(getBy…)` where a row reads better with the assertion shown), reaching
  // into props (no-node-access: a Text's exact children are what a card shows, and the text
  // matchers normalise spaces away), and test ids (no-test-id-queries: they name our own
  // boxes that have no role or text, such as the page area).
  {
    files: ['**/*.test.tsx', 'test/kit/**'],
    plugins: { 'testing-library': testingLibrary },
    settings: {
      'testing-library/utils-module': '@testing-library/react-native',
      // Our render helpers (renderHome, renderStack) return their own bundles, not a render result.
      'testing-library/custom-renders': 'off',
    },
    rules: {
      'testing-library/await-async-events': ['error', { eventModule: 'userEvent' }],
      'testing-library/await-async-queries': 'error',
      'testing-library/await-async-utils': 'error',
      'testing-library/no-await-sync-events': ['error', { eventModules: ['fire-event'] }],
      'testing-library/no-await-sync-queries': 'error',
      'testing-library/no-container': 'error',
      'testing-library/no-debugging-utils': 'error',
      'testing-library/no-global-regexp-flag-in-query': 'error',
      'testing-library/no-manual-cleanup': 'error',
      'testing-library/no-promise-in-fire-event': 'error',
      'testing-library/no-render-in-lifecycle': 'error',
      'testing-library/no-unnecessary-act': 'error',
      'testing-library/no-wait-for-multiple-assertions': 'error',
      'testing-library/no-wait-for-side-effects': 'error',
      'testing-library/no-wait-for-snapshot': 'error',
      // A found element is the assertion; a bare getBy line should say it is one.
      'testing-library/prefer-explicit-assert': ['error', { includeFindQueries: false }],
      'testing-library/prefer-find-by': 'error',
      'testing-library/prefer-presence-queries': 'error',
      'testing-library/prefer-query-by-disappearance': 'error',
      'testing-library/prefer-screen-queries': 'error',
      'testing-library/render-result-naming-convention': 'error',
    },
  },
  // Imports in three blocks: Node's modules, packages, then ours (the app's `@/`, then the test
  // kit's `@kit/`, then the folder's own relative files); each alphabetised by path.
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'unknown', 'parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal', position: 'before' },
            { pattern: '@kit/**', group: 'internal', position: 'before' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
