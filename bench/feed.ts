// Decoding and judging a feed reply against the bare decode and JSON read it cannot do without.

import { judgeFeedReply } from '../src/inbox/feed';
import { measureSideBySide } from './measure';
import { pick, seededRandom } from './prng';
import type { BenchRow } from './types';

const titles = ['Promo hari ini', 'Bonus member baru', 'Prediksi minggu ini', 'Info live draw'];

/** 10,000 records as the server sends them; a few bodies carry letters beyond ASCII. */
function feedBytes(): Uint8Array {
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

export async function rows(): Promise<BenchRow[]> {
  const bytes = feedBytes();
  const decoder = new TextDecoder();
  const floorName = 'TextDecoder + JSON.parse';
  const cases = [
    ['charset utf-8', 'application/json; charset=utf-8'],
    ['no charset (ISO-8859-1)', 'application/json'],
  ];
  const [floor, ...ours] = measureSideBySide([
    { run: () => JSON.parse(decoder.decode(bytes)), samples: 21 },
    ...cases.map(([, contentType]) => ({
      run: () => judgeFeedReply(bytes, contentType),
      samples: 21,
    })),
  ]).map(({ medianMs }) => medianMs);
  const size = `${(bytes.length / 2 ** 20).toFixed(1)} MB`;
  const result: BenchRow[] = [
    { name: `feed 10,000 records (${size}): ${floorName}`, value: floor, unit: 'ms' },
    ...cases.map(([label], i) => ({
      name: `feed 10,000 records: judgeFeedReply, ${label}`,
      value: ours[i],
      unit: 'ms',
      ratio: ours[i] / floor,
      against: floorName,
      goal: '<= 1.2',
    })),
  ];
  return result;
}
