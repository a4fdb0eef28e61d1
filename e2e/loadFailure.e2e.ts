// A page that fails to load: the panel in place of the browser's error page, its retry, and
// the reload by itself when the network comes back.
import { siteUrl, waitForFramePath, webView } from './browser';
import { expect, test } from './fixtures';

const host = new URL(siteUrl).host;

test.describe(() => {
  // The browser logs the broken link's failed load.
  test.use({ pageErrorsExpected: true });

  test('shows the panel for a broken link, retries it on "Coba lagi", and goes at a good page', async ({
    app,
  }) => {
    let brokenRequests = 0;
    let retried = () => {};
    const secondRequest = new Promise<void>((resolve) => (retried = resolve));
    // The page's loads of it; the agent's own look at what a link answers is no load.
    app.page.on('request', (request) => {
      if (!request.isNavigationRequest()) return;
      if (new URL(request.url()).pathname === '/site/broken' && ++brokenRequests === 2) retried();
    });
    await webView(app.page).locator('#link-broken').click();
    const alert = app.page.getByRole('alert');
    await expect(alert).toHaveText(`Halaman tidak dapat dimuat${host}`);
    expect(brokenRequests).toBe(1);

    await app.page.getByRole('button', { name: 'Coba lagi' }).click();
    await secondRequest;
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
    await alert.waitFor({ state: 'visible' });
    expect(brokenRequests).toBe(2);

    await app.page.getByText('Promo', { exact: true }).click();
    await waitForFramePath(app.page, '/api/promo.php');
    await alert.waitFor({ state: 'detached' });
  });
});

test('says the phone is offline, and loads the page again by itself once it is back', async ({
  app,
}) => {
  await app.context.setOffline(true);
  await webView(app.page).locator('#link-news').click();
  await app.page.getByRole('alert').getByText('Tidak ada koneksi internet').waitFor();
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });

  await app.context.setOffline(false);
  const frame = await waitForFramePath(app.page, '/site/news.html');
  await app.page.getByRole('alert').waitFor({ state: 'detached' });
  // The page script ran in the page that came back.
  await expect(frame.locator('.app-container')).toHaveCount(0);
});
