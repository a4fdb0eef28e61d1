import { shortened } from '@/shared/shortened';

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
