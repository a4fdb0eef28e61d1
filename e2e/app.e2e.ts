// The start as a user sees it: the splash with its rising percentage, then the menu bar over
// the website the start link redirects to.
import {
  baseUrl,
  landscape,
  screenshot,
  siteUrl,
  waitForFramePath,
  waitForMenuBar,
} from './browser';
import { expect, test } from './fixtures';

test('shows the splash with a rising percentage and Refresh, then the menu bar over the site', async ({
  page,
}) => {
  // Every percentage the splash shows, recorded from the first frame on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenPercentages: string[] }).seenPercentages = seen;
    const note = (node: Node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.currentNode; text !== null; text = walker.nextNode()!) {
        const value = text.nodeType === Node.TEXT_NODE ? (text.textContent ?? '') : '';
        if (/^\d+%$/.test(value) && seen.at(-1) !== value) seen.push(value);
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target);
        record.addedNodes.forEach(note);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(`${baseUrl}/`);
  await page.getByText('Refresh', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'splash');

  await waitForMenuBar(page);
  await expect(page.getByText('Refresh', { exact: true })).toHaveCount(0);
  for (const label of ['Promo', 'Cara Bermain', 'Keluhan', 'Info 1']) {
    await expect(page.getByText(label, { exact: true })).toHaveCount(1);
  }
  await expect(page.getByLabel('Halaman Utama').first()).toBeAttached();

  const seen = await page.evaluate(
    () => (window as unknown as { seenPercentages: string[] }).seenPercentages,
  );
  const values = seen.map((text) => Number.parseInt(text, 10));
  expect(values[0]).toBe(0);
  // The splash goes in the frame in which the value lands on 1.0, so "100%" may never paint.
  expect(values.at(-1)).toBeGreaterThanOrEqual(99);
  expect(values.length).toBeGreaterThan(3);
  expect(values).toEqual([...values].sort((a, b) => a - b));

  // The start link redirected to the website, whose page script has run.
  await waitForFramePath(page, '/site/');
  await screenshot(page, 'browsing-portrait');
  await page.setViewportSize(landscape);
  await waitForMenuBar(page);
  await screenshot(page, 'browsing-landscape');
});

test('loads the app without errors in the console', async ({ app }) => {
  expect(app.errors).toEqual([]);
});

test("names the app's page and its web view in the app's language", async ({ startingApp }) => {
  const { page } = startingApp;
  await waitForMenuBar(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(page).toHaveTitle('brisolem');
  await expect(page.locator('iframe')).toHaveAttribute('title', 'Tampilan web');
});

test("leads the site's origin, opened out of habit, to the app", async ({ page }) => {
  await page.goto(`${siteUrl}/`);
  await expect(page).toHaveURL(`${baseUrl}/`);
  await waitForMenuBar(page);
});

test('loads the start page again on Refresh during the splash, which then ends as usual', async ({
  page,
}) => {
  let startRequests = 0;
  let secondStart = () => {};
  const startedAgain = new Promise<void>((resolve) => (secondStart = resolve));
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/start' && ++startRequests === 2) secondStart();
  });
  // The start link holds its answer, so the first load is still going when Refresh is pressed.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/start', async (route) => {
    await held;
    // The first request has been cancelled by the reload by then; only the second is answered.
    await route.continue().catch(() => {});
  });
  await page.goto(`${baseUrl}/`);
  // The page start alone moves the percentage (towards 75%), before any page has finished.
  await page.getByText(/^[1-9]\d?%$/).waitFor();
  await page.getByText('Refresh', { exact: true }).click();
  await startedAgain;
  await expect(page.getByText('Refresh', { exact: true })).toHaveCount(1);
  release();
  await waitForMenuBar(page);
  await waitForFramePath(page, '/site/');
});
