import { readReply, type Reply } from './reply';
import { WaitBounds, type GetOptions } from './replyWaits';

const maxRedirects = 5;
const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * One GET of a feed, following at most five redirects. They are followed here rather than by
 * fetch, whose own limit is 20: Node and expo/fetch (OkHttp on Android) both hand a manual
 * redirect over with its status and Location. `signal` ends the request and its body read, and
 * so does any of the waits running out (see `WaitBounds`).
 */
export async function httpGet(url: string, { signal, waits }: GetOptions = {}): Promise<Reply> {
  const bounds = new WaitBounds(waits, signal);
  try {
    let target = new URL(url);
    for (let redirects = 0; ; redirects++) {
      const response = await bounds.headers(
        fetch(target.href, { redirect: 'manual', signal: bounds.signal }),
      );
      const location = redirectStatuses.has(response.status)
        ? response.headers.get('location')
        : null;
      if (location === null) return await readReply(response, bounds);
      // The redirect's own body is never read; letting it go frees the connection.
      response.body?.cancel().catch(() => undefined);
      if (redirects === maxRedirects) {
        throw new Error(`Too many redirects: more than ${maxRedirects}, the last to ${location}`);
      }
      target = redirectTarget(location, target);
    }
  } finally {
    bounds.end();
  }
}

function redirectTarget(location: string, from: URL): URL {
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    throw new TypeError(`Redirect to an invalid Location: ${JSON.stringify(location)}`);
  }
  // As fetch's own following does: a redirect may not leave HTTP (expo/fetch would read file: URLs).
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new TypeError(`Redirect to a non-HTTP location: ${target.href}`);
  }
  // What the request carries was sent over TLS; it would go on to the network in clear.
  if (from.protocol === 'https:' && target.protocol === 'http:') {
    // Named by its origin only: the failure text is shown, and a query may carry a token.
    throw new TypeError(`Redirect from https to plain http refused: ${target.origin}`);
  }
  return target;
}
