// `npm run unused`: files, exports and dependencies that nothing uses, and packages used but
// not declared; then, with `--production`, the same over what ships alone, so an export that
// only tests, the benchmarks, the demo or the scripts use counts as unused.
// Knip's own plugins read the entry points of Expo (package.json `main`, the app
// config), jest and Playwright (their configs' test files and setup files), the npm scripts,
// ESLint and Prettier; the entries below are the ones those cannot see.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Metro takes `name.web.ts` in place of `name.ts` for the web build; knip resolves as tsc.
    'src/**/*.web.{ts,tsx}!',
    // Bundled by the demo server into every page of the site; no app file imports it.
    'src/platform/webView/web/frameAgent.ts!',
    // Read by the bundler itself.
    'metro.config.js',
    // Named by path in app.config.ts.
    'plugins/with*.js!',
    // Run by hand or by npm scripts.
    'scripts/*.{js,ts}',
    // Started as child processes by bench/feedLimits.ts.
    'bench/feedLimitsProbe.ts',
    'test/kit/hostileServer.ts',
    // Run under Jest by bench/renders.ts.
    'bench/homeRenders.bench.tsx',
  ],
  // What ships is marked `!`, for `knip --production`: the app, its config and config plugins;
  // not the tests, their kit and stand-ins, the benchmarks, the demo server or the scripts.
  project: [
    '**/*.{js,ts,tsx}!',
    '!{bench,demo,e2e,scripts,test}/**!',
    '!src/**/{*.test.{ts,tsx},__mocks__/*}!',
  ],
  // The app config ships (it builds the native project), but knip takes a plugin's config file
  // for a development entry only; naming it as the Expo plugin's entry makes it a production one.
  expo: { entry: ['app.config.ts'] },
  ignoreDependencies: [
    // Named as strings by bench/hermes.ts.
    /^@babel\/plugin-transform-/,
    // Knip's Expo plugin expects it unless the app config turns updates off; the app has none.
    'expo-updates',
  ],
  // A type that an exported signature names stays exported, so a caller can name it too.
  ignoreExportsUsedInFile: { interface: true, type: true },
};

export default config;
