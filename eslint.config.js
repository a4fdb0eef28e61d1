// Flat config shared by `npm run lint` and the editor.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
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
]);
