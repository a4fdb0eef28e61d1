// The structure check of `npm test` (`npm run structure`). Rules are keyed by resolved path, so
// a new file or subfolder anywhere falls under them: each file of src/ belongs to the deepest
// folder of scripts/folder-imports.js that holds it and may import only what that folder's row
// lists. It runs once as Metro resolves for the phone and once as for the web build
// (STRUCTURE_PLATFORM=web: `name.web.ts` before `name.ts`), so each `.web.ts` sibling is
// checked as the module its importers get there.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const folderImports = require('./scripts/folder-imports');

const web = process.env.STRUCTURE_PLATFORM === 'web';
const folders = Object.keys(folderImports);
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The files of `folder` that are its own: those of its listed subfolders are theirs. */
function ownedBy(folder) {
  const nested = folders
    .filter((other) => other.startsWith(`${folder}/`))
    .map((other) => escapeRegex(other.slice(folder.length + 1)));
  const notNested = nested.length > 0 ? `(?!(?:${nested.join('|')})/)` : '';
  return `^src/${escapeRegex(folder)}/${notNested}`;
}

/** Tests and their stand-ins are not shipped: the folder rules are for the app's own files. */
const notShipped = ['\\.test\\.tsx?$', '/__mocks__/'];
const shipped = { path: '^src/', pathNot: notShipped };

const folderRules = folders.flatMap((folder) => {
  const allowed = folderImports[folder];
  const from = { path: ownedBy(folder), pathNot: notShipped };
  return [
    {
      name: `folder:${folder}`,
      comment: `src/${folder}/ may import only ${allowed.map((f) => `src/${f}/`).join(', ') || 'nothing of ours'} (see its README)`,
      severity: 'error',
      from,
      to: { path: '^src/', pathNot: [folder, ...allowed].map(ownedBy) },
    },
    {
      name: `folder:${folder}:by-alias`,
      comment: 'another folder is reached by its @/ path, so that the import line names it',
      severity: 'error',
      from,
      to: { path: '^src/', pathNot: ownedBy(folder), dependencyTypesNot: ['aliased'] },
    },
  ];
});

/** The setup files the jest configs start: nothing imports them. */
const jestSetupFiles = readdirSync(__dirname)
  .filter((name) => /^jest\..*config\.js$/.test(name))
  .flatMap((name) => {
    const config = require(`./${name}`);
    return [config.setupFiles, config.setupFilesAfterEnv, config.globalSetup, config.globalTeardown]
      .flat()
      .filter(Boolean)
      .map((file) => file.replace('<rootDir>/', ''));
  });

/**
 * Modules that nothing imports on this pass and are alive all the same: on the phone's pass a
 * `.web.ts` sibling, on the web's the module it replaces there; jest's stand-ins, found by
 * their place beside the module; the tools' configs and the setup files they name.
 */
const startedByTools = [
  ...(web
    ? readdirSync(join(__dirname, 'src'), { recursive: true })
        .filter((file) => /\.web\.tsx?$/.test(file))
        .map((file) => `^src/${escapeRegex(file.replace(/\.web\.tsx?$/, ''))}\\.tsx?$`)
    : ['\\.web\\.tsx?$']),
  '/__mocks__/',
  '^[^/]*\\.config\\.[jt]s$',
  ...jestSetupFiles.map((file) => `^${escapeRegex(file)}$`),
];

const rules = [
  ...folderRules,
  {
    name: 'frame-agent-alone',
    comment:
      'the frame agent is bundled into every page of the site: it and its messages import nothing else',
    severity: 'error',
    from: { path: '^src/platform/webView/web/frame(Agent|Messages)\\.ts$' },
    to: { pathNot: '^src/platform/webView/web/frameMessages\\.ts$' },
  },
  {
    name: 'folder:none',
    comment: 'every file of src/ belongs to a folder of scripts/folder-imports.js',
    severity: 'error',
    from: { path: '^src/', pathNot: folders.map(ownedBy) },
    to: {},
  },
  {
    name: 'phone-only',
    comment: 'the app runs on a phone: no Node module, test kit or dev dependency in it',
    severity: 'error',
    from: shipped,
    to: { dependencyTypes: ['core', 'npm-dev'] },
  },
  {
    name: 'no-test-kit-in-app',
    comment: 'the test kit is for tests only',
    severity: 'error',
    from: shipped,
    to: { path: '^test/' },
  },
  {
    name: 'no-circular',
    comment: 'modules import downwards only',
    severity: 'error',
    from: {},
    // Type imports are resolved by tsc, which knows no `.web` files: the phone's pass has them.
    to: { circular: true, ...(web ? { dependencyTypesNot: ['type-only'] } : {}) },
  },
  {
    name: 'no-orphans',
    comment: 'a module nothing imports and that imports nothing is dead',
    severity: 'error',
    from: { orphan: true, pathNot: startedByTools },
    to: {},
  },
  {
    name: 'not-to-unresolvable',
    comment: 'every import resolves to a file or a package',
    severity: 'error',
    from: {},
    to: { couldNotResolve: true },
  },
  {
    name: 'no-non-package-json',
    comment: 'every package imported is declared in package.json',
    severity: 'error',
    from: {},
    to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
  },
];

module.exports = {
  // A fault only the web build has says so.
  forbidden: web
    ? rules.map((rule) => ({ ...rule, comment: `${rule.comment} (web build)` }))
    : rules,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '^(dist|dist-[^/]*|android|ios|\\.expo|web-build|coverage|e2e/artifacts)/',
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    combinedDependencies: false,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
      extensions: [
        ...(web ? ['.web.ts', '.web.tsx', '.web.js'] : []),
        '.ts',
        '.tsx',
        '.js',
        '.json',
      ],
    },
  },
};
