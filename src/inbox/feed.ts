import { bodyText } from '@/http/bodyText';
import { httpGet } from '@/http/httpGet';
import type { GetOptions } from '@/http/replyWaits';
import { shortened } from '@/shared/shortened';
import { checkStructure, feedLimits, tooManyRecords, type FeedLimits } from './feedCounts';
import { Pemberitahuan } from './pemberitahuan';

export type FeedOutcome =
  | { kind: 'records'; records: Pemberitahuan[] }
  | { kind: 'notFound' }
  | { kind: 'failure'; text: string };

const notFound: FeedOutcome = { kind: 'notFound' };

/**
 * Loads one feed: one GET (redirects followed, at most five, every wait bounded), the body
 * decoded by its charset, read as JSON and judged. Every error ends as a failure outcome; the
 * promise never rejects. Aborting `signal` stops the download; the load then ends as a failure.
 */
export async function loadFeed(url: string, options: GetOptions = {}): Promise<FeedOutcome> {
  try {
    const { bytes, contentType } = await httpGet(url, options);
    return judgeFeedReply(bytes, contentType);
  } catch (error) {
    return { kind: 'failure', text: errorText(error) };
  }
}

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

/**
 * The most of an error's words, and of its cause's, that a failure shows. Those words may quote
 * outside text without bound: a header, a Location, a host the platform names. Our own words come
 * first and what they quote last, so the cut falls in the quote.
 */
const maxQuoted = 200;

/**
 * The error's text form, each part at most `maxQuoted` units and cut with "…". Node's fetch says
 * only "fetch failed" or "terminated" and keeps the reason (refused, reset, closed early) in
 * `cause`, so that is added.
 */
export function errorText(error: unknown): string {
  const text = String(error);
  const shown = shortened(text, maxQuoted);
  // Duck-typed: under Jest, fetch's errors come from Node's own realm, not the test's.
  const cause =
    typeof error === 'object' && error !== null
      ? (error as { cause?: ErrorLike }).cause
      : undefined;
  if (typeof cause !== 'object' || cause === null || typeof cause.message !== 'string')
    return shown;
  const detail = cause.message || cause.code || cause.name;
  return !detail || text.includes(detail)
    ? shown
    : `${shown}: ${shortened(String(detail), maxQuoted)}`;
}

type ErrorLike = { message?: unknown; code?: string; name?: string };
