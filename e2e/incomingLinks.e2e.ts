// Links from outside, as the preview takes them from its own address (#link=<URL>): at the
// app's start the link is the web view's first page; while it runs the page loads over the
// one shown, and back returns there; a refused link changes nothing but a console line.
import type { Page } from '@playwright/test';

import {
  attachApp,
  baseUrl,
  expectNoPageLoad,
  siteUrl,
  waitForFramePath,
  waitForMenuBar,
  webView,
  webViewFrame,
} from './browser';
import { expect, test } from './fixtures';

const fragment = (url: string) => `#link=${encodeURIComponent(url)}`;

/** A link put into the app's address while it runs, as a user or another page would. */
async function sendLink(page: Page, url: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), fragment(url));
}

const overlayGone = (page: Page) =>
  page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });

test('opens at its start on the link it was opened with, never loading the start page', async ({
  context,
  page,
}) => {
  const startRequests: string[] = [];
  // Listened to before the app loads.
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/start') startRequests.push(request.url());
  });
  const app = await attachApp(context, page, `/${fragment(`${siteUrl}/site/news.html`)}`);
  await waitForMenuBar(page);
  await waitForFramePath(page, '/site/news.html');
  // The link left the address, so no later step through the tab's history hands it over.
  expect(page.url()).toBe(`${baseUrl}/`);
  expect(startRequests).toEqual([]);
  // Back on the first page: the app stays on it, as at the start page.
  await expectNoPageLoad(page, async () => {
    await page.goBack({ waitUntil: 'commit' });
  });
  expect((await webViewFrame(page)).url()).toMatch(/\/site\/news\.html$/);
  expect(app.errors).toEqual([]);
});

test.describe(() => {
  test.use({ appAddress: `/${fragment('brisolem://site/about.html')}` });

  test('takes the app scheme at its start as a page of the site', async ({ startingApp }) => {
    await waitForMenuBar(startingApp.page);
    await waitForFramePath(startingApp.page, '/site/about.html');
  });
});

test('loads a link that arrives while running over the page shown; back returns to that page', async ({
  app,
}) => {
  const { page } = app;
  await webView(page).locator('#link-news').click();
  await waitForFramePath(page, '/site/news.html');
  await overlayGone(page);

  await sendLink(page, `${siteUrl}/site/about.html`);
  await waitForFramePath(page, '/site/about.html');
  await overlayGone(page);
  expect(page.url()).toBe(`${baseUrl}/`);

  // The first press after the link is the user's: back to where the user was, then on.
  await page.goBack({ waitUntil: 'commit' });
  await waitForFramePath(page, '/site/news.html');
  await overlayGone(page);
  await page.goBack({ waitUntil: 'commit' });
  await waitForFramePath(page, '/site/');
});

test('closes an open list for a link that arrives while running', async ({ app }) => {
  const { page } = app;
  await page.getByText('Info 1', { exact: true }).click();
  await page.getByText('Lihat Semua', { exact: true }).waitFor();
  await sendLink(page, `${siteUrl}/site/news.html`);
  await page.getByText('Lihat Semua', { exact: true }).waitFor({ state: 'hidden' });
  await waitForFramePath(page, '/site/news.html');
});

test('changes nothing but a console line for a refused link', async ({ app }) => {
  const { page } = app;
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await expectNoPageLoad(page, async () => {
    for (const refused of [
      'https://evil.example/',
      'javascript:alert(1)',
      `${siteUrl.replace('http://', 'http://user@')}/site/news.html`,
    ]) {
      await sendLink(page, refused);
    }
  });
  expect((await webViewFrame(page)).url()).toBe(`${siteUrl}/site/`);
  expect(page.url()).toBe(`${baseUrl}/`);
  expect(lines.filter((line) => line.startsWith('Link refused'))).toEqual([
    'Link refused (not a link host, running): https://evil.example/',
    'Link refused (another scheme, running): javascript:alert(1)',
    // The line keeps no user info: what stands before an @ is often a password.
    expect.stringMatching(
      /^Link refused \(user info, running\): http:\/\/localhost:\d+\/site\/news\.html$/,
    ),
    // The one the check after them sends.
    'Link refused (not a link host, running): https://refused.example/',
  ]);
});
