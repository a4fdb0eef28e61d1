// The menu bar's home button and tabs: each loads its page into the web view, with the
// overlay at once, gone after the load, and the page script run in the page.
import type { Page } from '@playwright/test';

import { screenshot, waitForFramePath, webView } from './browser';
import { expect, test, type SharedApp } from './fixtures';

// One app for the file: every tab's load goes into the web view made at its start, which the
// shared app marks.
function pageScriptEffects(app: SharedApp) {
  return webView(app.page)
    .locator('html')
    .evaluate(() => ({
      appContainers: document.querySelectorAll('.app-container').length,
      smartbClasses: document.querySelectorAll(
        '.smartb1.shead, .smartb2.sindex, .smartb3.slc, .smartb4.scontent',
      ).length,
      // Both "shead" elements hold what was gathered from both.
      footer: document.querySelector('#site-foot')?.textContent?.replace(/\s+/g, ' ').trim(),
    }));
}

const tab = (name: string) => (page: Page) => page.getByText(name, { exact: true });

for (const [name, control, requested, shown] of [
  ['Promo', tab('Promo'), '/api/promo.php', '/api/promo.php'],
  ['Cara Bermain', tab('Cara Bermain'), '/api/prediksi.php', '/api/prediksi.php'],
  ['Keluhan', tab('Keluhan'), '/api/livedraw.php', '/api/livedraw.php'],
  ['the home button', (page: Page) => page.getByLabel('Halaman Utama').first(), '/start', '/site/'],
] as const) {
  test(`${name} loads its page with the overlay shown at once`, async ({ sharedApp: app }) => {
    // The server's answer is held until the overlay has been seen, so "at once" is checked
    // without racing the load.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(`**${requested}`, async (route) => {
      await held;
      await route.continue();
    });
    await control(app.page).click();
    await expect(app.page.getByText('Loading...', { exact: true })).toBeVisible();
    // One row's picture of the overlay is enough.
    // eslint-disable-next-line playwright/no-conditional-in-test
    if (name === 'Promo') await screenshot(app.page, 'overlay');
    release();
    await waitForFramePath(app.page, shown);
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
    await app.page.unroute(`**${requested}`);

    expect(await pageScriptEffects(app)).toEqual({
      appContainers: 0,
      smartbClasses: 0,
      footer: 'BRISOLEM © 2026 Brisolem demo',
    });
    await expect(app.page.locator('iframe[data-first="yes"]')).toHaveCount(1);
  });
}

test('shows the overlay again when the tab of the page on screen is tapped', async ({
  sharedApp: app,
}) => {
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
  await expect(app.page.getByText('Loading...', { exact: true })).toBeVisible();
  release();
  await expect(app.page.getByText('Loading...', { exact: true })).toBeHidden();
  await app.page.unroute('**/api/promo.php');
});
