// Links in the website: the social and messaging hosts and the app links (tel:, whatsapp:, …)
// leave the web view for the browser, a new tab of the site or of the preview's hand-over page
// naming the app link (the web launcher can always open them); an intent: link goes by its web fallback or is refused; everything else
// loads in the web view, new windows included.
import {
  baseUrl,
  siteUrl,
  screenshot,
  showHomePage,
  waitForFramePath,
  watchOverlay,
  webView,
  webViewFrame,
} from './browser';
import { expect, test, type SharedApp } from './fixtures';

// One app for the file: each test starts from the home page shown afresh.
test.beforeEach(async ({ sharedApp: app }) => {
  await showHomePage(app.page);
  await app.handOvers.reset(app.page);
});

async function clickInSite(app: SharedApp, selector: string): Promise<void> {
  await webView(app.page).locator(selector).click();
}

test.describe('social and messaging hosts', () => {
  for (const [selector, url] of [
    ['#link-facebook', 'https://www.facebook.com/brisolem.demo'],
    ['#link-twitter', 'https://twitter.com/brisolem_demo'],
    ['#link-instagram', 'https://www.instagram.com/brisolem.demo/'],
    ['#link-whatsapp', 'https://www.whatsapp.com/channel/brisolem'],
    ['#link-wame', 'https://wa.me/6281200000000?text=Halo'],
    ['#link-line', 'https://line.me/R/ti/p/@brisolem'],
    [
      '#open-social-window',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fbrisolem.example',
    ],
  ]) {
    test(`${selector} opens ${url} in a new tab and the web view stays`, async ({
      sharedApp: app,
    }) => {
      const popup = app.context.waitForEvent('page');
      await clickInSite(app, selector);
      const opened = await popup;
      await opened.waitForURL(url);
      expect(opened.url()).toBe(url);
      const frame = await webViewFrame(app.page);
      expect(frame.url()).toBe(`${siteUrl}/site/`);
      await expect(app.page.getByText(/^Tidak bisa membuka link/)).toHaveCount(0);
      await expect(app.page.getByText('Loading...', { exact: true })).toHaveCount(0);
    });
  }
});

test.describe('links that stay in the web view', () => {
  // [name, selector, page shown, whether the page logs the server's error]
  for (const [name, selector, shown, logsError] of [
    ['an ordinary link', '#link-news', '/site/news.html', false],
    ['a target=_blank link', '#link-blank', '/site/about.html', false],
    ['a window.open button', '#open-window', '/site/news.html', false],
    ['a form', '#search-submit', '/site/search.html?q=promo', false],
    ['a link to a missing page', '#link-missing', '/site/hilang.html', true],
  ] as const) {
    test.describe(() => {
      test.use({ pageErrorsExpected: logsError });

      test(`${name} loads in the web view, no new tab`, async ({ sharedApp: app }) => {
        await clickInSite(app, selector);
        const frame = await waitForFramePath(app.page, shown);
        await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
        expect(app.handOvers.tabs).toEqual([]);
        // The page script ran in the new page too.
        await expect(frame.locator('.app-container')).toHaveCount(0);
      });
    });
  }

  test('shows the search the form asked for', async ({ sharedApp: app }) => {
    await clickInSite(app, '#search-submit');
    const frame = await waitForFramePath(app.page, '/site/search.html?q=promo');
    await expect(frame.locator('#query')).toHaveText('Kata kunci: promo');
  });

  test('dims the page within 300 ms of a tap on the slow link, long before its answer', async ({
    sharedApp: app,
  }) => {
    // Both stamps on the machine's clock: the click in the site's page, the overlay in the app's.
    await app.page.evaluate(() => {
      const stamps = window as unknown as { overlayAt?: number };
      delete stamps.overlayAt;
      new MutationObserver((_records, observer) => {
        if (document.body.innerText.includes('Loading...')) {
          stamps.overlayAt = Date.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // The app's window is another origin's, out of the site's reach: the site's page hands
    // the click's stamp to the test, which Playwright lets every frame call.
    let clickAt = Number.NaN;
    await app.page.exposeFunction('noteClick', (at: number) => (clickAt = at));
    const frame = await webViewFrame(app.page);
    await frame.evaluate(() =>
      document.addEventListener(
        'click',
        () => void (window as unknown as { noteClick(at: number): void }).noteClick(Date.now()),
        { capture: true, once: true },
      ),
    );
    await frame.locator('#link-slow').click();
    await waitForFramePath(app.page, '/site/slow');
    const { overlayAt, answeredAt } = await app.page.evaluate(() => ({
      overlayAt: (window as unknown as { overlayAt: number }).overlayAt,
      answeredAt: Date.now(),
    }));
    expect(overlayAt - clickAt).toBeGreaterThanOrEqual(0);
    expect(overlayAt - clickAt).toBeLessThan(300);
    // The server takes 3 s: the overlay came while it had not answered.
    expect(answeredAt - overlayAt).toBeGreaterThan(2000);
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  });

  test('loads the slow page once the server answers', async ({ sharedApp: app }) => {
    await clickInSite(app, '#link-slow');
    await waitForFramePath(app.page, '/site/slow');
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
    expect(app.handOvers.tabs).toEqual([]);
  });

  test('keeps the overlay over a page the server answers after 15 s, until it comes', async ({
    sharedApp: app,
  }) => {
    const overlay = await watchOverlay(app.page);
    const clickAt = Date.now();
    await clickInSite(app, '#link-slower');
    await waitForFramePath(app.page, '/site/slower');
    const pageAt = Date.now();
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
    const { shownAt, goneAt } = await overlay();
    expect((shownAt ?? Number.NaN) - clickAt).toBeLessThan(1000);
    // Shown without a break until the page came, 15 s after the tap, and gone only after it.
    expect(pageAt - clickAt).toBeGreaterThan(14_500);
    expect(goneAt ?? Number.NaN).toBeGreaterThanOrEqual(pageAt);
  });
});

test.describe(() => {
  // The browser logs the failed load.
  test.use({ pageErrorsExpected: true });

  test('takes the overlay away when a link fails, and the menu bar still works', async ({
    sharedApp: app,
  }) => {
    await clickInSite(app, '#link-broken');
    await (await webViewFrame(app.page)).waitForURL(/^chrome-error:/, { waitUntil: 'commit' });
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
    expect((await webViewFrame(app.page)).url()).toMatch(/^chrome-error:/);

    await app.page.getByText('Promo', { exact: true }).click();
    await waitForFramePath(app.page, '/api/promo.php');
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  });
});

test.describe('links to other apps, on the complaints page', () => {
  test.beforeEach(async ({ sharedApp: app }) => {
    await app.page.getByText('Keluhan', { exact: true }).click();
    await waitForFramePath(app.page, '/api/livedraw.php');
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  });

  async function expectStillOnComplaints(app: SharedApp): Promise<void> {
    expect((await webViewFrame(app.page)).url()).toBe(`${siteUrl}/api/livedraw.php`);
    await expect(webView(app.page).locator('h1')).toHaveText('Keluhan');
  }

  for (const [name, selector, url] of [
    ['a call link', '#link-call', 'tel:+6281200000000'],
    [
      'a WhatsApp app link in a new window',
      '#link-whatsapp-app',
      'whatsapp://send?phone=6281200000000&text=Keluhan',
    ],
    ['a mail link', '#link-mail', 'mailto:cs@brisolem.example?subject=Keluhan'],
    ['a text message link', '#link-sms', 'sms:+6281200000000?body=Keluhan'],
  ]) {
    test(`${name} is shown handed over, in a new tab naming it; the web view stays`, async ({
      sharedApp: app,
    }) => {
      const popup = app.context.waitForEvent('page');
      await clickInSite(app, selector);
      const shown = await popup;
      await shown.waitForURL(`${baseUrl}/hand-over.html#${encodeURIComponent(url)}`);
      await expect(shown.locator('#link')).toHaveText(url);
      await screenshot(shown, `hand-over-${url.split(':')[0]}`);
      expect(await app.handOvers.windowRequests()).toEqual([
        `/hand-over.html#${encodeURIComponent(url)}`,
      ]);
      await expectStillOnComplaints(app);
      await expect(app.page.getByText(/^Tidak bisa membuka link/)).toHaveCount(0);
    });
  }

  test('opens the web fallback of an Android intent link in a new tab', async ({
    sharedApp: app,
  }) => {
    const popup = app.context.waitForEvent('page');
    await clickInSite(app, '#link-intent');
    const opened = await popup;
    await opened.waitForURL('https://wa.me/6281200000000');
    expect(await app.handOvers.windowRequests()).toEqual(['https://wa.me/6281200000000']);
    await expectStillOnComplaints(app);
  });

  test('refuses an Android intent link that has no web fallback, with the message', async ({
    sharedApp: app,
  }) => {
    await clickInSite(app, '#link-intent-bare');
    const bar = app.page.getByText(
      'Tidak bisa membuka link "intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end"',
      { exact: true },
    );
    await bar.waitFor({ state: 'visible' });
    expect(await app.handOvers.windowRequests()).toEqual([]);
    expect(app.handOvers.tabs).toEqual([]);
    await expectStillOnComplaints(app);
    await bar.waitFor({ state: 'hidden' });
  });
});

test("hands the home page's WhatsApp app link to the browser; the site still follows links", async ({
  sharedApp: app,
}) => {
  await clickInSite(app, '#link-app-scheme');
  await app.page.waitForFunction(
    () => (window as unknown as { windowRequests: unknown[] }).windowRequests.length > 0,
  );
  expect(await app.handOvers.windowRequests()).toEqual([
    `/hand-over.html#${encodeURIComponent('whatsapp://send?text=hi')}`,
  ]);
  expect((await webViewFrame(app.page)).url()).toBe(`${siteUrl}/site/`);
  // The web view never tried the scheme, so the next link works as ever.
  await clickInSite(app, '#link-news');
  await waitForFramePath(app.page, '/site/news.html');
  // The one tab is the hand-over's.
  expect(app.handOvers.tabs).toHaveLength(1);
  await app.handOvers.tabs[0].waitForURL(
    `${baseUrl}/hand-over.html#${encodeURIComponent('whatsapp://send?text=hi')}`,
  );
});

test('runs a javascript: link in the page, as the phone does, handing nothing over', async ({
  sharedApp: app,
}) => {
  await clickInSite(app, '#link-forms');
  const frame = await waitForFramePath(app.page, '/site/forms.html');
  await frame.locator('#link-script').click();
  await frame.getByText('Dijalankan skrip', { exact: true }).waitFor({ state: 'visible' });
  expect(frame.url()).toBe(`${siteUrl}/site/forms.html`);
  expect(await app.handOvers.windowRequests()).toEqual([]);
  await expect(app.page.getByText(/^Tidak bisa membuka link/)).toHaveCount(0);
});

test('opens no window for a javascript: link with a new-window target, and runs none', async ({
  sharedApp: app,
}) => {
  await clickInSite(app, '#link-forms');
  const frame = await waitForFramePath(app.page, '/site/forms.html');
  await frame.evaluate(() => {
    const link = document.createElement('a');
    link.id = 'link-script-window';
    link.href = "javascript:document.body.dataset.ran = 'yes'";
    link.target = '_blank';
    link.textContent = 'Skrip di jendela baru';
    document.body.append(link);
  });
  await frame.locator('#link-script-window').click();
  // The page runs its javascript: links in the order they are tapped: once the next one has
  // run, the first would have.
  await frame.locator('#link-script').click();
  await frame.getByText('Dijalankan skrip', { exact: true }).waitFor({ state: 'visible' });
  expect(await frame.evaluate(() => document.body.dataset.ran ?? null)).toBeNull();
  expect(await app.handOvers.windowRequests()).toEqual([]);
  expect(app.handOvers.tabs).toEqual([]);
  // Held back by the agent itself: the sandbox had no window to block.
  expect(app.errors.filter((error) => /Blocked opening/.test(error))).toEqual([]);
});
