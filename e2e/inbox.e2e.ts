// The inbox as a user sees it: the short list from the Info button, the full list from
// "Lihat Semua", back to the unchanged short list, and the Info button reset on closing; and
// offline, the failure with its line, "Coba lagi" and the back arrow.
import type { Locator } from '@playwright/test';

import { screenshot, tapLihatSemua, waitForFramePath, type AppPage } from './browser';
import { expect, test } from './fixtures';

/** The app with the feed requests it makes from now on, its web view marked. */
async function watchFeeds(app: AppPage): Promise<AppPage & { feedRequests: string[] }> {
  const feedRequests: string[] = [];
  app.page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/api/info.php' || pathname === '/api/infos.php') feedRequests.push(pathname);
  });
  await app.page.evaluate(() => {
    document.querySelector('iframe')?.setAttribute('data-first', 'yes');
  });
  return { ...app, feedRequests };
}

const cards = (app: AppPage) => app.page.locator('[data-testid="notification-card"]');
const visibleText = (app: AppPage) => app.page.evaluate(() => document.body.innerText);

test('shows the short list, the full list, the short list again, and resets Info on closing', async ({
  app: started,
}) => {
  const app = await watchFeeds(started);
  await app.page.getByText('Info 1', { exact: true }).click();
  await app.page.getByText('Pemberitahuan', { exact: true }).first().waitFor();
  await app.page.getByText('Bonus Deposit Harian 10%', { exact: true }).waitFor();
  await expect(cards(app)).toHaveCount(3);
  const shortList = await visibleText(app);
  // Bodies are cleaned of their markup; the status line carries the date and read mark.
  expect(shortList).toContain('Promo hari ini: bonus 10% untuk setiap deposit.');
  expect(shortList).not.toMatch(/<\/?(p|strong|span|br)\b/);
  expect(shortList).not.toContain('&nbsp;');
  expect(shortList).toContain('2026-12-19 08:15:00  \u2714\uFE0E');
  expect(shortList).toContain('2026-12-18 19:30:00  \u2714\uFE0E\u2714\uFE0E');
  expect(shortList).toContain('null  \u2714\uFE0E');
  await screenshot(app.page, 'list-short');

  await tapLihatSemua(app.page);
  await app.page.getByText('Semua Pemberitahuan (6)', { exact: true }).waitFor();
  await app.page.getByText('Libur Akhir Tahun', { exact: true }).waitFor();
  await screenshot(app.page, 'list-all');

  await app.page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
  await app.page.getByText('Semua Pemberitahuan (6)', { exact: true }).waitFor({ state: 'hidden' });
  await app.page.getByText('Bonus Deposit Harian 10%', { exact: true }).waitFor();
  expect(await visibleText(app)).toBe(shortList);
  expect(app.feedRequests).toEqual(['/api/info.php', '/api/infos.php']);

  await app.page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
  await app.page.getByText('Info 0', { exact: true }).waitFor();
  // The web view is the one made at the start, still on its page.
  await expect(app.page.locator('iframe[data-first="yes"]')).toHaveCount(1);
  await waitForFramePath(app.page, '/site/');
});

test.describe(() => {
  // The browser logs the feed's error answer.
  test.use({ pageErrorsExpected: true });

  test('shows the failure text in place of the list when the feed answers garbage', async ({
    app: started,
    site,
  }) => {
    const app = await watchFeeds(started);
    await site.setFeedMode('garbage');
    await app.page.getByText('Info 1', { exact: true }).click();
    await app.page.getByText(/^SyntaxError: /).waitFor();
    await expect(cards(app)).toHaveCount(0);
  });
});

/** How many pixels of the element are near white: the arrow on the dark top bar. */
async function lightPixels(app: AppPage, element: Locator): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  // Decoded by the page itself: a data URL needs no network, even offline.
  // Plain promise code: a transform of the test file could turn an async function into helper
  // calls that do not exist in the page.
  return app.page.evaluate(
    (data) =>
      new Promise<number>((resolve, reject) => {
        const image = new Image();
        image.onerror = () => reject(new Error('screenshot not decoded'));
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const rgba = context.getImageData(0, 0, image.width, image.height).data;
          let light = 0;
          for (let i = 0; i < rgba.length; i += 4) {
            if (rgba[i] > 200 && rgba[i + 1] > 200 && rgba[i + 2] > 200) light++;
          }
          resolve(light);
        };
        image.src = `data:image/png;base64,${data}`;
      }),
    png,
  );
}

test.describe(() => {
  // The browser logs the loads that found no network.
  test.use({ pageErrorsExpected: true });

  test('offline: says so above the error, retries on "Coba lagi", shows the back arrow, and loads by itself once back', async ({
    app: started,
  }) => {
    const app = await watchFeeds(started);
    await app.context.setOffline(true);
    await app.page.getByText('Info 1', { exact: true }).click();
    const alert = app.page.getByRole('alert');
    await alert.waitFor();
    await expect(alert).toHaveText('Tidak ada koneksi internetTypeError: Failed to fetch');
    const retry = app.page.getByRole('button', { name: 'Coba lagi', exact: true });
    const back = app.page.getByRole('button', { name: 'Kembali', exact: true });
    await retry.waitFor();
    await expect(back).toBeVisible();
    // The arrow is drawn although nothing can be fetched: a 24 by 24 arrow of 2-wide strokes.
    expect(await lightPixels(app, back)).toBeGreaterThan(40);
    await screenshot(app.page, 'inbox-failure');
    expect(app.feedRequests).toEqual(['/api/info.php']);

    const failedAgain = app.page.waitForEvent(
      'requestfailed',
      (request) => new URL(request.url()).pathname === '/api/info.php',
    );
    await retry.click();
    await failedAgain;
    await alert.waitFor();
    expect(app.feedRequests).toEqual(['/api/info.php', '/api/info.php']);

    await app.context.setOffline(false);
    await app.page.getByText('Bonus Deposit Harian 10%', { exact: true }).waitFor();
    await expect(cards(app)).toHaveCount(3);
    expect(app.feedRequests).toEqual(['/api/info.php', '/api/info.php', '/api/info.php']);

    await back.click();
    await app.page.getByText('Info 0', { exact: true }).waitFor();
  });
});

test.describe(() => {
  // Playwright's clock runs as the real one until the test jumps it over the wait.
  test.use({ appClock: true });

  test('ends a feed load that gets no answer after 15 s, naming the wait, and closes it', async ({
    app: started,
    site,
  }) => {
    const app = await watchFeeds(started);
    await site.setFeedMode('stall');
    const requested = app.page.waitForRequest((request) => request.url().endsWith('/api/info.php'));
    // The browser ends the request it was told to abort.
    const failed = app.page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/api/info.php'),
    );
    await app.page.getByText('Info 1', { exact: true }).click();
    await requested;
    await app.page.getByTestId('notification-spinner').waitFor();
    await app.page.clock.fastForward(15_000);
    await app.page
      .getByText('Error: Timed out: no reply headers within 15 s', { exact: true })
      .waitFor();
    await expect(cards(app)).toHaveCount(0);
    await failed;
  });
});

test('takes a quick double tap on Info as one: the short list opens, and Lihat Semua is not pressed', async ({
  app: started,
}) => {
  const app = await watchFeeds(started);
  const { page } = app;
  const info = (await page.getByRole('button', { name: 'Info, 1 pemberitahuan' }).boundingBox())!;
  const lihatSemua = page.getByRole('button', { name: 'Lihat Semua', exact: true });
  const at = { x: info.x + info.width / 2, y: info.y + info.height / 2 };
  await page.mouse.click(at.x, at.y);
  // The second tap as soon as the list is there, within a double tap's time of the first.
  await lihatSemua.waitFor();
  await page.mouse.click(at.x, at.y);
  // It landed where Info stood, on the new screen's Lihat Semua.
  const button = (await lihatSemua.boundingBox())!;
  expect(at.x).toBeGreaterThan(button.x);
  expect(at.y).toBeGreaterThan(button.y);
  expect(at.y).toBeLessThan(button.y + button.height);
  await page.getByText('Bonus Deposit Harian 10%', { exact: true }).waitFor();
  // One Kembali leads back to the menu bar only if the short list was all that opened; the
  // full list would have asked for its feed on opening, before that.
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
  await page.getByText('Info 0', { exact: true }).waitFor();
  expect(app.feedRequests).toEqual(['/api/info.php']);
  await expect(page.getByRole('heading', { name: /^Semua Pemberitahuan/ })).toHaveCount(0);
});

for (const [width, height] of [
  [412, 915],
  [280, 600],
]) {
  test.describe(() => {
    test.use({ viewport: { width, height } });

    test(`at ${width} wide the full list's title keeps the space before its count, cut or not`, async ({
      app,
    }) => {
      const { page } = app;
      await page.getByText('Info 1', { exact: true }).click();
      await tapLihatSemua(page);
      const heading = page.getByRole('heading', { name: 'Semua Pemberitahuan (6)', exact: true });
      await heading.waitFor();
      expect(await heading.evaluate((element) => element.textContent)).toBe(
        'Semua Pemberitahuan\u00a0(6)',
      );
      // The drawn gap between the words (or their "…") and the count's "(".
      const gap = await heading.evaluate((element) => {
        const [words, count] = [...element.children] as HTMLElement[];
        const text = count.firstChild!;
        const range = document.createRange();
        range.setStart(text, 1);
        range.setEnd(text, 2);
        return range.getBoundingClientRect().left - words.getBoundingClientRect().right;
      });
      expect(gap).toBeGreaterThanOrEqual(3);
      await screenshot(page, `list-title-${width}`);
    });
  });
}

test('where the browser has no pull to refresh, a list opened again loads its feed anew', async ({
  app: started,
}) => {
  const app = await watchFeeds(started);
  const { page } = app;
  const info = page.getByRole('button', { name: /^Info, / });
  await info.click();
  const firstCard = page.getByText('Bonus Deposit Harian 10%', { exact: true });
  await firstCard.waitFor();
  // A pull down from the top of the list: react-native-web's RefreshControl hears none of it.
  const card = (await firstCard.boundingBox())!;
  await page.mouse.move(card.x + 10, card.y);
  await page.mouse.down();
  await page.mouse.move(card.x + 10, card.y + 200, { steps: 10 });
  await page.mouse.up();
  await page.mouse.wheel(0, -400);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await firstCard.waitFor({ state: 'hidden' });
  // The list has closed after the pull, which loaded nothing.
  expect(app.feedRequests).toEqual(['/api/info.php']);
  await info.click();
  await firstCard.waitFor();
  expect(app.feedRequests).toEqual(['/api/info.php', '/api/info.php']);
});
