// The phone's settings the preview's address sets: a font scale and the system bars' insets,
// standing in for the values the phone's adapters give. At a font scale of 1.3 every menu
// control stays whole inside a 320 wide screen and the full list's title keeps its count; with
// a 48 dp navigation bar the page's last line is above it, where a tap reaches the page.
import type { Page } from '@playwright/test';

import {
  edges,
  screenshot,
  tapLihatSemua,
  waitForFramePath,
  waitForMenuBar,
  webView,
} from './browser';
import { expect, test } from './fixtures';

const controls = ['Halaman Utama', 'Promo', 'Cara Bermain', 'Keluhan', 'Info, 1 pemberitahuan'];
const tabs = ['Promo', 'Cara Bermain', 'Keluhan'];

/** Each control inside the screen's width and its side insets, left to right, none over the next. */
async function expectControlsWhole(page: Page, from: number, to: number): Promise<void> {
  let lastRight = from;
  for (const name of controls) {
    const control = edges((await page.getByRole('button', { name, exact: true }).boundingBox())!);
    expect(control.left).toBeGreaterThanOrEqual(lastRight - 0.01);
    expect(control.right).toBeLessThanOrEqual(to + 0.01);
    expect(control.right).toBeGreaterThan(control.left);
    lastRight = control.right;
  }
  // Each label whole inside its cell, on one line as tall as the Info label.
  const info = (await page.getByText(/^Info \d+$/).boundingBox())!;
  const infoCell = edges((await page.getByTestId('menu-info').boundingBox())!);
  expect(info.x).toBeGreaterThanOrEqual(infoCell.left - 0.01);
  expect(info.x + info.width).toBeLessThanOrEqual(infoCell.right + 0.01);
  for (const tab of tabs) {
    const cell = edges((await page.getByRole('button', { name: tab, exact: true }).boundingBox())!);
    const text = edges((await page.getByText(tab, { exact: true }).boundingBox())!);
    expect(text.left).toBeGreaterThanOrEqual(cell.left - 0.01);
    expect(text.right).toBeLessThanOrEqual(cell.right + 0.01);
    expect(text.bottom - text.top).toBe(info.height);
  }
}

const fontSize = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

for (const [width, height] of [
  [320, 640],
  [280, 600],
]) {
  test.describe(() => {
    test.use({ viewport: { width, height }, appAddress: '/?fontScale=1.3' });

    test(`at font scale 1.3 and ${width} wide, every menu control is whole and the list title keeps its count`, async ({
      startingApp: { page },
    }) => {
      await waitForMenuBar(page);
      await expectControlsWhole(page, 0, width);
      await screenshot(page, `font-scale-1.3-${width}`);

      await page.getByText('Info 1', { exact: true }).click();
      await tapLihatSemua(page);
      const heading = page.getByRole('heading', { name: 'Semua Pemberitahuan (6)', exact: true });
      await heading.waitFor();
      // The title grows as Android draws it: 20 sp at 1.3, rounded up to whole pixels.
      expect(await fontSize(page, '(6)')).toBe(Math.ceil(20 * 1.3));
      const count = page.getByText('(6)', { exact: true });
      const countBox = edges((await count.boundingBox())!);
      expect(countBox.right).toBeLessThanOrEqual(
        edges((await heading.boundingBox())!).right + 0.01,
      );
      expect(countBox.right).toBeLessThanOrEqual(width);
      expect(await count.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
      await screenshot(page, `font-scale-1.3-list-${width}`);
    });
  });
}

test.describe(() => {
  const viewport = { width: 360, height: 640 };
  test.use({ viewport, appAddress: '/?insets=24,0,48,0' });

  test('with a 48 dp navigation bar, the page ends above it and its last line takes a tap', async ({
    startingApp: { page },
  }) => {
    await waitForMenuBar(page);
    await waitForFramePath(page, '/site/');
    const frameBox = edges((await page.locator('iframe[title="Tampilan web"]').boundingBox())!);
    expect(frameBox.bottom).toBeCloseTo(viewport.height - 48, 0);
    // The status bar's inset is the menu bar's top strip, as on the phone.
    expect((await page.getByTestId('menu-status-strip').boundingBox())!.height).toBe(24);

    await webView(page).locator('#link-news').click();
    const news = await waitForFramePath(page, '/site/news.html');
    await expect(page.getByText('Loading...', { exact: true })).toBeHidden();
    await news.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The last line, scrolled into the page's view, lies whole above the bar.
    const lastLine = edges((await news.locator('#site-foot .copyright').boundingBox())!);
    expect(lastLine.bottom).toBeLessThanOrEqual(viewport.height - 48);
    expect(lastLine.top).toBeGreaterThanOrEqual(frameBox.top);
    const hit = await page.evaluate(
      (point) => document.elementFromPoint(point.x, point.y)?.tagName ?? null,
      { x: (lastLine.left + lastLine.right) / 2, y: (lastLine.top + lastLine.bottom) / 2 },
    );
    expect(hit).toBe('IFRAME');
    await screenshot(page, 'insets-bottom-48');
    // The link just above it takes a real tap at its place on the screen.
    const link = edges((await news.locator('#link-home').boundingBox())!);
    expect(link.bottom).toBeLessThanOrEqual(viewport.height - 48);
    await page.mouse.click((link.left + link.right) / 2, (link.top + link.bottom) / 2);
    await waitForFramePath(page, '/site/');
  });
});

test.describe(() => {
  const viewport = { width: 800, height: 360 };
  test.use({ viewport, appAddress: '/?insets=24,48,0,32' });

  test('in landscape with side insets, the menu row and the page keep between them', async ({
    startingApp: { page },
  }) => {
    await waitForMenuBar(page);
    await expectControlsWhole(page, 32, viewport.width - 48);
    const frameBox = edges((await page.locator('iframe[title="Tampilan web"]').boundingBox())!);
    expect([frameBox.left, frameBox.right, frameBox.bottom]).toEqual([
      32,
      viewport.width - 48,
      viewport.height,
    ]);
    await screenshot(page, 'insets-landscape');
  });
});

test.describe(() => {
  const viewport = { width: 360, height: 640 };
  test.use({ viewport, appAddress: '/?fontScale=9&insets=0,0,48' });

  test('ignores settings the address gets wrong', async ({ startingApp: { page } }) => {
    await waitForMenuBar(page);
    const frameBox = edges((await page.locator('iframe[title="Tampilan web"]').boundingBox())!);
    expect(frameBox.bottom).toBe(viewport.height);
    await page.getByText('Info 1', { exact: true }).click();
    expect(await fontSize(page, 'Lihat Semua')).toBe(10);
  });
});
