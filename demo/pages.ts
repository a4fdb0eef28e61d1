// The pages the demo server writes itself, in the site's language.

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

const errorTitles: Record<number, string> = {
  400: 'Permintaan Salah',
  403: 'Ditolak',
  404: 'Tidak Ditemukan',
  405: 'Metode Tidak Diizinkan',
  413: 'Berkas Terlalu Besar',
  415: 'Jenis Isi Tidak Didukung',
  500: 'Kesalahan Server',
};

/** The site's page for an error answer. */
export function errorPage(status: number, text: string): string {
  const title = errorTitles[status] ?? 'Kesalahan';
  return [
    '<!doctype html><html lang="id"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${status} ${escapeHtml(title)}</title>`,
    '<link rel="stylesheet" href="/site/style.css"></head>',
    `<body><main class="plain"><h1 id="error-status">${status}</h1>`,
    `<p id="error-text">${escapeHtml(text)}</p>`,
    '<p><a href="/site/">Kembali ke beranda</a></p></main></body></html>',
  ].join('');
}

/** The answer to an upload: the file's name and size. */
export function uploadPage(name: string, size: number): string {
  return [
    '<!doctype html><html lang="id"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Unggahan diterima</title><link rel="stylesheet" href="/site/style.css"></head>',
    '<body><main class="plain"><h1>Unggahan diterima</h1>',
    `<p>Nama: <span id="upload-name">${escapeHtml(name)}</span></p>`,
    `<p>Ukuran: <span id="upload-size">${size}</span> byte</p>`,
    '<p><a href="/site/files.html">Kembali</a></p></main></body></html>',
  ].join('');
}

/** Seconds between the building page's reloads. */
export const buildingReloadSeconds = 2;

/** What the app's origin answers while the preview is still making the web build. */
export function buildingPage(): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<meta http-equiv="refresh" content="${buildingReloadSeconds}">`,
    '<title>Building the preview</title></head>',
    '<body><main><h1>Building the preview…</h1>',
    '<p>The app’s web build is being made; this page reloads itself until it is there.</p>',
    '</main></body></html>',
  ].join('');
}
