// The web view's frame is fenced: the website is of another origin than the app and the frame
// is sandboxed, so a framed page can neither navigate nor script the app's page, and a new
// window reaches the browser only through the app's navigation decision.
import {
  baseUrl,
  siteUrl,
  waitForFramePath,
  watchHandOvers,
  webView,
  webViewFrame,
  type AppPage,
} from './browser';
import { expect, test } from './fixtures';

/** The app as it stands: its address, its menu bar, its frame and a mark on its page. */
async function appState(app: AppPage) {
  return {
    url: app.page.url(),
    menuBar: await app.page.getByText('Promo', { exact: true }).count(),
    mark: await app.page.evaluate(() => document.body.dataset.mark ?? null),
    frames: await app.page.locator('iframe[title="Tampilan web"]').count(),
  };
}

test('keeps a sandbox that lets the frame open no window and navigate no page above it', async ({
  app,
}) => {
  const frameElement = app.page.locator('iframe[title="Tampilan web"]');
  await expect(frameElement).toHaveAttribute('sandbox', /(^| )allow-scripts( |$)/);
  await expect(frameElement).toHaveAttribute('sandbox', /(^| )allow-forms( |$)/);
  await expect(frameElement).not.toHaveAttribute('sandbox', /allow-popups|allow-top-navigation/);
  expect(new URL((await webViewFrame(app.page)).url()).origin).not.toBe(new URL(baseUrl).origin);
});

// [what the page does, its script, whether the browser logs its refusal]
for (const [name, script, logged] of [
  ['replaces the top page', `top.location.href = '${siteUrl}/site/about.html'`, true],
  [
    'replaces its parent by location',
    `parent.location.replace('${siteUrl}/site/about.html')`,
    true,
  ],
  ['empties the app page', `parent.document.body.innerHTML = ''`, false],
  ['takes the sandbox off its frame', `frameElement.removeAttribute('sandbox')`, false],
  ['runs a script in the app page', `parent.eval('document.body.dataset.mark = "framed"')`, false],
  ['opens a window of its own', `window.open('${siteUrl}/site/about.html', '_top')`, false],
] as const) {
  test.describe(() => {
    test.use({ pageErrorsExpected: logged });

    test(`leaves the app as it was when a framed page ${name}`, async ({ app }) => {
      await app.page.evaluate(() => (document.body.dataset.mark = 'app'));
      const before = await appState(app);
      const frame = await webViewFrame(app.page);
      await frame.evaluate((code) => {
        try {
          // A page's own script, run as the page would run it.
          (0, eval)(code);
        } catch {
          // The browser refuses it; what counts is that the app is untouched.
        }
      }, script);
      // The page's request, if any, reached the app before a tap on its menu bar that comes
      // after it: once the tab's page is there, the request has been settled.
      await app.page.getByText('Promo', { exact: true }).click();
      await waitForFramePath(app.page, '/api/promo.php');
      expect(await appState(app)).toEqual({ ...before, mark: 'app' });
      expect(before).toEqual({ url: `${baseUrl}/`, menuBar: 1, mark: 'app', frames: 1 });
    });
  });
}

test.describe('a page that opens windows in a loop while it loads', () => {
  /** Serves the demo's about page with a script of the page's own that opens 1,000 windows. */
  async function floodingPage(app: AppPage, flood: string) {
    await app.context.route(`${siteUrl}/site/banjir.html`, async (route) => {
      const response = await route.fetch({ url: `${siteUrl}/site/about.html` });
      const script = `<script>for (var i = 0; i < 1000; i++) { ${flood} }</script>`;
      await route.fulfill({
        response,
        body: (await response.text()).replace('</head>', `${script}</head>`),
      });
    });
  }

  // [the flood, its script, the tabs it opens, whether the browser logs what it blocks]
  for (const [name, flood, tabs, logged] of [
    ['to a listed host: one hand-over', "window.open('https://wa.me/6281200000000');", 1, false],
    [
      "through a frame of its own, out of the agent's reach: none",
      "document.documentElement.appendChild(document.createElement('iframe')).contentWindow.open('https://wa.me/6281200000000');",
      0,
      true,
    ],
  ] as const) {
    test.describe(() => {
      test.use({ pageErrorsExpected: logged });

      test(name, async ({ app }) => {
        const handOvers = await watchHandOvers(app);
        await floodingPage(app, flood);
        await (await webViewFrame(app.page)).evaluate(() => location.assign('banjir.html'));
        await waitForFramePath(app.page, '/site/banjir.html');
        await expect.poll(() => handOvers.tabs.length).toBe(tabs);
        // Every call the loop made went to the app before a link tapped after the page loaded.
        await webView(app.page).locator('#link-home').click();
        await waitForFramePath(app.page, '/site/');
        expect(handOvers.tabs).toHaveLength(tabs);
        expect(app.context.pages()).toHaveLength(1 + tabs);
        expect(app.page.url()).toBe(`${baseUrl}/`);
      });
    });
  }

  test('to a page of the site loads the first in the web view and opens no tab', async ({
    app,
  }) => {
    const handOvers = await watchHandOvers(app);
    await floodingPage(app, `window.open('news.html?n=' + i);`);
    await (await webViewFrame(app.page)).evaluate(() => location.assign('banjir.html'));
    await waitForFramePath(app.page, '/site/news.html?n=0');
    // Every call the loop made went to the app before a link tapped on the page it loaded.
    await webView(app.page).locator('#link-home').click();
    await waitForFramePath(app.page, '/site/');
    expect(handOvers.tabs).toEqual([]);
    expect(app.context.pages()).toHaveLength(1);
    // The agent took every call before the sandbox had to block one.
    expect(app.errors.filter((error) => /Blocked opening/.test(error))).toEqual([]);
  });
});
