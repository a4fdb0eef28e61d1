// The iframe layer's navigation decision where pages make it hard: modified and middle
// clicks, new-window targets, forms, handlers that stop the event, the page's own scripts
// posting what its agent posts or asking in a loop, and the frame's own box.
import {
  siteUrl,
  landscape,
  showHomePage,
  portrait,
  waitForFramePath,
  waitForMenuBar,
  watchHandOvers,
  webView,
  webViewFrame,
} from './browser';
import { expect, test, type SharedApp } from './fixtures';

// One app for the file: each test starts from the forms page shown afresh.

/** The forms page, shown afresh, a hand-over interval after the last one. */
async function formsPage(app: SharedApp) {
  await (await showHomePage(app.page)).locator('#link-forms').click();
  const frame = await waitForFramePath(app.page, '/site/forms.html');
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  await app.handOvers.reset(app.page);
  return frame;
}

type Click = { button?: 'left' | 'middle'; modifiers?: ('Control' | 'Shift')[] };

const clicks: [string, Click][] = [
  ['a ctrl-click', { modifiers: ['Control'] }],
  ['a shift-click', { modifiers: ['Shift'] }],
  ['a middle click', { button: 'middle' }],
];

for (const [name, click] of clicks) {
  test.describe(`${name} on a link`, () => {
    test('to the site loads it in the web view, opening no tab', async ({ sharedApp: app }) => {
      const frame = await formsPage(app);
      await frame.locator('#link-self').click(click);
      await waitForFramePath(app.page, '/site/news.html');
      expect(app.handOvers.tabs).toEqual([]);
    });

    test('to a listed host hands it over once, the web view staying', async ({
      sharedApp: app,
    }) => {
      const frame = await formsPage(app);
      const popup = app.context.waitForEvent('page');
      await frame.locator('#link-stopped').click(click);
      await (await popup).waitForURL('https://twitter.com/brisolem_demo');
      expect(app.handOvers.tabs).toHaveLength(1);
      expect((await webViewFrame(app.page)).url()).toBe(`${siteUrl}/site/forms.html`);
    });
  });
}

test.describe('forms and targets', () => {
  for (const [button, url] of [
    // [form's button, the URL handed over]
    [
      '#form-social-get-submit',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fbrisolem.example',
    ],
    ['#form-social-post-submit', 'https://wa.me/6281200000000'],
    // the page's own submit handler stops the event from going further; a GET form without
    // fields goes to its action with an empty query
    ['#form-stopped-submit', 'https://line.me/R/ti/p/@brisolem?'],
  ]) {
    test(`${button} to a listed host is handed over as ${url}`, async ({ sharedApp: app }) => {
      const frame = await formsPage(app);
      const popup = app.context.waitForEvent('page');
      await frame.locator(button).click();
      await (await popup).waitForURL(url);
      expect(app.handOvers.tabs).toHaveLength(1);
      expect((await webViewFrame(app.page)).url()).toBe(`${siteUrl}/site/forms.html`);
    });
  }

  test('hands over a link whose page handler stops the click', async ({ sharedApp: app }) => {
    const frame = await formsPage(app);
    const popup = app.context.waitForEvent('page');
    await frame.locator('#link-stopped').click();
    await (await popup).waitForURL('https://twitter.com/brisolem_demo');
    expect((await webViewFrame(app.page)).url()).toBe(`${siteUrl}/site/forms.html`);
  });

  for (const [name, button, shown] of [
    ['a target=_blank form', '#form-blank-submit', '/site/search.html?q=baru'],
    ['a formtarget=_blank button', '#form-formtarget-submit', '/site/search.html?q=tombol'],
  ]) {
    test(`${name} loads in the web view, opening no tab`, async ({ sharedApp: app }) => {
      const frame = await formsPage(app);
      await frame.locator(button).click();
      await waitForFramePath(app.page, shown);
      expect(app.handOvers.tabs).toEqual([]);
    });
  }

  test('follows a target=_self link as an ordinary link, which its page may handle itself', async ({
    sharedApp: app,
  }) => {
    const frame = await formsPage(app);
    await frame.locator('#link-self-handled').click();
    await frame.getByText('Ditangani halaman', { exact: true }).waitFor();
    expect((await webViewFrame(app.page)).url()).toBe(`${siteUrl}/site/forms.html`);
    // No navigation began: no overlay either.
    await expect(app.page.getByText('Loading...', { exact: true })).toHaveCount(0);
    await frame.locator('#link-self').click();
    await waitForFramePath(app.page, '/site/news.html');
    expect(app.handOvers.tabs).toEqual([]);
  });
});

test.describe('the frame', () => {
  /** The iframe's box and the part of the screen below the menu bar. */
  async function boxes(app: SharedApp) {
    const frame = await app.page.locator('iframe[title="Tampilan web"]').boundingBox();
    const bar = await app.page.getByTestId('menu-bar').boundingBox();
    const viewport = app.page.viewportSize();
    return {
      frame,
      body: { x: 0, y: bar!.y + bar!.height, width: viewport!.width, height: viewport!.height },
    };
  }

  for (const [name, size] of [
    ['portrait', portrait],
    ['landscape', landscape],
    ['a narrow window', { width: 320, height: 480 }],
    ['a wide one', { width: 1280, height: 800 }],
  ] as const) {
    test(`fills the body in ${name}`, async ({ sharedApp: app }) => {
      await app.page.setViewportSize(size);
      await waitForMenuBar(app.page);
      await app.page.waitForFunction(
        (expected) =>
          window.innerWidth === expected.width && window.innerHeight === expected.height,
        size,
      );
      const { frame, body } = await boxes(app);
      expect(frame).toEqual({
        x: body.x,
        y: body.y,
        width: body.width,
        height: body.height - body.y,
      });
      await app.page.setViewportSize(portrait);
    });
  }

  test('keeps its permissions list', async ({ sharedApp: app }) => {
    await expect(app.page.locator('iframe[title="Tampilan web"]')).toHaveAttribute(
      'allow',
      'autoplay; fullscreen',
    );
  });
});

test.describe("the page's own scripts", () => {
  test.describe(() => {
    test.use({ appClock: true });

    test('a hide a page script posts leaves the overlay bounded and the taps going', async ({
      app,
    }) => {
      // Playwright's clock runs as the real one until the test jumps it over the bound.
      const overlay = app.page.getByText('Loading...', { exact: true });
      await webView(app.page)
        .locator('html')
        .evaluate(() => parent.postMessage({ via: 'frame-layer', type: 'hide' }, '*'));
      await overlay.waitFor();
      await app.page.clock.fastForward(60_000);
      await expect(overlay).toBeHidden({ timeout: 5_000 });
      await webView(app.page).locator('#link-news').click();
      await waitForFramePath(app.page, '/site/news.html');
      await expect(overlay).toBeHidden();
    });
  });

  test('a page that calls window.open 100 times still follows a tap on its link', async ({
    app,
  }) => {
    const windows = await watchHandOvers(app);
    // A page whose script asks for a window in a loop, with no tap, when it is told to.
    await app.context.route(`${siteUrl}/site/jendela.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: [
          '<!doctype html><script src="/__frame-agent.js"></script>',
          '<a id="link-news" href="news.html">Berita</a>',
          "<script>addEventListener('message', (event) => { if (event.data === 'buka')",
          " for (let i = 0; i < 100; i++) window.open('https://wa.me/62' + i); });</script>",
        ].join(''),
      }),
    );
    await (await webViewFrame(app.page)).evaluate(() => location.assign('jendela.html'));
    const page = await waitForFramePath(app.page, '/site/jendela.html');
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
    // Told from the app's page, whose activation a framed page never gets.
    await app.page.evaluate(() =>
      document.querySelector('iframe')?.contentWindow?.postMessage('buka', '*'),
    );
    await expect.poll(() => windows.windowRequests()).toEqual(['https://wa.me/620']);
    await page.locator('#link-news').click();
    await waitForFramePath(app.page, '/site/news.html');
    expect(await windows.windowRequests()).toEqual(['https://wa.me/620']);
  });
});
