// The browser tests' `test`: Playwright's, whose worker-wide `browser` is this machine's
// chromium (playwright.config.ts), with the site the app shows and a fresh app on it. A file
// sets the app's window, clock and address with `test.use`; every app's page errors are
// checked when its test ends.
import { test as base, expect, type BrowserContext } from '@playwright/test';

import {
  attachApp,
  baseUrl,
  portrait,
  siteUrl,
  waitForSite,
  watchHandOvers,
  type AppPage,
  type HandOvers,
} from './browser';

/** What the demo server's feeds answer. */
type FeedMode = 'normal' | 'empty' | 'garbage' | 'stall';

async function switchFeedMode(mode: FeedMode): Promise<void> {
  const response = await fetch(`${baseUrl}/__demo/feed-mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  if (response.status !== 204) {
    throw new Error(`feed mode switch answered ${response.status}`);
  }
}

export type Site = {
  /** The app's origin. */
  url: string;
  /** The website's origin, whose pages the web view shows. */
  siteUrl: string;
  /** What the feeds answer from now on; the next test finds them answering normally. */
  setFeedMode(mode: FeedMode): Promise<void>;
};

/** The app a whole file shares, with the tabs it hands links to. */
export type SharedApp = AppPage & { handOvers: HandOvers };

type AppOptions = {
  /** The app's address under its origin: a query sets the system's settings, `#link=…` a link. */
  appAddress: string;
  /** Playwright's clock, installed before the app loads; it runs as the real one until a jump. */
  appClock: boolean;
  /** The test makes the page report errors itself, so they are its to check. */
  pageErrorsExpected: boolean;
};

type Fixtures = AppOptions & {
  site: Site;
  /** The app past its splash on the website's home page, in the test's own context. */
  app: AppPage;
  /** The app loading, its splash not yet waited for. */
  startingApp: AppPage;
  /** The file's one app, on whatever page the file's last test left it. */
  sharedApp: SharedApp;
};

type WorkerFixtures = {
  sharedApps: {
    /** The app of a test file, opened once; opening it closes the previous file's. */
    forFile(file: string): Promise<SharedApp>;
    /** Closes the app, so that the file's next test has a new one. */
    retire(): Promise<void>;
  };
};

function checkPageErrors(errors: string[], expected: boolean): void {
  if (!expected) expect(errors, 'uncaught errors and console errors').toEqual([]);
}

async function openOn(context: BrowserContext, address: string, clock: boolean) {
  if (clock) await context.clock.install();
  return attachApp(context, await context.newPage(), address);
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  viewport: portrait,
  deviceScaleFactor: 1,
  appAddress: ['/', { option: true }],
  appClock: [false, { option: true }],
  pageErrorsExpected: [false, { option: true }],
  // The server is the run's (e2e/globalSetup.ts): a test that switched its feeds switches
  // them back, passed or failed.
  site: async ({}, use) => {
    let switched = false;
    await use({
      url: baseUrl,
      siteUrl,
      async setFeedMode(mode) {
        switched = true;
        await switchFeedMode(mode);
      },
    });
    if (switched) await switchFeedMode('normal');
  },
  // On the test's own context, which Playwright closes, passed or failed.
  startingApp: async ({ context, appAddress, appClock, pageErrorsExpected }, use) => {
    const app = await openOn(context, appAddress, appClock);
    await use(app);
    checkPageErrors(app.errors, pageErrorsExpected);
  },
  app: async ({ startingApp }, use) => {
    await waitForSite(startingApp.page);
    await use(startingApp);
  },
  sharedApps: [
    async ({ browser }, use) => {
      let current: { file: string; app: Promise<SharedApp> } | undefined;
      const retire = async () => {
        const app = current?.app;
        current = undefined;
        await (await app)?.context.close();
      };
      const forFile = async (file: string) => {
        if (current?.file !== file) {
          await retire();
          const app = (async () => {
            const context = await browser.newContext({ viewport: portrait, deviceScaleFactor: 1 });
            const opened = await openOn(context, '/', false);
            const handOvers = await watchHandOvers(opened);
            await waitForSite(opened.page);
            // A mark on the iframe element: a web view made again would lose it.
            await opened.page.evaluate(() => {
              document.querySelector('iframe')?.setAttribute('data-first', 'yes');
            });
            return { ...opened, handOvers };
          })();
          current = { file, app };
        }
        return current.app;
      };
      await use({ forFile, retire });
      await retire();
    },
    { scope: 'worker' },
  ],
  // Each test answers for the errors of its own time on the shared app. One that makes the
  // page report errors leaves the app to no other: the reports may come in after it ends.
  sharedApp: async ({ sharedApps, pageErrorsExpected }, use, testInfo) => {
    const app = await sharedApps.forFile(testInfo.file);
    const before = app.errors.length;
    await use(app);
    if (pageErrorsExpected) await sharedApps.retire();
    else checkPageErrors(app.errors.slice(before), false);
  },
});

export { expect };
