import { MyString, type CleaningBound } from '@/html/textCleaner';
import { WorkBudget } from '@/html/workBudget';
import type { Pemberitahuan } from './pemberitahuan';

/**
 * The most of a body that a card cleans, and the most of its text that it shows, in UTF-16
 * units; a card cut at either ends with "…". The cleaner runs on the thread that draws the list.
 */
export const maxCleanedUnits = 65_536;

/**
 * The work one card's tree builder may do, counted as `CountingTreeAdapter` charges it, the
 * fast path's given-up read included. A plain body of the cut's size takes a quarter of it or
 * less; only markup that makes the builder reopen, copy or nest elements over and over, or a body
 * of thousands of short elements, reaches it, and no such body of the cut's size then costs more
 * than three plain parses of that size.
 */
export const maxCleanedWork = 49_152;

/** The bound of one card's cleaning, with a budget of its own. */
export function cardBound(): CleaningBound {
  return { maxUnits: maxCleanedUnits, budget: new WorkBudget(maxCleanedWork) };
}

// Records never change, so a record's text is worked out once, however often its card is drawn.
const shown = new WeakMap<Pemberitahuan, string>();

/** The text a card shows for a record's body. */
export function cardBody(record: Pemberitahuan): string {
  let text = shown.get(record);
  if (text === undefined) {
    text = shownBody(record.body ?? '');
    shown.set(record, text);
  }
  return text;
}

/**
 * The cleaned body, each CR that the cleaner made of a br tag shown as a line break. A browser
 * takes a lone CR for no break at all and joins the words around it; LF breaks everywhere.
 */
function shownBody(body: string): string {
  return MyString.sanitizeFromHtmlTags(body, cardBound()).replace(/\r/g, '\n');
}
