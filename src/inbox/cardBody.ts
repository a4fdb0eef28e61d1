import { MyString } from '@/html/textCleaner';
import { cardBound } from './cardBound';
import type { Pemberitahuan } from './pemberitahuan';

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
