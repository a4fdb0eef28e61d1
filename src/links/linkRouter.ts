// Plain TypeScript: which links from outside the app may open a page in its web view.
import { uriReferenceScheme } from '@/html/uriReference';

/**
 * The longest link taken from outside. A page link of a site is far shorter; 2 KiB is what
 * servers and caches are sure to take, and it bounds the work of reading a link a push or
 * another app hands over.
 */
export const maxLinkLength = 2048;

/** What the router goes by, fixed at build time. */
export interface LinkRules {
  /** Hosts whose https links open in the app, lower case; the first is the app scheme's. */
  readonly linkHosts: readonly string[];
  /** Origins the app itself loads over plain http (an http start page or content server). */
  readonly httpOrigins: readonly string[];
  /** The app's own scheme, lower case. */
  readonly appScheme: string;
  /** Where the app scheme's paths go: the first link host's https origin, without a slash. */
  readonly appSchemeOrigin: string;
}

export type LinkRoute =
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'refuse'; readonly reason: string };

const refuse = (reason: string): LinkRoute => ({ kind: 'refuse', reason });

/**
 * The rules for a build: an http origin counts only where the app loads that origin itself,
 * and the app scheme maps onto the first link host, over http only when the start page is an
 * http page on that very host (a local test server).
 */
export function linkRules(settings: {
  startUrl: string;
  apiBaseUrl: string;
  linkHosts: readonly string[];
  appScheme: string;
}): LinkRules {
  const httpOrigins = [settings.startUrl, settings.apiBaseUrl]
    .map((url) => new URL(url))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.origin);
  const start = new URL(settings.startUrl);
  const first = settings.linkHosts[0];
  return {
    linkHosts: settings.linkHosts,
    httpOrigins: [...new Set(httpOrigins)],
    appScheme: settings.appScheme.toLowerCase(),
    appSchemeOrigin:
      start.protocol === 'http:' && start.hostname === first ? start.origin : `https://${first}`,
  };
}

/** The authority of a URL already read as a URI with "//" after its scheme, and its end. */
function authorityOf(url: string, schemeLength: number): { authority: string; end: number } {
  const start = schemeLength + 3;
  let end = start;
  while (end < url.length && !'/?#'.includes(url[end])) end++;
  return { authority: url.slice(start, end), end };
}

function routeWebUrl(url: string, scheme: string, rules: LinkRules): LinkRoute {
  if (!url.startsWith('//', scheme.length + 1)) return refuse('no host');
  const { authority } = authorityOf(url, scheme.length);
  // A user name before the host is how a link disguises its host ("our.host@other.host").
  if (authority.includes('@')) return refuse('user info');
  const host = authority.toLowerCase();
  if (scheme === 'https') {
    return rules.linkHosts.includes(host) ? { kind: 'open', url } : refuse('not a link host');
  }
  // Only as the app loads it itself: the same host and port, written or not.
  const origin = host.endsWith(':80') ? host.slice(0, -3) : host;
  return rules.httpOrigins.includes(`http://${origin}`)
    ? { kind: 'open', url }
    : refuse('not an http host of the app');
}

/**
 * The page a link from outside opens, or why it opens none: an https URL on a link host, an
 * http URL on an origin the app loads over http, or the app scheme's path on the first link
 * host. The text is read by the strict URI reader as it is, never mended or decoded, so what
 * is judged is what the web view gets.
 */
export function routeLink(text: unknown, rules: LinkRules): LinkRoute {
  if (typeof text !== 'string') return refuse('not text');
  if (text.length > maxLinkLength) return refuse('too long');
  const written = uriReferenceScheme(text);
  if (written === null) return refuse('not a URI');
  const scheme = written.toLowerCase();
  if (scheme === 'https' || scheme === 'http') return routeWebUrl(text, scheme, rules);
  if (scheme !== rules.appScheme) return refuse(scheme === '' ? 'no scheme' : 'another scheme');
  // brisolem://promo.php, brisolem:/promo.php and brisolem:promo.php all name /promo.php.
  const page = text.slice(written.length + 1).replace(/^\/*/, '');
  const mapped = `${rules.appSchemeOrigin}/${page}`;
  if (mapped.length > maxLinkLength) return refuse('too long');
  const route = routeLink(mapped, rules);
  // The page part cannot move the host, but a mapped link is held to every rule all the same.
  return route.kind === 'open' && new URL(route.url).origin === rules.appSchemeOrigin
    ? route
    : refuse('app link to no page');
}
