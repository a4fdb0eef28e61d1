// Plain TypeScript: which URLs the app itself may load into the web view.
import { shortened } from '@/shared/shortened';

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
  return scheme === 'http:' || scheme === 'https:';
}

/** What the web view shows as a page: a web page or an about: page, nothing it would refuse. */
export function isWebPageUrl(url: string): boolean {
  return isWebUrl(url) || schemeOf(url) === 'about:';
}

/** A URL as console lines write it: without its query and fragment (a login token may be there), short. */
export function loggedUrl(url: string): string {
  // Only the part that can be written is searched: a page's URL may run to megabytes.
  const part = url.slice(0, loggedUrlChars + 1);
  const end = part.search(/[?#]/);
  return shortened(end < 0 ? part : part.slice(0, end), loggedUrlChars);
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
