import { httpGet } from '@/http/httpGet';
import type { GetOptions } from '@/http/replyWaits';
import { errorText } from './errorText';
import { judgeFeedReply, type FeedOutcome } from './feedReply';

// A load ends as a reply's judgement does, or fails before there is a reply.
export type { FeedOutcome } from './feedReply';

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
