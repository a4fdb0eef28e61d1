// The browser tests' `test`: Playwright's, whose worker-wide `browser` is this machine's
// chromium (playwright.config.ts), with the site the app shows and a fresh app on it.
import { test as base } from '@playwright/test';

import { baseUrl, openAppOnSite, siteUrl, type AppPage } from './browser';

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

export const test = base.extend<{ site: Site; app: AppPage }>({
  // The server is the run's (e2e/globalSetup.ts): a test that switched its feeds switches
  // them back, passed or failed.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from it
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
  /** The app past its splash on the website's home page, in a context of its own. */
  app: async ({ browser }, use) => {
    const app = await openAppOnSite(browser);
    await use(app);
    await app.context.close();
  },
});

export { expect } from '@playwright/test';
