import { cardDate, cardTitle } from './cardFields';
import type { Pemberitahuan } from './pemberitahuan';

/** The read state in words, by the same rule as the marks: one mark is exactly "unread". */
function readStateWords(statusRead: string | null): string {
  return statusRead === 'unread' ? 'belum dibaca' : 'sudah dibaca';
}

/**
 * What a screen reader says for a card, in the card's order: the title when there is one, the
 * body and the date, each as shown, then the read state. The marks become words, and a missing
 * date, which the card writes as "null", is said as "tanpa tanggal". Blank parts are left out,
 * so no empty pause is read.
 */
export function cardLabel(record: Pemberitahuan, shownBody: string): string {
  const parts = [
    cardTitle(record),
    shownBody,
    cardDate(record) ?? 'tanpa tanggal',
    readStateWords(record.statusRead),
  ];
  return parts.filter((part): part is string => part !== null && part.trim() !== '').join(', ');
}
