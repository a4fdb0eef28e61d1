// Plain TypeScript: which URLs the app itself may load into the web view.
import { shortened } from '@/shared/shortened';

/** How much of a refused URL the console line keeps: a data: URL can be megabytes long. */
const loggedUrlChars = 100;

/** Only web pages: a javascript:, data:, file: or app-scheme URL is never loaded by the app. */
export function isWebUrl(url: string): boolean {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return false;
  }
  return scheme === 'http:' || scheme === 'https:';
}

function refusedLoadLine(url: string): string {
  return 'Load refused, not http or https: ' + shortened(url, loggedUrlChars);
}

/** True when the URL may be loaded; otherwise writes the console line and gives false. */
export function admitLoad(url: string): boolean {
  if (isWebUrl(url)) return true;
  console.log(refusedLoadLine(url));
  return false;
}
