// What the preview's page does before and around the app: the launch image while the bundle
// loads, and the texts drawn in Roboto, the phone's font, once they are.
import type { Route } from '@playwright/test';

import { baseUrl, portrait, screenshot, waitForMenuBar } from './browser';
import { expect, test } from './fixtures';
import { brandSwatch } from '../src/shared/theme';

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports, so the two compare as
 * strings. The offsets 1, 3 and 5 skip the leading #: '#ff8000' gives 'rgb(255, 128, 0)'.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test('shows the launch image at once while the bundle loads, and leaves it to the app', async ({
  page,
}) => {
  const held: Route[] = [];
  let holding = true;
  // Set before goto, so that no bundle request slips past while holding is true.
  await page.route('**/_expo/static/js/**', async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  // Waits only for the commit: the load event would wait on the scripts held here.
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  const launch = page.locator('#launch');
  await launch.waitFor({ state: 'visible' });
  const image = launch.locator('img');
  // naturalWidth is 0 until the picture has loaded, hence the poll.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
  expect(await launch.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    rgb(brandSwatch.primary),
  );
  const drawn = (await image.boundingBox())!;
  expect([drawn.width, drawn.x + drawn.width / 2, drawn.y + drawn.height / 2]).toEqual([
    200,
    portrait.width / 2,
    portrait.height / 2,
  ]);
  // Proves the pattern caught a script, so the checks above ran with the bundle held back.
  expect(held.length).toBeGreaterThan(0);
  await screenshot(page, 'launch-412');

  // Cleared before the loop, so a script requested during its awaits goes straight through instead
  // of joining an array already emptied by splice.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await waitForMenuBar(page);
  await expect(launch).toHaveCount(0);
});

test('draws the app’s texts in Roboto, loaded before the first frame', async ({
  startingApp: { page },
}) => {
  // The first text the app draws is the splash's percentage.
  const first = page.getByText(/^\d+%$/);
  await first.waitFor();
  const loaded = () =>
    page.evaluate(() =>
      [...document.fonts].filter((face) => face.family === 'Roboto').map((face) => face.status),
    );
  // Read once, without polling: a face still loading when the percentage appears fails the test.
  expect(await loaded()).toEqual(['loaded', 'loaded', 'loaded']);
  const family = (text: typeof first) =>
    text.evaluate((element) => getComputedStyle(element).fontFamily.split(',')[0].trim());
  expect(await family(first)).toBe('Roboto');
  await waitForMenuBar(page);
  expect(await family(page.getByText('Promo', { exact: true }))).toBe('Roboto');
  expect(await page.evaluate(() => document.fonts.check('700 12px Roboto'))).toBe(true);
});
