// What the browser tests share: the demo server's addresses, a phone-sized page of the app
// with the outside network cut off, the app's web view frame and the waits on it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  expect,
  type BrowserContext,
  type Frame,
  type FrameLocator,
  type Page,
} from '@playwright/test';

/** Set by the global setup for the run's own server: the app's origin. */
export const baseUrl = process.env.E2E_BASE_URL as string;
/** The website's origin, whose pages the web view shows. */
export const siteUrl = process.env.E2E_SITE_URL as string;
export const portrait = { width: 412, height: 915 };
export const landscape = { width: 915, height: 412 };
export const artifactsDir = path.join(__dirname, 'artifacts');

export type AppPage = {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the app and its pages, for the tests to check. */
  errors: string[];
};

/**
 * Loads the app at `address` under its origin in `page`, with the outside network cut off,
 * recording the errors of the app and its pages.
 */
export async function attachApp(
  context: BrowserContext,
  page: Page,
  address: string,
): Promise<AppPage> {
  await context.route(/^(?!http:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(`${baseUrl}${address}`);
  return { context, page, errors };
}

const webViewElement = 'iframe[title="Tampilan web"]';

/** The app's web view, for locators in the page it shows. */
export function webView(page: Page): FrameLocator {
  return page.locator(webViewElement).contentFrame();
}

/** The frame of the app's web view, whose URL and scripts tests can read. */
export async function webViewFrame(page: Page): Promise<Frame> {
  await page.locator(webViewElement).waitFor({ state: 'attached' });
  // The web view is the app's one frame.
  const [frame, ...others] = page.mainFrame().childFrames();
  if (!frame || others.length > 0) {
    throw new Error('The web view frame is not the one frame of the app');
  }
  return frame;
}

/** Waits until the web view shows, loaded, a page of the site whose path (and query) is given. */
export async function waitForFramePath(page: Page, pathAndQuery: string): Promise<Frame> {
  const frame = await webViewFrame(page);
  await frame.waitForURL(
    (url) => url.origin === siteUrl && url.pathname + url.search === pathAndQuery,
    { waitUntil: 'load' },
  );
  return frame;
}

/** Waits through the splash until the menu bar is there. */
export async function waitForMenuBar(page: Page): Promise<void> {
  await page.getByText('Promo', { exact: true }).waitFor({ state: 'visible' });
}

/** Waits until the app is past its splash, its web view on the website's home page. */
export async function waitForSite(page: Page): Promise<void> {
  await waitForMenuBar(page);
  await waitForFramePath(page, '/site/');
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** The tabs the app has handed links to, and a way to start afresh between tests. */
export type HandOvers = {
  /** Oldest first. */
  readonly tabs: Page[];
  /**
   * Every URL the app asked the browser to open in a new window, oldest first. Chromium opens
   * no tab for an app link (tel:, whatsapp:): it goes straight to the system's handler, so
   * the request is what a test can see of it.
   */
  windowRequests(): Promise<string[]>;
  /** Closes the tabs and waits out the app's limit of one hand-over a second. */
  reset(page: Page): Promise<void>;
};

type RecordingWindow = { windowRequests: { url: string; at: number }[] };

/**
 * Answers every outside https site with a stand-in page (nothing leaves this machine) and
 * collects the tabs the app hands links to, and its requests for them.
 */
export async function watchHandOvers(app: AppPage): Promise<HandOvers> {
  const tabs: Page[] = [];
  let last = 0;
  await app.context.route(/^https:\/\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside site</p>' }),
  );
  app.context.on('page', (page) => {
    tabs.push(page);
    last = Date.now();
  });
  // The app's own window, not the framed page's: the hand-over opens windows from there.
  await app.page.evaluate(() => {
    const recording = window as unknown as RecordingWindow;
    recording.windowRequests = [];
    const open = window.open.bind(window);
    window.open = (url, target, features) => {
      recording.windowRequests.push({ url: String(url), at: Date.now() });
      return open(url, target, features);
    };
  });
  const requests = () =>
    app.page.evaluate(() => (window as unknown as RecordingWindow).windowRequests);
  return {
    tabs,
    windowRequests: async () => (await requests()).map((request) => request.url),
    async reset(page) {
      for (const tab of tabs.splice(0)) await tab.close();
      // Back in front: else chromium may route the next click at the web view's frame, which
      // is another origin's and so another process's, to the app's page instead.
      await page.bringToFront();
      const requested = await page.evaluate(() => {
        const recording = window as unknown as RecordingWindow;
        return recording.windowRequests.splice(0).at(-1)?.at ?? 0;
      });
      const since = Date.now() - Math.max(last, requested);
      // The limit is a span of time the app keeps, with no event at its end to wait for.
      // eslint-disable-next-line playwright/no-wait-for-timeout
      if (since < 1100) await page.waitForTimeout(1100 - since);
    },
  };
}

/** The home button pressed, and its page shown with the overlay gone. */
export async function showHomePage(page: Page): Promise<Frame> {
  await page.getByLabel('Halaman Utama').first().click();
  const frame = await waitForFramePath(page, '/site/');
  await page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  return frame;
}

export type OverlayStamps = { shownAt?: number; goneAt?: number };

/**
 * Watches the app's page from now on for the overlay: when it first shows and when it then
 * goes, on the machine's clock (Date.now() in a test reads the same one). The function it
 * gives reads the stamps so far.
 */
export async function watchOverlay(page: Page): Promise<() => Promise<OverlayStamps>> {
  await page.evaluate(() => {
    const stamps = window as unknown as { overlayStamps: OverlayStamps };
    stamps.overlayStamps = {};
    const shown = () => document.body.innerText.includes('Loading...');
    new MutationObserver((_records, observer) => {
      const seen = stamps.overlayStamps;
      if (seen.shownAt === undefined) {
        if (shown()) seen.shownAt = Date.now();
      } else if (!shown()) {
        seen.goneAt = Date.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { overlayStamps: OverlayStamps }).overlayStamps);
}

/** A drawn box by its edges, in CSS pixels. */
export type Edges = { left: number; right: number; top: number; bottom: number; width: number };

/** The edges of what Playwright's boundingBox gives. */
export function edges(found: { x: number; y: number; width: number; height: number }): Edges {
  return {
    left: found.x,
    right: found.x + found.width,
    top: found.y,
    bottom: found.y + found.height,
    width: found.width,
  };
}

/** A link the app refuses, and the console line it writes for it while running. */
const refusedLink = 'https://refused.example/';
const refusedLine = `Link refused (not a link host, running): ${refusedLink}`;

/**
 * Returns once the app has handled what the test gave it before, a back press or a link, with
 * the overlay of any page load that began drawn and seen by watchOverlay. A press is handled
 * in its popstate listener (BrowserBackButton, src/platform/backPress.web.ts), which the
 * browser runs in the step back's commit, the one page.goBack waits for; a link in its
 * hashchange listener (src/platform/incomingLinks.web.ts, then LinkArrivals.arrive). Either
 * answer awaits only settled promises (the web view's controller, the frame layer's async
 * methods; WebHistory.onWillPop, PageLoadFeedback.loadFromMenu), so a load it begins sets the
 * overlay's store within that task, useSyncExternalStore draws it in a microtask of the same
 * task, and the watch's MutationObserver records it in another. A fragment put into the
 * address now fires its hashchange as a task of its own, after that one, and its link is
 * refused at once with a console line (src/links/linkArrivals.ts). Links closer than a second
 * apart are loaded by a timer (src/home/arrivingLinks.ts): none is loaded before the ones
 * checked here.
 */
async function waitUntilHandled(page: Page): Promise<void> {
  const line = page.waitForEvent('console', (message) => message.text() === refusedLine);
  await page.evaluate(
    (hash) => (window.location.hash = hash),
    `#link=${encodeURIComponent(refusedLink)}`,
  );
  await line;
}

/**
 * Does `action`, a back press or a link that is to load nothing, and checks once the app has
 * handled it that no page load began: its overlay never showed.
 */
export async function expectNoPageLoad(page: Page, action: () => Promise<void>): Promise<void> {
  const overlay = await watchOverlay(page);
  await action();
  await waitUntilHandled(page);
  expect(await overlay(), 'the overlay of a page load').toEqual({});
  // Nor was it there all along, unseen by the watch.
  await expect(page.getByText('Loading...', { exact: true })).toBeHidden();
}

/**
 * Taps "Lihat Semua" on the short list as a user does, once it is there: not as the second tap
 * of a double tap on Info, which the button lets press nothing.
 */
export async function tapLihatSemua(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Lihat Semua', exact: true });
  await button.waitFor();
  // A double tap is a span of time the button measures, with no event at its end: Android's
  // 300 ms (doubleTapTimeoutMs).
  // eslint-disable-next-line playwright/no-wait-for-timeout
  await page.waitForTimeout(300);
  await button.click();
}
