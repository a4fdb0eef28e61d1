import { readReply, type Reply } from './reply';

/**
 * One GET of a feed in the browser. A browser shows a manual redirect only as an opaque reply
 * with no status and no Location, so the browser follows redirects itself, up to its own limit
 * (20 in the Fetch standard) instead of five. `signal` ends the request and its body read.
 */
export async function httpGet(url: string, signal?: AbortSignal): Promise<Reply> {
  const response = await fetch(new URL(url).href, { redirect: 'follow', signal });
  return readReply(response);
}
