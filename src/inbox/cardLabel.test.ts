import { recordJson } from '@kit/feedServer';
import { cardLabel } from './cardLabel';
import { Pemberitahuan } from './pemberitahuan';

const record = (fields: Record<string, string | null>) =>
  Pemberitahuan.fromJson(recordJson(fields));

it.each([
  ['unread', 'belum dibaca'],
  // Only the exact lower-case word is unread, as with the marks.
  ['UNREAD', 'sudah dibaca'],
  ['Unread', 'sudah dibaca'],
  ['read', 'sudah dibaca'],
  ['', 'sudah dibaca'],
  [null, 'sudah dibaca'],
])('status %j reads "%s"', (status, words) => {
  expect(cardLabel(record({ date: 'd', status_read: status }), '')).toBe(`d, ${words}`);
});

it.each([
  [
    'all parts',
    { title: 'Bonus', date: '2026-12-19 08:15:00', status_read: 'unread' },
    'Promo hari ini.',
    'Bonus, Promo hari ini., 2026-12-19 08:15:00, belum dibaca',
  ],
  ['no title', { date: 'd', status_read: 'read' }, 'isi', 'isi, d, sudah dibaca'],
  // The card writes "null"; a listener hears that the date is missing.
  ['no date', { title: 'T' }, 'isi', 'T, isi, tanpa tanggal, sudah dibaca'],
  // An empty body (or one the cleaner emptied) leaves no empty pause.
  ['empty body', { title: 'T', date: 'd' }, '', 'T, d, sudah dibaca'],
  ['blank body and title', { title: ' ', date: 'd' }, '\n', 'd, sudah dibaca'],
  ['lines kept', { date: 'd' }, 'satu\ndua', 'satu\ndua, d, sudah dibaca'],
])('%s', (_, fields, shownBody, label) => {
  expect(cardLabel(record(fields), shownBody)).toBe(label);
});
