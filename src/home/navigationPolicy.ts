// Plain TypeScript with no imports, so the benchmarks run it in plain Node too.

/**
 * Hosts whose links belong to an outside app. A plain text-suffix test, so a look-alike
 * such as notfacebook.com matches too. twitter.com rather than x.com: under this test
 * x.com would match netflix.com.
 */
export const externalAppHosts = [
  'facebook.com',
  'twitter.com',
  'instagram.com',
  'whatsapp.com',
  'wa.me',
  'line.me',
] as const;

/**
 * Where a navigation goes: on in the web view, out to another app, or nowhere. A blob: or
 * data: URL is a file the page made itself: Android's download manager cannot fetch it.
 */
export type NavigationRoute = 'inside' | 'external' | 'unparsable' | 'pageMadeFile';

/**
 * Decides at once, with no waiting: the web view asks synchronously and, on Android,
 * loads the page anyway when the answer is late.
 */
export function routeNavigation(url: string): NavigationRoute {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'unparsable';
  }
  if (parsed.protocol === 'blob:' || parsed.protocol === 'data:') return 'pageMadeFile';
  let host = parsed.hostname;
  // "facebook.com." names the same host as "facebook.com".
  if (host.endsWith('.')) host = host.slice(0, -1);
  for (const suffix of externalAppHosts) {
    if (host.endsWith(suffix)) return 'external';
  }
  return 'inside';
}
