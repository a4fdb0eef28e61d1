import { offlineTitle } from '@/shared/failureTexts';
import { cardDate } from './cardFields';
import { NotificationMode } from './notificationMode';
import type { Pemberitahuan } from './pemberitahuan';

/** U+2714 with U+FE0E, which asks for the plain text form of the check mark. */
const readMarkOnce = '\u2714\uFE0E';

const failedLine = 'Pemberitahuan tidak dapat dimuat';

/** The spinner's name for a screen reader, as the splash's. */
export const loadingLabel = 'Memuat';

/** The line above a failure's text, in the app's language: the error itself is in English. */
export function failureLine(online: boolean): string {
  return online ? failedLine : offlineTitle;
}

/** What the screen says when its text appears: a failure's line, then the text. */
export function spokenText(errorMessage: string | null, line: string | null): string | null {
  if (errorMessage === null) return null;
  return line === null ? errorMessage : `${line}. ${errorMessage}`;
}

/** The failure as shown: only the first "Exception:" goes, wherever it stands. */
export function withoutFirstException(text: string): string {
  return text.replace('Exception:', '');
}

/** One mark only for exactly "unread"; any other status, none included, reads as read. */
function readMark(statusRead: string | null): string {
  return statusRead === 'unread' ? readMarkOnce : readMarkOnce + readMarkOnce;
}

/** The card's bottom line: the server's date as received ("null" when absent) and the mark. */
export function statusLine(record: Pemberitahuan): string {
  return `${cardDate(record) ?? 'null'}  ${readMark(record.statusRead)}`;
}

/** The top bar's title; the full list shows its count only while it holds a list. */
export function pageTitle(
  mode: NotificationMode,
  notifications: readonly unknown[] | null,
): string {
  if (mode === NotificationMode.limited) {
    return 'Pemberitahuan';
  }
  return notifications === null
    ? 'Semua Pemberitahuan'
    : `Semua Pemberitahuan (${notifications.length})`;
}

/**
 * List keys: the server's id where it names one record only. Ids may be missing or repeated
 * in a feed, and a repeated key would make the list reuse one card for two records, so those
 * records are keyed by their position instead. The prefixes keep the two kinds apart.
 */
export function cardKeys(records: readonly Pemberitahuan[]): string[] {
  const seen = new Map<string, number>();
  for (const record of records) {
    if (record.id !== null) {
      seen.set(record.id, (seen.get(record.id) ?? 0) + 1);
    }
  }
  return records.map((record, index) =>
    record.id !== null && seen.get(record.id) === 1 ? `id:${record.id}` : `index:${index}`,
  );
}
