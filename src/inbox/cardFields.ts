import { shortened } from '@/shared/shortened';
import type { Pemberitahuan } from './pemberitahuan';

/** The most of a title a card shows, in UTF-16 units; a longer one ends with "…". */
const maxTitleUnits = 1_000;

/** The most of a date a card shows, in UTF-16 units; a longer one ends with "…". */
const maxDateUnits = 100;

/** The title as a card shows it, or null for a card without a heading. */
export function cardTitle(record: Pemberitahuan): string | null {
  return record.title === null ? null : shortened(record.title, maxTitleUnits);
}

/** The date as a card shows it, or null when the record has none. */
export function cardDate(record: Pemberitahuan): string | null {
  return record.date === null ? null : shortened(record.date, maxDateUnits);
}
