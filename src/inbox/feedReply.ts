import { bodyText } from '@/http/bodyText';
import { errorText } from './errorText';
import { checkStructure, feedLimits, tooManyRecords, type FeedLimits } from './feedCounts';
import { Pemberitahuan } from './pemberitahuan';

export type FeedOutcome =
  | { kind: 'records'; records: Pemberitahuan[] }
  | { kind: 'notFound' }
  | { kind: 'failure'; text: string };

const notFound: FeedOutcome = { kind: 'notFound' };

/**
 * The outcome of a feed reply's body and Content-Type header (null when absent), within the
 * limits on what the JSON reader may build and how many records result. Never throws.
 */
export function judgeFeedReply(
  bytes: Uint8Array,
  contentType: string | null,
  limits: FeedLimits = feedLimits,
): FeedOutcome {
  try {
    const text = withoutByteOrderMark(bodyText(bytes, contentType));
    checkStructure(text, limits);
    return judgeFeed(JSON.parse(text), limits);
  } catch (error) {
    return { kind: 'failure', text: errorText(error) };
  }
}

/** Some editors save a UTF-8 byte order mark at the start of a file; the JSON reader refuses it. */
function withoutByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Judges a decoded feed; throws for more records than `limits` allow, and a TypeError for an
 * element that is not a valid notification.
 */
function judgeFeed(value: unknown, limits: FeedLimits): FeedOutcome {
  if (!isJsonObject(value)) return notFound;
  const success = value.success ?? null;
  const notification = value.notification ?? null;
  if (!Array.isArray(notification)) return notFound;
  if (success !== true) return notFound;
  if (notification.length > limits.records) throw tooManyRecords(limits);
  const records: Pemberitahuan[] = new Array(notification.length);
  for (let i = 0; i < notification.length; i++) {
    try {
      records[i] = Pemberitahuan.fromJson(notification[i]);
    } catch (error) {
      throw new TypeError(`${(error as Error).message}, at index ${i} of "notification"`);
    }
  }
  return { kind: 'records', records };
}
