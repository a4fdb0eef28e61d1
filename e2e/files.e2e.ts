// Files in the website: a download arrives whole, an upload reaches the server, and a file
// the page made itself (data:, blob:) is refused with a message instead of nothing.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Download } from 'playwright-core';

import {
  launchBrowser,
  openApp,
  waitForFramePath,
  waitForMenuBar,
  webViewFrame,
  type AppPage,
} from './browser';

let browser: Browser;
let app: AppPage;
let downloads: Download[];

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  app = await openApp(browser);
  downloads = [];
  app.page.on('download', (download) => downloads.push(download));
  await waitForMenuBar(app.page);
  await (await waitForFramePath(app.page, '/site/')).locator('#link-files').click();
  await waitForFramePath(app.page, '/site/files.html');
  await app.page.getByText('Loading...', { exact: true }).waitFor({ state: 'hidden' });
});

afterEach(async () => {
  await app.context.close();
});

afterAll(async () => {
  await browser?.close();
});

it('downloads the brochure byte for byte, the page staying', async () => {
  const download = app.page.waitForEvent('download');
  await (await webViewFrame(app.page)).locator('#link-pdf').click();
  const arrived = await download;
  expect(arrived.suggestedFilename()).toBe('brosur.pdf');
  const bytes = await readFile((await arrived.path()) as string);
  const served = await readFile(path.join(__dirname, '..', 'demo', 'files', 'brosur.pdf'));
  expect(bytes.equals(served)).toBe(true);
  expect((await webViewFrame(app.page)).url()).toMatch(/\/site\/files\.html$/);
  // A browser tells the page nothing of a download: the overlay shown at the tap, waiting for
  // a page that never comes, goes by itself after 10 s.
  const overlay = app.page.getByText('Loading...', { exact: true });
  await overlay.waitFor({ state: 'visible' });
  await overlay.waitFor({ state: 'hidden', timeout: 12_000 });
});

it("sends an uploaded file and shows the server's name and size for it", async () => {
  const frame = await webViewFrame(app.page);
  await frame.locator('#upload-file').setInputFiles({
    name: 'foto-ktp.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.alloc(23_456, 0xab),
  });
  await frame.locator('#upload-submit').click();
  const answer = await waitForFramePath(app.page, '/site/unggah');
  expect(await answer.locator('#upload-name').textContent()).toBe('foto-ktp.jpg');
  expect(await answer.locator('#upload-size').textContent()).toBe('23456');
});

it.each([
  ['a data: link', '#link-data'],
  ['a blob: receipt the page makes and clicks', '#make-blob'],
])('refuses %s with a message, downloading nothing', async (_case, selector) => {
  await (await webViewFrame(app.page)).locator(selector).click();
  await app.page.getByText('Unduhan ini tidak didukung', { exact: true }).waitFor();
  expect(downloads).toEqual([]);
  expect((await webViewFrame(app.page)).url()).toMatch(/\/site\/files\.html$/);
});
