// Browser tests (`npm run e2e`): this machine's chromium, driven by Playwright's test runner,
// against the demo server and a web build made once for the run (e2e/globalSetup.ts). One
// test at a time: they share the server and its feed mode.
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/e2e-if-chromium';

const artifacts = 'e2e/artifacts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  // One headless browser against a live server: on a loaded machine a wait can run out once
  // without anything being wrong. A real fault fails both times.
  retries: 1,
  // Traces of failed tries (open one with `npx playwright show-trace`); the report, which
  // holds them too, is for a person to open (`npx playwright show-report e2e/artifacts/report`).
  outputDir: `${artifacts}/results`,
  reporter: [['list'], ['html', { open: 'never', outputFolder: `${artifacts}/report` }]],
  // The screenshot baselines are committed, one folder for all, named by file and shot.
  snapshotPathTemplate: 'e2e/screenshots/{testFilePath}/{arg}{ext}',
  expect: {
    toHaveScreenshot: {
      // Pixels the comparison takes for antialiasing never count: those at the edges of
      // glyphs and drawn strokes are what a chromium update moves. Any other pixel counts past
      // a colour distance of 0.03, below the 0.05 at which the white cards on the grey page
      // would look alike. Runs here match to the pixel; 10 pixels leave room for a few stray
      // ones, while the smallest fault held, the back arrow without its head, changes 19 (a
      // share of the shot such as 1% would let the dividers, the dates' alignment and "Lihat
      // Semua" change unseen).
      threshold: 0.03,
      maxDiffPixels: 10,
    },
  },
  use: {
    browserName: 'chromium',
    headless: true,
    // Nothing is downloaded: the browser is the one installed here (globalSetup stops the run
    // with a line when there is none).
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // Nothing but the demo server's two host names is reachable, whatever a page links to.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ],
    },
    // The bounds playwright-core sets for each action and navigation when used on its own.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
  },
});
