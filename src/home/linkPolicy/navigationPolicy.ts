// Plain TypeScript, importing only the scheme rule, so the benchmarks run it in plain Node too.
import { isWebScheme } from '@/shared/webScheme';

/**
 * Hosts whose links belong to an outside app. A plain text-suffix test, so a look-alike
 * such as notfacebook.com matches too. twitter.com rather than x.com: under this test
 * x.com would match netflix.com.
 */
const externalAppHosts = [
  'facebook.com',
  'twitter.com',
  'instagram.com',
  'whatsapp.com',
  'wa.me',
  'line.me',
] as const;

/**
 * Where a navigation goes: on in the web view, out to another app, or nowhere.
 * - external: a listed host, or a scheme the web view cannot load (tel:, whatsapp:, …),
 *   which would otherwise end on its unknown-scheme error page;
 * - appIntent: an Android intent, which no launcher reads: only its browser fallback can go;
 * - neverLeaves: javascript:, file: and content: run the page's script or reach this
 *   device's files, so they are neither loaded nor handed to another app, whatever the host;
 * - pageMadeFile: a blob: or data: URL, a file the page made itself, which Android's download
 *   manager cannot fetch.
 */
export type NavigationRoute =
  'inside' | 'external' | 'appIntent' | 'neverLeaves' | 'unparsable' | 'pageMadeFile';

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
  // The parser lower-cases the scheme and drops the blanks around it.
  if (!isWebScheme(parsed.protocol)) return otherSchemeRoute(parsed.protocol);
  let host = parsed.hostname;
  // "facebook.com." names the same host as "facebook.com".
  if (host.endsWith('.')) host = host.slice(0, -1);
  for (const suffix of externalAppHosts) {
    if (host.endsWith(suffix)) return 'external';
  }
  return 'inside';
}

/** Where a navigation to a URL of a scheme other than the web's goes. */
function otherSchemeRoute(protocol: string): NavigationRoute {
  switch (protocol) {
    case 'about:':
      return 'inside';
    case 'blob:':
    case 'data:':
      return 'pageMadeFile';
    case 'javascript:':
    case 'file:':
    case 'content:':
      return 'neverLeaves';
    case 'intent:':
      return 'appIntent';
    default:
      return 'external';
  }
}
