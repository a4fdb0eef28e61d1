// Files in the website: a download arrives whole and lets the page be used at once, an upload
// reaches the server (with no file chosen, or too large, the site's own answer shows), and a
// file the page made itself (data:, blob:) is refused with a message instead of nothing.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Download } from '@playwright/test';

import { waitForFramePath, screenshot, watchOverlay, webView, webViewFrame } from './browser';
import { expect, test as base } from './fixtures';

const test = base.extend<{
  /** The downloads the app begins during the test, oldest first. */
  downloads: Download[];
}>({
  downloads: async ({ app }, use) => {
    const downloads: Download[] = [];
    const collect = (download: Download) => downloads.push(download);
    app.page.on('download', collect);
    await use(downloads);
    app.page.off('download', collect);
  },
});

test.beforeEach(async ({ app }) => {
  await webView(app.page).locator('#link-files').click();
  await waitForFramePath(app.page, '/site/files.html');
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
});

test('downloads the brochure byte for byte, the page staying', async ({ app }) => {
  const overlay = await watchOverlay(app.page);
  const download = app.page.waitForEvent('download');
  await webView(app.page).locator('#link-pdf').click();
  const arrived = await download;
  expect(arrived.suggestedFilename()).toBe('brosur.pdf');
  const bytes = await readFile((await arrived.path()) as string);
  const served = await readFile(path.join(__dirname, '..', 'demo', 'files', 'brosur.pdf'));
  expect(bytes.equals(served)).toBe(true);
  expect((await webViewFrame(app.page)).url()).toMatch(/\/site\/files\.html$/);
  // The overlay shown at the tap goes once the answer turns out to be a file, as on the phone,
  // not after its 60 s of waiting for a page: well inside that, on a loaded machine too.
  await app.page.getByText('Loading...', { exact: true }).waitFor({
    state: 'hidden',
    timeout: 10_000,
  });
  const { shownAt, goneAt } = await overlay();
  expect((goneAt ?? Number.NaN) - (shownAt ?? Number.NaN)).toBeLessThan(10_000);
});

test("sends an uploaded file and shows the server's name and size for it", async ({ app }) => {
  const frame = webView(app.page);
  await frame.locator('#upload-file').setInputFiles({
    name: 'foto-ktp.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.alloc(23_456, 0xab),
  });
  await frame.locator('#upload-submit').click();
  const answer = await waitForFramePath(app.page, '/site/unggah');
  await expect(answer.locator('#upload-name')).toHaveText('foto-ktp.jpg');
  await expect(answer.locator('#upload-size')).toHaveText('23456');
});

for (const [name, selector] of [
  ['a data: link', '#link-data'],
  ['a blob: receipt the page makes and clicks', '#make-blob'],
]) {
  test(`refuses ${name} with a message, downloading nothing`, async ({ app, downloads }) => {
    await webView(app.page).locator(selector).click();
    await app.page.getByText('Unduhan ini tidak didukung', { exact: true }).waitFor();
    expect(downloads).toEqual([]);
    expect((await webViewFrame(app.page)).url()).toMatch(/\/site\/files\.html$/);
  });
}

const failurePanel = 'Halaman tidak dapat dimuat';

test.describe(() => {
  // The browser logs the site's error answers; the tests look at them.
  test.use({ pageErrorsExpected: true });

  test("sends the form with no file chosen as the browser sends it, and shows the site's answer", async ({
    app,
  }) => {
    for (let i = 0; i < 3; i++) {
      await webView(app.page).locator('#upload-submit').click();
      const answer = await waitForFramePath(app.page, '/site/unggah');
      await expect(answer.locator('#error-text')).toHaveText('Pilih berkas terlebih dahulu.');
      // Back to the form by the site's links: the post is the frame's own history entry.
      await answer.locator('a[href="/site/"]').click();
      await (await waitForFramePath(app.page, '/site/')).locator('#link-files').click();
      await waitForFramePath(app.page, '/site/files.html');
      await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
    }
    await expect(app.page.getByText(failurePanel, { exact: true })).toHaveCount(0);
    expect(app.errors.filter((error) => !error.includes('400'))).toEqual([]);
  });

  test("shows the site's own 413 page for a file over 1 MiB, with no failure panel over it", async ({
    app,
  }) => {
    const frame = webView(app.page);
    await frame.locator('#upload-file').setInputFiles({
      name: 'video.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(1024 * 1024 + 512 * 1024, 1),
    });
    await frame.locator('#upload-submit').click();
    const answer = await waitForFramePath(app.page, '/site/unggah');
    await expect(answer.locator('#error-status')).toHaveText('413');
    await expect(answer.locator('#error-text')).toHaveText('Berkas lebih besar dari 1 MiB.');
    await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
    await expect(app.page.getByText(failurePanel, { exact: true })).toHaveCount(0);
    await screenshot(app.page, 'upload-too-large');
  });
});
