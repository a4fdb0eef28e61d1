import type { CleaningBound } from '@/html/textCleaner';
import { WorkBudget } from '@/html/workBudget';

/**
 * The most of a body that a card cleans, and the most of its text that it shows, in UTF-16
 * units; a card cut at either ends with "…". The cleaner runs on the thread that draws the list.
 */
const maxCleanedUnits = 65_536;

/**
 * The work one card's tree builder may do, counted as `CountingTreeAdapter` charges it, the
 * fast path's given-up read included. A plain body of the cut's size takes a quarter of it or
 * less; only markup that makes the builder reopen, copy or nest elements over and over, or a body
 * of thousands of short elements, reaches it, and no such body of the cut's size then costs more
 * than three plain parses of that size.
 */
const maxCleanedWork = 49_152;

/** The bound of one card's cleaning, with a budget of its own. */
export function cardBound(): CleaningBound {
  return { maxUnits: maxCleanedUnits, budget: new WorkBudget(maxCleanedWork) };
}
