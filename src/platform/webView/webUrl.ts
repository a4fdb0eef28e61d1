// Plain TypeScript: which URLs the app itself may load into the web view.
import { shortened } from '@/shared/shortened';
import { isWebScheme } from '@/shared/webScheme';

/**
 * How much of a URL a console line keeps: a data: URL can be megabytes long, and on Android the
 * lines go to the system log, which anything attached to the phone can read.
 */
const loggedUrlChars = 200;

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Only web pages: a javascript:, data:, file: or app-scheme URL is never loaded by the app. */
export function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && isWebScheme(scheme);
}

/** What the web view shows as a page: a web page or an about: page, nothing it would refuse. */
export function isWebPageUrl(url: string): boolean {
  return isWebUrl(url) || schemeOf(url) === 'about:';
}

/**
 * How far a URL is read for its console line: past a long user name and password to the host,
 * and past long path parameters to the path after them.
 */
const readUrlChars = 2048;

const schemeAndSlashes = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/** A path without its parameters (";jsessionid=…" and the like): a session may be there. */
function withoutParameters(path: string): string {
  return path.replace(/;[^/]*/g, '');
}

/**
 * A URL as console lines write it: scheme, host, port and path, short. The user name and
 * password, the path parameters, the query and the fragment are left out: a login or a session
 * may be in any of them, and on Android the lines go to the system log.
 */
export function loggedUrl(url: string): string {
  // Only a bounded part is searched: a page's URL may run to megabytes.
  const read = url.slice(0, readUrlChars);
  const queryAt = read.search(/[?#]/);
  const beforeQuery = queryAt < 0 ? read : read.slice(0, queryAt);
  // Whether all of the URL before its query was read.
  const whole = queryAt >= 0 || url.length <= readUrlChars;
  const scheme = schemeAndSlashes.exec(beforeQuery);
  let written: string;
  if (scheme === null) {
    written = withoutParameters(beforeQuery);
  } else {
    const authorityAt = scheme[0].length;
    const pathAt = beforeQuery.indexOf('/', authorityAt);
    // A user name and password so long that the host lies beyond the part read.
    if (pathAt < 0 && !whole) return scheme[0] + '…';
    const authority = beforeQuery.slice(authorityAt, pathAt < 0 ? undefined : pathAt);
    const path = pathAt < 0 ? '' : beforeQuery.slice(pathAt);
    written = scheme[0] + authority.slice(authority.lastIndexOf('@') + 1) + withoutParameters(path);
  }
  const shown = shortened(written, loggedUrlChars);
  return whole || shown !== written ? shown : shown + '…';
}

/**
 * A free text (an error's description, a name the platform gives) as console lines write it:
 * on one line and as short as a URL.
 */
export function loggedText(text: string): string {
  const part = text.slice(0, loggedUrlChars + 1);
  return shortened(part.replace(/[\r\n\u2028\u2029]/g, ' '), loggedUrlChars);
}

function refusedLoadLine(url: string): string {
  return 'Load refused, not http or https: ' + loggedUrl(url);
}

/** True when the URL may be loaded; otherwise writes the console line and gives false. */
export function admitLoad(url: string): boolean {
  if (isWebUrl(url)) return true;
  console.log(refusedLoadLine(url));
  return false;
}
