import { Platform } from 'react-native';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebResourceError } from './webViewTypes';

// Android's WebViewClient.ERROR_* codes, named after their constants: the console line
// gives the kind of a failed load by these names.
const androidErrorKinds: Record<number, string> = {
  [-1]: 'unknown',
  [-2]: 'hostLookup',
  [-3]: 'unsupportedAuthScheme',
  [-4]: 'authentication',
  [-5]: 'proxyAuthentication',
  [-6]: 'connect',
  [-7]: 'io',
  [-8]: 'timeout',
  [-9]: 'redirectLoop',
  [-10]: 'unsupportedScheme',
  [-11]: 'failedSslHandshake',
  [-12]: 'badUrl',
  [-13]: 'file',
  [-14]: 'fileNotFound',
  [-15]: 'tooManyRequests',
  [-16]: 'unsafeResource',
};

/** A failed main-page load as the console line reports it. */
export function resourceError(event: WebViewErrorEvent['nativeEvent']): WebResourceError {
  return {
    errorCode: event.code,
    domain: event.domain || null,
    description: event.description,
    errorType: Platform.OS === 'android' ? (androidErrorKinds[event.code] ?? null) : null,
    failingUrl: event.url || null,
  };
}
