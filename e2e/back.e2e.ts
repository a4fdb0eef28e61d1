// The browser's back button does what the phone's back does: it closes the list screens on
// top, then walks the web view's history, and at its start stays in the app; a page it goes
// back to is scrolled where it was left. The walk is the web view's, over a form's answer and
// another site's page too, whatever entries the frame adds to the tab's history.
import type { Page } from '@playwright/test';

import {
  baseUrl,
  expectNoPageLoad,
  siteUrl,
  tapLihatSemua,
  waitForFramePath,
  waitForMenuBar,
  webView,
  webViewFrame,
} from './browser';
import { expect, test } from './fixtures';
import { startHttpServer } from '../test/kit/httpServer';

test('closes the list screens, then walks the web history, then stays in the app at its start', async ({
  app,
}) => {
  const { page } = app;
  const loaded = () => page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  const back = async () => {
    // The browser's own button; the app answers it on its page, which stays.
    await page.goBack({ waitUntil: 'commit' });
    expect(page.url()).toBe(`${baseUrl}/`);
  };
  for (const [link, shown] of [
    ['#link-news', '/site/news.html'],
    ['#link-home', '/site/'],
    ['#link-forms', '/site/forms.html'],
  ]) {
    await webView(page).locator(link).click();
    await waitForFramePath(page, shown);
    await loaded();
  }

  await page.getByText('Info 1', { exact: true }).click();
  await tapLihatSemua(page);
  await page.getByText('Semua Pemberitahuan (6)', { exact: true }).waitFor();

  await back();
  await page.getByText('Semua Pemberitahuan (6)', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByText('Lihat Semua', { exact: true }).waitFor();
  await back();
  await page.getByText('Info 0', { exact: true }).waitFor();
  // Closing the lists left the web view where it was.
  expect((await webViewFrame(page)).url()).toMatch(/\/site\/forms\.html$/);

  for (const shown of ['/site/', '/site/news.html', '/site/']) {
    await back();
    await waitForFramePath(page, shown);
    await loaded();
  }

  // At the start of its history: the app stays, press after press.
  for (let i = 0; i < 2; i++) {
    await expectNoPageLoad(page, back);
    await waitForMenuBar(page);
    expect((await webViewFrame(page)).url()).toMatch(/\/site\/$/);
  }
});

test('goes back to where the page was scrolled', async ({ app }) => {
  const { page } = app;
  await webView(page).locator('#link-news').click();
  const news = await waitForFramePath(page, '/site/news.html');
  await page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  // Scrolled part of the way down, then away by a link there (a click by script: Playwright's
  // own would scroll the link into view first).
  const left = await news.evaluate(() => {
    window.scrollTo(0, 400);
    return window.scrollY;
  });
  expect(left).toBe(400);
  await news.evaluate(() => (document.querySelector('#link-home') as HTMLAnchorElement).click());
  await waitForFramePath(page, '/site/');
  await page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });

  await page.goBack({ waitUntil: 'commit' });
  const again = await waitForFramePath(page, '/site/news.html');
  await again.waitForFunction(() => window.scrollY === 400, undefined, { timeout: 5_000 });
});

/** The browser's own back button, which the app answers on its page; then the overlay gone. */
async function pressBack(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
  expect(page.url()).toBe(`${baseUrl}/`);
}

const loaded = (page: Page) =>
  page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });

test("walks back over a form's answer as the phone does, never asking for it again", async ({
  app,
}) => {
  const { page } = app;
  const answers: string[] = [];
  page.context().on('request', (request) => {
    if (request.url() === `${siteUrl}/site/unggah`) answers.push(request.method());
  });
  await webView(page).locator('#link-files').click();
  const files = await waitForFramePath(page, '/site/files.html');
  await loaded(page);
  await files.locator('#upload-file').setInputFiles({
    name: 'foto.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.alloc(1000, 7),
  });
  await files.locator('#upload-submit').click();
  const answer = await waitForFramePath(page, '/site/unggah');
  await loaded(page);
  await answer.getByText('Kembali', { exact: true }).click();
  await waitForFramePath(page, '/site/files.html');
  await loaded(page);

  // Back onto the answer: a history load of a POST comes from the cache only, and the site
  // caches nothing, so the step fails as on the phone, and nothing is sent.
  await pressBack(page);
  await page.getByText('Halaman tidak dapat dimuat', { exact: true }).waitFor();
  await pressBack(page);
  await waitForFramePath(page, '/site/files.html');
  await page.getByText('Halaman tidak dapat dimuat', { exact: true }).waitFor({ state: 'hidden' });
  await loaded(page);
  await pressBack(page);
  await waitForFramePath(page, '/site/');
  await loaded(page);
  // At the start of the history: the app stays.
  await expectNoPageLoad(page, () => pressBack(page));
  expect((await webViewFrame(page)).url()).toBe(`${siteUrl}/site/`);
  expect(answers).toEqual(['POST']);
});

test("walks back over another site's page and the link it followed, as the phone does", async ({
  app,
}) => {
  const { page } = app;
  // Another site, of this machine (a public one may not link to the site on localhost): its
  // page carries no agent.
  const otherSite = await startHttpServer({
    '/lain.html': (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(`<p><a id="link-about" href="${siteUrl}/site/about.html">Tentang</a></p>`);
    },
  });
  const other = otherSite.url('/lain.html');
  try {
    await webView(page).locator('#link-news').click();
    const news = await waitForFramePath(page, '/site/news.html');
    await loaded(page);
    // A link of the news page to another site, which carries no agent.
    await news.evaluate((url) => {
      const link = document.createElement('a');
      link.id = 'link-other';
      link.href = url;
      link.textContent = 'Situs lain';
      document.body.prepend(link);
    }, other);
    await news.locator('#link-other').click();
    const frame = await webViewFrame(page);
    await frame.waitForURL(other, { waitUntil: 'load' });
    await loaded(page);
    await frame.locator('#link-about').click();
    await waitForFramePath(page, '/site/about.html');
    await loaded(page);

    await pressBack(page);
    await frame.waitForURL(other, { waitUntil: 'load' });
    await loaded(page);
    for (const shown of ['/site/news.html', '/site/']) {
      await pressBack(page);
      await waitForFramePath(page, shown);
      await loaded(page);
    }
    await expectNoPageLoad(page, () => pressBack(page));
    expect(frame.url()).toBe(`${siteUrl}/site/`);
  } finally {
    await otherSite.close();
  }
});
