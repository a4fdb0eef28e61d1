import { MyString } from '@/html/textCleaner';
import { head } from '@/shared/shortened';
import type { Pemberitahuan } from './pemberitahuan';

/**
 * The most of a body that a card cleans, in UTF-16 units; a longer body is cut here first and its
 * card ends with "…". The cleaner's time and memory grow with its input, hostile markup far more
 * than a plain message, and it runs on the thread that draws the list.
 */
export const maxCleanedUnits = 65_536;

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
  if (body.length <= maxCleanedUnits) return displayed(body);
  return displayed(head(body, maxCleanedUnits)) + '…';
}

function displayed(body: string): string {
  return MyString.sanitizeFromHtmlTags(body).replace(/\r/g, '\n');
}
