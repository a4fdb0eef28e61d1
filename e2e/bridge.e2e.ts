// The site's bridge in the preview: the demo's share page uses window.brisolem and
// navigator.share, which show what they share at the bottom, and a frame of another origin
// inside that page finds no bridge and cannot make the app share.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { siteUrl, waitForFramePath, webView } from './browser';
import { expect, test } from './fixtures';

const version = (
  JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

async function sharePage(app: { page: Page }) {
  await webView(app.page).locator('#link-share').click();
  const frame = await waitForFramePath(app.page, '/site/share.html');
  await expect(frame.locator('#app-version')).toHaveText(version);
  return frame;
}

test('a share from the demo page shows what it shared, and the push token is null', async ({
  app,
}) => {
  const frame = await sharePage(app);
  await frame.locator('#push-token').click();
  await expect(frame.locator('#result')).toHaveText('Token: (tidak ada)');
  await frame.locator('#share-promo').click();
  await expect(frame.locator('#result')).toHaveText('Dibagikan');
  await expect(
    app.page.getByText(`Dibagikan: ${siteUrl}/site/share.html`, { exact: true }),
  ).toBeVisible();
});

test('a frame of another origin finds no bridge, and its forged share goes nowhere', async ({
  app,
}) => {
  const frame = await sharePage(app);
  const inner = frame.frameLocator('#other-origin');
  await expect(inner.locator('#found')).toHaveText(
    'brisolem: undefined, parent: blocked, channel: undefined',
  );
  // The frame has posted its forged share by now; the first message at the bottom is the
  // page's own share, which the bar would show second if the forged one had gone through.
  await frame.locator('#share-web').click();
  await expect(frame.locator('#result')).toHaveText('Dibagikan');
  await expect(app.page.getByText(/^Dibagikan: /)).toHaveText('Dibagikan: Berita Brisolem');
});
