// Each control's touch area is its own box, so the browser answers a tap exactly where the
// phone does: tried 1 dp inside each edge of the area the README promises (48 × 48, reaching
// over the separators and 7 below the row) and 1 dp outside it, at 412, 320 and 280 wide.
import type { Page } from '@playwright/test';

import { edges, screenshot, waitForFramePath, type Edges } from './browser';
import { expect, test } from './fixtures';
import { menuRowHeight } from '../src/home/menuBar/menuLayout';
import { menuTouchSlops, touchBelowRow } from '../src/home/menuBar/touchAreas';

const controls = ['Halaman Utama', 'Promo', 'Cara Bermain', 'Keluhan', 'Info, 1 pemberitahuan'];

async function rect(page: Page, selector: string, within?: string): Promise<Edges> {
  const scope = within ? page.getByRole('button', { name: within, exact: true }) : page;
  return edges((await scope.locator(selector).first().boundingBox())!);
}

/** What a tap at the point reaches: a control by its name, the page's frame, or the bar. */
function reached(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const found = document.elementFromPoint(px, py);
      if (found === null) return 'nothing';
      if (found.tagName === 'IFRAME') return 'page';
      const control = found.closest('[role="button"]');
      return control?.getAttribute('aria-label') ?? 'bar';
    },
    [x, y],
  );
}

/** The touch areas the row promises, from its drawn cells and the room after the last. */
async function promisedAreas(page: Page, width: number): Promise<Omit<Edges, 'width'>[]> {
  const cells: Edges[] = [];
  for (const name of controls) {
    cells.push(
      await rect(
        page,
        `[data-testid="${name.startsWith('Info') ? 'menu-info' : 'menu-cell'}"]`,
        name,
      ),
    );
  }
  const slops = menuTouchSlops(
    cells.map((cell) => cell.right - cell.left),
    width - cells[cells.length - 1].right,
  );
  return cells.map((cell, i) => ({
    left: cell.left - slops[i].left,
    right: cell.right + slops[i].right,
    top: cell.top,
    bottom: cell.top + menuRowHeight + touchBelowRow,
  }));
}

for (const [width, height] of [
  [412, 915],
  [320, 640],
  [280, 600],
]) {
  test.describe(() => {
    test.use({ viewport: { width, height } });

    test(`at ${width} wide each menu control answers on its whole promised area and only there`, async ({
      app: { page },
    }) => {
      const areas = await promisedAreas(page, width);
      for (const [i, area] of areas.entries()) {
        const name = controls[i];
        expect(area.right - area.left).toBeGreaterThanOrEqual(48 - 0.01);
        expect(area.bottom - area.top).toBeGreaterThanOrEqual(48);
        const midX = (area.left + area.right) / 2;
        const midY = (area.top + area.bottom) / 2;
        const inside: [number, number][] = [
          [area.left + 1, midY],
          [area.right - 1, midY],
          [midX, area.top + 1],
          [midX, area.bottom - 1],
        ];
        for (const [x, y] of inside)
          expect([name, x, y, await reached(page, x, y)]).toEqual([name, x, y, name]);
        // Outside: the screen's edges, a neighbour's area, the bar's own room, or the page.
        const outside: [number, number][] = [
          [area.left - 1, midY],
          [area.right + 1, midY],
          [midX, area.top - 1],
          [midX, area.bottom + 1],
        ];
        for (const [x, y] of outside) {
          // A point off the screen reaches nothing to look at.
          // eslint-disable-next-line playwright/no-conditional-in-test
          if (x < 0 || x >= width || y < 0) continue;
          const hit = await reached(page, x, y);
          expect([name, x, y, hit === name]).toEqual([name, x, y, false]);
        }
        expect(await reached(page, midX, area.bottom + 1)).toBe('page');
      }

      // A real tap at the bottom edge of a tab's area, 6 below its drawing, loads its page.
      const cara = areas[2];
      await page.mouse.click((cara.left + cara.right) / 2, cara.bottom - 1);
      await waitForFramePath(page, '/api/prediksi.php');
      // And one on the home cell's far side, over its grey arrow, loads the home page.
      await page.mouse.click(areas[0].right - 1, areas[0].top + 1);
      await waitForFramePath(page, '/site/');
    });
  });
}

for (const [width, height] of [
  [412, 915],
  [360, 800],
  [320, 640],
  [280, 600],
]) {
  test.describe(() => {
    test.use({ viewport: { width, height } });

    test(`at ${width} wide "Lihat Semua" is a 48-high box, its outline clear of the edge and the title`, async ({
      app: { page },
    }) => {
      await screenshot(page, `home-${width}`);
      await page.getByRole('button', { name: 'Info, 1 pemberitahuan', exact: true }).click();
      await page.getByRole('heading', { name: 'Pemberitahuan', exact: true }).waitFor();
      const button = page.getByRole('button', { name: 'Lihat Semua', exact: true });
      const box = edges((await button.boundingBox())!);
      const outline = await rect(page, '[data-testid="lihat-semua-outline"]', 'Lihat Semua');
      const title = (await page.getByText('Pemberitahuan', { exact: true }).boundingBox())!;
      expect(box.bottom - box.top).toBeGreaterThanOrEqual(48);
      // The outline centred in its box, clear of the screen's right edge and of the title.
      expect(outline.top - box.top).toBeCloseTo(box.bottom - outline.bottom, 0);
      expect(outline.right).toBeLessThanOrEqual(width - 4);
      expect(title.x + title.width).toBeLessThanOrEqual(outline.left);
      const midX = (box.left + box.right) / 2;
      const midY = (box.top + box.bottom) / 2;
      for (const [x, y] of [
        [box.left + 1, midY],
        [box.right - 1, midY],
        [midX, box.top + 1],
        [midX, box.bottom - 1],
      ]) {
        expect(await reached(page, x, y)).toBe('Lihat Semua');
      }
      for (const [x, y] of [
        [box.left - 1, midY],
        [midX, box.top - 1],
        [midX, box.bottom + 1],
      ]) {
        expect(await reached(page, x, y)).not.toBe('Lihat Semua');
      }
      await screenshot(page, `list-${width}`);
    });
  });
}
