// The menu bar's home button and tabs: each loads its page into the web view, with the
// overlay at once, gone after the load, and the page script run in the page.
import { openAppOnSite, screenshot, waitForFramePath, webViewFrame, type AppPage } from './browser';
import { expect, test } from './fixtures';

// One app for the file: every tab's load goes into the web view made at its start.
let app: AppPage;

test.beforeAll(async ({ browser }) => {
  app = await openAppOnSite(browser);
  // A mark on the iframe element: a web view made again would lose it.
  await app.page.evaluate(() => {
    document.querySelector('iframe')?.setAttribute('data-first', 'yes');
  });
});

test.afterAll(async () => {
  await app?.context.close();
});

async function pageScriptEffects() {
  const frame = await webViewFrame(app.page);
  return frame.evaluate(() => ({
    appContainers: document.querySelectorAll('.app-container').length,
    smartbClasses: document.querySelectorAll(
      '.smartb1.shead, .smartb2.sindex, .smartb3.slc, .smartb4.scontent',
    ).length,
    // Both "shead" elements hold what was gathered from both.
    footer: document.querySelector('#site-foot')?.textContent?.replace(/\s+/g, ' ').trim(),
  }));
}

for (const [name, control, requested, shown] of [
  ['Promo', 'Promo', '/api/promo.php', '/api/promo.php'],
  ['Cara Bermain', 'Cara Bermain', '/api/prediksi.php', '/api/prediksi.php'],
  ['Keluhan', 'Keluhan', '/api/livedraw.php', '/api/livedraw.php'],
  ['the home button', 'Halaman Utama', '/start', '/site/'],
]) {
  test(`${name} loads its page with the overlay shown at once`, async () => {
    // The server's answer is held until the overlay has been seen, so "at once" is checked
    // without racing the load.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(`**${requested}`, async (route) => {
      await held;
      await route.continue();
    });
    const button =
      control === 'Halaman Utama'
        ? app.page.getByLabel('Halaman Utama').first()
        : app.page.getByText(control, { exact: true });
    await button.click();
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'visible' });
    if (control === 'Promo') await screenshot(app.page, 'overlay');
    release();
    await waitForFramePath(app.page, shown);
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
    await app.page.unroute(`**${requested}`);

    expect(await pageScriptEffects()).toEqual({
      appContainers: 0,
      smartbClasses: 0,
      footer: 'BRISOLEM © 2026 Brisolem demo',
    });
    expect(await app.page.locator('iframe[data-first="yes"]').count()).toBe(1);
  });
}

test('shows the overlay again when the tab of the page on screen is tapped', async () => {
  await app.page.getByText('Promo', { exact: true }).click();
  await waitForFramePath(app.page, '/api/promo.php');
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.page.route('**/api/promo.php', async (route) => {
    await held;
    await route.continue();
  });
  await app.page.getByText('Promo', { exact: true }).click();
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'visible' });
  release();
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
  await app.page.unroute('**/api/promo.php');
  expect(app.errors).toEqual([]);
});
