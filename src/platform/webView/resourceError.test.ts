/*
 * Runs resourceError on rows of platform, native event and expected fields, comparing the whole
 * result, so a field added or lost fails too.
 */
import { Platform } from 'react-native';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { resourceError } from './resourceError';

describe('resourceError', () => {
  const event = (code: number, domain?: string, url?: string) =>
    ({ code, domain, description: 'd', url }) as unknown as WebViewErrorEvent['nativeEvent'];

  // The -8 row passes empty strings for domain and URL and expects null for both; -99 has no entry
  // in the table, so its kind is null.
  it.each([
    // [platform, event, domain, kind, failing URL]
    [
      'android',
      event(-2, undefined, 'https://x.example/'),
      null,
      'hostLookup',
      'https://x.example/',
    ],
    ['android', event(-8, '', ''), null, 'timeout', null],
    ['android', event(-99), null, null, null],
    [
      'ios',
      event(-1003, 'NSURLErrorDomain', 'https://x.example/'),
      'NSURLErrorDomain',
      null,
      'https://x.example/',
    ],
  ] as const)('on %s maps %o', (os, nativeEvent, domain, errorType, failingUrl) => {
    // Enough before the call, since resourceError reads Platform.OS each time it runs.
    jest.replaceProperty(Platform, 'OS', os);
    expect(resourceError(nativeEvent)).toEqual({
      errorCode: nativeEvent.code,
      domain,
      description: 'd',
      errorType,
      failingUrl,
    });
  });
});
