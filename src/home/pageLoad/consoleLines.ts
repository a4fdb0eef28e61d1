import { loggedText, loggedUrl } from '@/platform/webView/webUrl';
import type { WebResourceError } from '@/platform/webView/webViewTypes';

/** A field of a console line as the line writes it: one the platform left out reads `null`. */
function consoleText(value: string | null): string {
  return value === null ? 'null' : loggedText(value);
}

/** The line written at every page finish. */
export function pageFinishedLine(url: string): string {
  return 'onPageFinished = ' + loggedUrl(url);
}

/** The line written at every main-page load error. */
export function resourceErrorLine(error: WebResourceError): string {
  return (
    'onWebResourceError domain = ' +
    consoleText(error.domain) +
    ', description = ' +
    loggedText(error.description) +
    ', errorCode = ' +
    error.errorCode +
    ', failingUrl = ' +
    (error.failingUrl === null ? 'null' : loggedUrl(error.failingUrl)) +
    ', errorType = ' +
    consoleText(error.errorType)
  );
}
