// The menu bar on narrow phones, measured in the browser: every control whole and inside the
// screen, the Info label never cut, its icon either whole inside the cell or not drawn at all;
// and the full list's title, cut, keeps its count.
//
// The touch areas themselves, each control's own box, are tapped at their edges in
// touchAreas.e2e.ts.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { artifactsDir, edges, tapLihatSemua, waitForMenuBar, type Edges } from './browser';
import { expect, test } from './fixtures';
import { infoFit, infoIconSize } from '../src/home/menuBar/infoFit';
import { touchBelowRow } from '../src/home/menuBar/touchAreas';

async function box(page: Page, testId: string): Promise<Edges | null> {
  const element = page.getByTestId(testId);
  if ((await element.count()) === 0) return null;
  const found = await element.boundingBox();
  return found && edges(found);
}

const controls = ['Halaman Utama', 'Promo', 'Cara Bermain', 'Keluhan', 'Info, 1 pemberitahuan'];
const tabs = ['Promo', 'Cara Bermain', 'Keluhan'];

for (const [width, height] of [
  [280, 600],
  [288, 640],
  [320, 640],
  [360, 800],
  [393, 873],
]) {
  test.describe(() => {
    test.use({ viewport: { width, height } });

    test(`at ${width} wide every control is whole and the Info cell holds its label`, async ({
      startingApp: { page },
    }) => {
      await waitForMenuBar(page);

      // Left to right, each control inside the screen, none over the next.
      let lastRight = 0;
      for (const name of controls) {
        const control = edges(
          (await page.getByRole('button', { name, exact: true }).boundingBox())!,
        );
        expect(control.left).toBeGreaterThanOrEqual(lastRight - 0.01);
        expect(control.right).toBeLessThanOrEqual(width + 0.01);
        expect(control.width).toBeGreaterThan(0);
        lastRight = control.right;
      }
      // Each tab's label lies whole inside its cell, on one line.
      const label = (await page.getByText('Info 1', { exact: true }).boundingBox())!;
      for (const tab of tabs) {
        const cell = edges(
          (await page.getByRole('button', { name: tab, exact: true }).boundingBox())!,
        );
        const text = edges((await page.getByText(tab, { exact: true }).boundingBox())!);
        expect(text.left).toBeGreaterThanOrEqual(cell.left - 0.01);
        expect(text.right).toBeLessThanOrEqual(cell.right + 0.01);
        expect(text.bottom - text.top).toBe(label.height);
      }

      const cell = (await box(page, 'menu-info'))!;
      const labelRight = label.x + label.width;
      const icon = await box(page, 'menu-info-icon');
      // The cell ends at the screen's edge, and the label lies whole inside it.
      expect(cell.right).toBeCloseTo(width, 0);
      expect(label.x).toBeGreaterThanOrEqual(cell.left);
      expect(labelRight).toBeLessThanOrEqual(cell.right);

      // The icon is drawn exactly when the cell holds label, gap and icon, and then whole.
      const fit = infoFit(cell.width, true, label.width);
      expect(icon !== null).toBe(fit.icon);
      const contentRight = icon?.right ?? labelRight;
      // Only the widths that draw the icon have one to measure.
      // eslint-disable-next-line playwright/no-conditional-in-test
      if (icon) {
        /* eslint-disable playwright/no-conditional-expect */
        expect(icon.width).toBe(infoIconSize);
        expect(icon.right).toBeLessThanOrEqual(cell.right);
        expect(icon.right).toBeLessThanOrEqual(width);
        /* eslint-enable playwright/no-conditional-expect */
      }
      // Packed at the right, as far from the edge as the right padding left to it.
      expect(cell.right - contentRight).toBeCloseTo(fit.paddingRight, 0);

      // Below the 7 the touch areas reach under the bar, the page has the click.
      const bar = (await box(page, 'menu-bar'))!;
      for (const [x, y, tag] of [
        [15, bar.bottom + touchBelowRow + 1, 'IFRAME'],
        [width / 2, bar.bottom + touchBelowRow + 1, 'IFRAME'],
        [width - 5, bar.bottom + touchBelowRow + 1, 'IFRAME'],
      ] as const) {
        const hit = await page.evaluate(
          (point) => {
            const found = document.elementFromPoint(point.x, point.y);
            return found === null ? null : found.tagName;
          },
          { x, y },
        );
        expect(hit).toBe(tag);
      }

      // Pictures of the widths a person looks at.
      // eslint-disable-next-line playwright/no-conditional-in-test
      if ([280, 288, 320, 360].includes(width)) {
        mkdirSync(artifactsDir, { recursive: true });
        await page.screenshot({
          path: path.join(artifactsDir, `menu-bar-${width}.png`),
          clip: { x: 0, y: 0, width, height: 64 },
        });
      }
      // eslint-disable-next-line playwright/no-conditional-in-test
      if (width === 360) {
        await page.getByTestId('menu-info').screenshot({
          path: path.join(artifactsDir, 'info-cell-360.png'),
        });
      }
    });
  });
}

test.describe(() => {
  test.use({ viewport: { width: 280, height: 600 } });

  test('keeps the full list title’s count whole on a 280 wide screen', async ({
    startingApp: { page },
  }) => {
    await waitForMenuBar(page);
    await page.getByText('Info 1', { exact: true }).click();
    await tapLihatSemua(page);
    const heading = page.getByRole('heading', { name: 'Semua Pemberitahuan (6)', exact: true });
    await heading.waitFor();
    const count = page.getByText('(6)', { exact: true });
    const words = page.getByText('Semua Pemberitahuan', { exact: true });
    const countBox = edges((await count.boundingBox())!);
    const headingBox = edges((await heading.boundingBox())!);
    expect(countBox.right).toBeLessThanOrEqual(headingBox.right + 0.01);
    expect(countBox.right).toBeLessThanOrEqual(280);
    // The count is drawn whole; the words, where the header has no room for all of them, cut.
    const overflow = (locator: typeof count) =>
      locator.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(await overflow(count)).toBe(0);
    mkdirSync(artifactsDir, { recursive: true });
    await page.screenshot({
      path: path.join(artifactsDir, 'list-title-280.png'),
      clip: { x: 0, y: 0, width: 280, height: 120 },
    });
    expect(await overflow(words)).toBeGreaterThan(0);
  });
});
