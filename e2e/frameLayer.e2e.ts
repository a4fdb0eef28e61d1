// The iframe layer's navigation decision where pages make it hard: modified and middle
// clicks, new-window targets, forms, handlers that stop the event, the page's own scripts
// posting what its agent posts or asking in a loop, and the frame's own box.
import type { Page } from '@playwright/test';

import {
  siteUrl,
  landscape,
  openApp,
  openAppOnSite,
  showHomePage,
  portrait,
  waitForFramePath,
  waitForMenuBar,
  watchHandOvers,
  webViewFrame,
  type AppPage,
  type HandOvers,
} from './browser';
import { expect, test } from './fixtures';

// One app for the file: each test starts from the forms page shown afresh.
let app: AppPage;
let handOvers: HandOvers;
let popups: Page[];

test.beforeAll(async ({ browser }) => {
  app = await openApp(browser);
  handOvers = await watchHandOvers(app);
  popups = handOvers.tabs;
  await waitForMenuBar(app.page);
});

/** The forms page, shown afresh, a hand-over interval after the last one. */
async function formsPage() {
  await (await showHomePage(app.page)).locator('#link-forms').click();
  const frame = await waitForFramePath(app.page, '/site/forms.html');
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  await handOvers.reset(app.page);
  return frame;
}

test.afterAll(async () => {
  await app?.context.close();
});

type Click = { button?: 'left' | 'middle'; modifiers?: ('Control' | 'Shift')[] };

const clicks: [string, Click][] = [
  ['a ctrl-click', { modifiers: ['Control'] }],
  ['a shift-click', { modifiers: ['Shift'] }],
  ['a middle click', { button: 'middle' }],
];

for (const [name, click] of clicks) {
  test.describe(`${name} on a link`, () => {
    test('to the site loads it in the web view, opening no tab', async () => {
      const frame = await formsPage();
      await frame.locator('#link-self').click(click);
      await waitForFramePath(app.page, '/site/news.html');
      expect(popups).toEqual([]);
    });

    test('to a listed host hands it over once, the web view staying', async () => {
      const frame = await formsPage();
      const popup = app.context.waitForEvent('page');
      await frame.locator('#link-stopped').click(click);
      await (await popup).waitForURL('https://twitter.com/brisolem_demo');
      expect(popups).toHaveLength(1);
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
    test(`${button} to a listed host is handed over as ${url}`, async () => {
      const frame = await formsPage();
      const popup = app.context.waitForEvent('page');
      await frame.locator(button).click();
      await (await popup).waitForURL(url);
      expect(popups).toHaveLength(1);
      expect((await webViewFrame(app.page)).url()).toBe(`${siteUrl}/site/forms.html`);
    });
  }

  test('hands over a link whose page handler stops the click', async () => {
    const frame = await formsPage();
    const popup = app.context.waitForEvent('page');
    await frame.locator('#link-stopped').click();
    await (await popup).waitForURL('https://twitter.com/brisolem_demo');
    expect((await webViewFrame(app.page)).url()).toBe(`${siteUrl}/site/forms.html`);
  });

  for (const [name, button, shown] of [
    ['a target=_blank form', '#form-blank-submit', '/site/search.html?q=baru'],
    ['a formtarget=_blank button', '#form-formtarget-submit', '/site/search.html?q=tombol'],
  ]) {
    test(`${name} loads in the web view, opening no tab`, async () => {
      const frame = await formsPage();
      await frame.locator(button).click();
      await waitForFramePath(app.page, shown);
      expect(popups).toEqual([]);
    });
  }

  test('follows a target=_self link as an ordinary link, which its page may handle itself', async () => {
    const frame = await formsPage();
    await frame.locator('#link-self-handled').click();
    await frame.getByText('Ditangani halaman', { exact: true }).waitFor();
    expect((await webViewFrame(app.page)).url()).toBe(`${siteUrl}/site/forms.html`);
    // No navigation began: no overlay either.
    expect(await app.page.getByText('Loading...', { exact: true }).count()).toBe(0);
    await frame.locator('#link-self').click();
    await waitForFramePath(app.page, '/site/news.html');
    expect(popups).toEqual([]);
  });
});

test.describe('the frame', () => {
  /** The iframe's box and the part of the screen below the menu bar. */
  async function boxes() {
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
    test(`fills the body in ${name}`, async () => {
      await app.page.setViewportSize(size);
      await waitForMenuBar(app.page);
      await app.page.waitForFunction(
        (expected) =>
          window.innerWidth === expected.width && window.innerHeight === expected.height,
        size,
      );
      const { frame, body } = await boxes();
      expect(frame).toEqual({
        x: body.x,
        y: body.y,
        width: body.width,
        height: body.height - body.y,
      });
      await app.page.setViewportSize(portrait);
    });
  }

  test('keeps its permissions list', async () => {
    expect(await app.page.locator('iframe[title="Tampilan web"]').getAttribute('allow')).toBe(
      'autoplay; fullscreen',
    );
  });
});

test.describe("the page's own scripts", () => {
  test('a hide a page script posts leaves the overlay bounded and the taps going', async ({
    browser,
  }) => {
    // Playwright's clock runs as the real one until the test jumps it over the bound.
    const own = await openAppOnSite(browser, portrait, (context) => context.clock.install());
    try {
      const overlay = own.page.getByText('Loading...', { exact: true });
      const home = await webViewFrame(own.page);
      await home.evaluate(() => parent.postMessage({ via: 'frame-layer', type: 'hide' }, '*'));
      await overlay.waitFor();
      await own.page.clock.fastForward(60_000);
      await overlay.waitFor({ state: 'hidden', timeout: 5_000 });
      await home.locator('#link-news').click();
      await waitForFramePath(own.page, '/site/news.html');
      await overlay.waitFor({ state: 'hidden' });
      expect(own.errors).toEqual([]);
    } finally {
      await own.context.close();
    }
  });

  test('a page that calls window.open 100 times still follows a tap on its link', async ({
    browser,
  }) => {
    const own = await openAppOnSite(browser);
    try {
      const windows = await watchHandOvers(own);
      // A page whose script asks for a window in a loop, with no tap, when it is told to.
      await own.context.route(`${siteUrl}/site/jendela.html`, (route) =>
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
      const home = await webViewFrame(own.page);
      await home.evaluate(() => location.assign('jendela.html'));
      const page = await waitForFramePath(own.page, '/site/jendela.html');
      await own.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
      // Told from the app's page, whose activation a framed page never gets.
      await own.page.evaluate(() =>
        document.querySelector('iframe')?.contentWindow?.postMessage('buka', '*'),
      );
      await expect.poll(() => windows.windowRequests()).toEqual(['https://wa.me/620']);
      await page.locator('#link-news').click();
      await waitForFramePath(own.page, '/site/news.html');
      expect(await windows.windowRequests()).toEqual(['https://wa.me/620']);
    } finally {
      await own.context.close();
    }
  });
});
