import { readReply, type Reply } from './reply';
import { WaitBounds, type GetOptions } from './replyWaits';

/**
 * One GET of a feed in the browser. A browser shows a manual redirect only as an opaque reply
 * with no status and no Location, so the browser follows redirects itself, up to its own limit
 * (20 in the Fetch standard) instead of five, and the wait for headers covers them all. `signal`
 * ends the request and its body read, and so does any of the waits running out.
 */
export async function httpGet(url: string, { signal, waits }: GetOptions = {}): Promise<Reply> {
  const bounds = new WaitBounds(waits, signal);
  try {
    const response = await bounds.headers(
      fetch(new URL(url).href, { redirect: 'follow', signal: bounds.signal }),
    );
    return await readReply(response, bounds);
  } finally {
    bounds.end();
  }
}
