// The full feed as the benchmarks read it, the same bytes on Node and on the Hermes VM.
import { pick, seededRandom } from './prng';
import { emptyRecordsFeed } from '../test/kit/emptyRecords';
import { oneObjectFeed } from '../test/kit/oneObject';

const titles = ['Promo hari ini', 'Bonus member baru', 'Prediksi minggu ini', 'Info live draw'];

/** 10,000 records as the server sends them; a few bodies carry letters beyond ASCII. */
export function feedBytes(): Uint8Array {
  const random = seededRandom(7);
  const notification = Array.from({ length: 10_000 }, (_, i) => ({
    id: String(100_000 + i),
    title: pick(random, titles),
    body: `<p>Selamat ${random() < 0.1 ? 'café — ' : ''}malam, ${pick(random, titles)}.<br>Terima kasih.</p>`,
    date: `2026-12-${String(1 + Math.floor(random() * 28)).padStart(2, '0')} 19:45:00`,
    status_read: random() < 0.3 ? 'unread' : 'read',
  }));
  return new TextEncoder().encode(JSON.stringify({ success: true, notification }));
}

/** Just under the 8 MiB body limit of empty records: about 2.8 million of them. */
export function manyRecordsBytes(): Uint8Array {
  return new TextEncoder().encode(emptyRecordsFeed(8 * 2 ** 20));
}

/** Just under the 8 MiB body limit of one object's members: about 940,000 of them. */
export function oneObjectBytes(): Uint8Array {
  return new TextEncoder().encode(oneObjectFeed(8 * 2 ** 20));
}
