// The web view's frame is fenced: the website is of another origin than the app and the frame
// is sandboxed, so a framed page can neither navigate nor script the app's page, and a new
// window reaches the browser only through the app's navigation decision.
import {
  baseUrl,
  siteUrl,
  waitForFramePath,
  watchHandOvers,
  webViewFrame,
  freshAppEachTest,
} from './browser';

const currentApp = freshAppEachTest();

/** The app as it stands: its address, its menu bar, its frame and a mark on its page. */
async function appState() {
  return {
    url: currentApp().page.url(),
    menuBar: await currentApp().page.getByText('Promo', { exact: true }).count(),
    mark: await currentApp().page.evaluate(() => document.body.dataset.mark ?? null),
    frames: await currentApp().page.locator('iframe[title="Tampilan web"]').count(),
  };
}

it('keeps a sandbox that lets the frame open no window and navigate no page above it', async () => {
  const sandbox =
    (await currentApp().page.locator('iframe[title="Tampilan web"]').getAttribute('sandbox')) ?? '';
  expect(sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  expect(sandbox).not.toMatch(/allow-popups|allow-top-navigation/);
  expect(new URL((await webViewFrame(currentApp().page)).url()).origin).not.toBe(
    new URL(baseUrl).origin,
  );
});

it.each([
  ['replaces the top page', `top.location.href = '${siteUrl}/site/about.html'`],
  ['replaces its parent by location', `parent.location.replace('${siteUrl}/site/about.html')`],
  ['empties the app page', `parent.document.body.innerHTML = ''`],
  ['takes the sandbox off its frame', `frameElement.removeAttribute('sandbox')`],
  ['runs a script in the app page', `parent.eval('document.body.dataset.mark = "framed"')`],
  ['opens a window of its own', `window.open('${siteUrl}/site/about.html', '_top')`],
])('leaves the app as it was when a framed page %s', async (_name, script) => {
  await currentApp().page.evaluate(() => (document.body.dataset.mark = 'app'));
  const before = await appState();
  const frame = await webViewFrame(currentApp().page);
  await frame.evaluate((code) => {
    try {
      // A page's own script, run as the page would run it.
      (0, eval)(code);
    } catch {
      // The browser refuses it; what counts is that the app is untouched.
    }
  }, script);
  // The page's request, if any, has gone through the app: it is settled once the frame is idle.
  await currentApp().page.waitForTimeout(500);
  expect(await appState()).toEqual({ ...before, mark: 'app' });
  expect(before).toEqual({ url: `${baseUrl}/`, menuBar: 1, mark: 'app', frames: 1 });
});

describe('a page that opens windows in a loop while it loads', () => {
  /** Serves the demo's about page with a script of the page's own that opens 1,000 windows. */
  async function floodingPage(flood: string) {
    await currentApp().context.route(`${siteUrl}/site/banjir.html`, async (route) => {
      const response = await route.fetch({ url: `${siteUrl}/site/about.html` });
      const script = `<script>for (var i = 0; i < 1000; i++) { ${flood} }</script>`;
      await route.fulfill({
        response,
        body: (await response.text()).replace('</head>', `${script}</head>`),
      });
    });
  }

  it.each([
    ['to a listed host: one hand-over', "window.open('https://wa.me/6281200000000');", 1],
    [
      "through a frame of its own, out of the agent's reach: none",
      "document.documentElement.appendChild(document.createElement('iframe')).contentWindow.open('https://wa.me/6281200000000');",
      0,
    ],
  ])('%s', async (_name, flood, tabs) => {
    const handOvers = await watchHandOvers(currentApp());
    await floodingPage(flood);
    await (await webViewFrame(currentApp().page)).evaluate(() => location.assign('banjir.html'));
    await waitForFramePath(currentApp().page, '/site/banjir.html');
    await currentApp().page.waitForTimeout(1500);
    expect(handOvers.tabs).toHaveLength(tabs);
    expect(currentApp().context.pages()).toHaveLength(1 + tabs);
    expect(currentApp().page.url()).toBe(`${baseUrl}/`);
  });

  it('to a page of the site loads the first in the web view and opens no tab', async () => {
    const handOvers = await watchHandOvers(currentApp());
    await floodingPage(`window.open('news.html?n=' + i);`);
    await (await webViewFrame(currentApp().page)).evaluate(() => location.assign('banjir.html'));
    await waitForFramePath(currentApp().page, '/site/news.html?n=0');
    await currentApp().page.waitForTimeout(500);
    expect(handOvers.tabs).toEqual([]);
    expect(currentApp().context.pages()).toHaveLength(1);
    // The agent took every call before the sandbox had to block one.
    expect(currentApp().errors.filter((error) => /Blocked opening/.test(error))).toEqual([]);
  });
});
