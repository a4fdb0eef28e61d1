// The browser's back button does what the phone's back does: it closes the list screens on
// top, then walks the web view's history, and at its start stays in the app; a page it goes
// back to is scrolled where it was left.
import { baseUrl, tapLihatSemua, waitForFramePath, waitForMenuBar, webViewFrame } from './browser';
import { expect, test } from './fixtures';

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
    await (await webViewFrame(page)).locator(link).click();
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
    await back();
    await page.waitForTimeout(300);
    await waitForMenuBar(page);
    expect((await webViewFrame(page)).url()).toMatch(/\/site\/$/);
  }
  expect(app.errors).toEqual([]);
});

test('goes back to where the page was scrolled', async ({ app }) => {
  const { page } = app;
  await (await webViewFrame(page)).locator('#link-news').click();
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
  expect(app.errors).toEqual([]);
});
