// What the screens look like, held by screenshots against the committed baselines in
// e2e/screenshots/ (settings in playwright.config.ts): the splash, the menu bar, and the list
// screens full, short, empty and failed. Each is taken in a state that no longer moves; the
// web view's page is the site's drawing, not the app's, and is masked.
import type { Page } from '@playwright/test';

import { attachApp, tapLihatSemua, type AppPage } from './browser';
import { expect, test, type Site } from './fixtures';

const webView = (page: Page) => page.locator('iframe[title="Tampilan web"]');

/** Opens the short list from the Info button and waits for its feed's answer. */
async function openShortList(page: Page): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/info.php'));
  await page.getByText('Info 1', { exact: true }).click();
  await answered;
}

type Shot = {
  name: string;
  /** From the app on the site's home page to the screen to take. */
  reach(app: AppPage, site: Site): Promise<void>;
};

const shots: Shot[] = [
  {
    // The Info button is reset by a list opened and closed: its blink has stopped for good.
    name: 'menu-bar',
    async reach({ page }) {
      await openShortList(page);
      await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
      await page.getByText('Info 0', { exact: true }).waitFor();
    },
  },
  {
    name: 'list-short',
    async reach({ page }) {
      await openShortList(page);
      await page.getByText('Bonus Deposit Harian 10%', { exact: true }).waitFor();
    },
  },
  {
    name: 'list-all',
    async reach({ page }) {
      await openShortList(page);
      await tapLihatSemua(page);
      await page.getByText('Libur Akhir Tahun', { exact: true }).waitFor();
    },
  },
  {
    name: 'list-empty',
    async reach({ page }, site) {
      await site.setFeedMode('empty');
      await openShortList(page);
      await page.getByTestId('notification-spinner').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'list-failed',
    async reach({ page }, site) {
      await site.setFeedMode('garbage');
      await openShortList(page);
      await page.getByText(/^SyntaxError: /).waitFor();
    },
  },
];

for (const { name, reach } of shots) {
  test.describe(() => {
    // A feed that is not JSON is logged by the page as it fails: that list's own subject.
    test.use({ pageErrorsExpected: name === 'list-failed' });

    test(`draws ${name} as its baseline`, async ({ app, site }) => {
      await reach(app, site);
      await expect(app.page).toHaveScreenshot(`${name}.png`, { mask: [webView(app.page)] });
    });
  });
}

test('draws the splash as its baseline, held at 75% by a start page that never answers', async ({
  context,
}) => {
  // The page start moves the progress to 75%, and only the page's finish moves it on. The web
  // view lies under the splash with nothing loaded: a mask would be drawn over the splash.
  await context.route('**/start', () => {});
  const { page } = await attachApp(context, await context.newPage(), '/');
  await page.getByText('75%', { exact: true }).waitFor();
  await expect(page).toHaveScreenshot('splash.png');
});
