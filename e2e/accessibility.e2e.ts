// What a screen reader finds, read from the browser's accessibility tree: each phase holds
// exactly its named controls, the list header and one element per card, and no unnamed image.
import type { Page } from '@playwright/test';

import { tapLihatSemua, waitForFramePath, waitForMenuBar } from './browser';
import { expect, test } from './fixtures';

/** The page's tree as Playwright writes it, one element a line. */
async function tree(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  expect(snapshot).not.toMatch(/^\s*- img\b(?! ")/m);
  return snapshot.split('\n');
}

const menu = [
  '- button "Halaman Utama"',
  '- button "Promo"',
  '- button "Cara Bermain"',
  '- button "Keluhan"',
  '- button "Info, 1 pemberitahuan"',
];

// The demo feed's first three records, as the cards read them: title, cleaned body, date (or
// its absence) and the read state in words.
const shortListCards = [
  `- 'article "Bonus Deposit Harian 10%, Promo hari ini: bonus 10% untuk setiap deposit.Minimal deposit Rp 50.000. Berlaku sampai pukul 23:59 WIB., 2026-12-19 08:15:00, belum dibaca"'`,
  String.raw`- article "Jadwal Live Draw, Live draw malam ini dimulai pukul 21:00 WIB.Tonton di menu <a href=\"/api/livedraw.php\">Keluhan</a>., 2026-12-18 19:30:00, sudah dibaca"`,
  '- article "Pemeliharaan server selesai. Terima kasih atas kesabaran Anda., tanpa tanggal, belum dibaca"',
];

test('reads the splash, the browsing phase, the overlay and both lists as their controls', async ({
  startingApp: { page },
}) => {
  // The splash: its progress and its button, nothing of what lies beneath.
  await page.getByText('Refresh', { exact: true }).waitFor();
  expect(await tree(page)).toEqual(['- progressbar "Memuat"', '- button "Refresh, muat ulang"']);

  // Browsing: the menu's five buttons, no chevron or icon, then the site's own frame.
  await waitForMenuBar(page);
  await waitForFramePath(page, '/site/');
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  expect(await tree(page)).toEqual([...menu, '- iframe']);

  // A tab's load: the overlay is one busy indicator, named.
  await page.getByRole('button', { name: 'Promo', exact: true }).click();
  await page.getByRole('progressbar', { name: 'Memuat' }).waitFor();
  expect(await tree(page)).toEqual([...menu, '- iframe', '- progressbar "Memuat"']);
  await waitForFramePath(page, '/api/promo.php');
  await page.getByRole('progressbar').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Info, 1 pemberitahuan' }).click();
  await page.getByText('Bonus Deposit Harian 10%', { exact: true }).waitFor();
  expect(await tree(page)).toEqual([
    '- button "Kembali"',
    '- heading "Pemberitahuan" [level=1]',
    '- button "Lihat Semua"',
    ...shortListCards,
  ]);

  await tapLihatSemua(page);
  await page.getByText('Libur Akhir Tahun', { exact: true }).waitFor();
  expect(await tree(page)).toEqual([
    '- button "Kembali"',
    '- heading "Semua Pemberitahuan (6)" [level=1]',
    ...shortListCards,
    String.raw`- article "Tampilan Baru, Coba tampilan baru kami:<img src=\"/site/img/banner.svg\" alt=\"Banner\" />Lebih cepat &amp; ringan., 2026-12-15 10:00:00, sudah dibaca"`,
    '- article "Selamat Datang, Selamat datang di Brisolem! Simpan aplikasi ini agar selalu mendapat kabar terbaru., 2026-12-01 09:00:00, sudah dibaca"',
    '- article "Libur Akhir Tahun, Layanan tetap buka selama libur akhir tahun., 2026-11-28 12:00:00, sudah dibaca"',
  ]);

  // Back twice by name: the short list, then the browsing phase with the count gone to 0.
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await page.getByRole('heading', { name: 'Pemberitahuan', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await page.getByRole('button', { name: 'Info, tidak ada pemberitahuan' }).waitFor();
});

test('gives the splash bar its value, and names the list’s spinner', async ({
  startingApp: { page },
  site,
}) => {
  const bar = page.getByRole('progressbar', { name: 'Memuat', exact: true });
  await page.getByText(/^[1-9]\d?%$/).waitFor();
  // Read together: the value the bar gives is the percentage the splash shows.
  const [value, shown] = await bar.evaluate((element) => [
    [
      element.getAttribute('aria-valuemin'),
      element.getAttribute('aria-valuemax'),
      element.getAttribute('aria-valuenow'),
    ],
    [...document.querySelectorAll('div')].find((div) => /^\d+%$/.test(div.textContent ?? ''))
      ?.textContent,
  ]);
  expect(value).toEqual(['0', '100', String(Number.parseInt(shown as string, 10))]);

  await waitForMenuBar(page);
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await site.setFeedMode('stall');
  await page.getByRole('button', { name: 'Info, 1 pemberitahuan' }).click();
  await page.getByRole('heading', { name: 'Pemberitahuan', exact: true }).waitFor();
  await bar.waitFor();
  expect(await tree(page)).toEqual([
    '- button "Kembali"',
    '- heading "Pemberitahuan" [level=1]',
    '- button "Lihat Semua"',
    '- progressbar "Memuat"',
  ]);
});
