// The Info button on narrow phones, measured in the browser: its label is never cut, and its
// icon is either whole inside the cell and the screen or not drawn at all.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { infoFit, infoIconSize } from '../src/home/menuBar/infoFit';
import { artifactsDir, launchBrowser, openApp, waitForMenuBar } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Box = { left: number; right: number; width: number };

async function box(page: Page, testId: string): Promise<Box | null> {
  const element = page.getByTestId(testId);
  if ((await element.count()) === 0) return null;
  const found = await element.boundingBox();
  return found && { left: found.x, right: found.x + found.width, width: found.width };
}

it.each([
  [320, 640],
  [360, 800],
  [393, 873],
])('at %d wide the Info cell holds its label and any icon it draws', async (width, height) => {
  const app = await openApp(browser, { width, height });
  await waitForMenuBar(app.page);
  const { page } = app;
  const cell = (await box(page, 'menu-info'))!;
  const label = (await page.getByText('Info 1', { exact: true }).boundingBox())!;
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
  if (icon) {
    expect(icon.width).toBe(infoIconSize);
    expect(icon.right).toBeLessThanOrEqual(cell.right);
    expect(icon.right).toBeLessThanOrEqual(width);
  }
  // Packed at the right, as far from the edge as the right padding left to it.
  expect(cell.right - contentRight).toBeCloseTo(fit.paddingRight, 0);

  if (width === 360) {
    mkdirSync(artifactsDir, { recursive: true });
    await page.getByTestId('menu-info').screenshot({
      path: path.join(artifactsDir, 'info-cell-360.png'),
    });
    await page.screenshot({
      path: path.join(artifactsDir, 'menu-bar-360.png'),
      clip: { x: 0, y: 0, width, height: 64 },
    });
  }
  // The tabs, narrowed to make room where need be, keep their labels on one line.
  for (const tab of ['Promo', 'Cara Bermain', 'Keluhan']) {
    const tabLabel = (await page.getByText(tab, { exact: true }).boundingBox())!;
    expect(tabLabel.height).toBe(label.height);
  }
  expect(app.errors).toEqual([]);
  await app.context.close();
});
