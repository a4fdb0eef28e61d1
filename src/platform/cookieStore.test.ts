/*
 * Checks that `flushCookies` reaches the native flush on Android but not on iOS, and that a
 * failure rejects to the caller; tests switch platform by assigning `Platform.OS`.
 */
import { NativeModules, Platform } from 'react-native';

import { flushCookies } from './cookieStore';

// The real library over a stand-in for its native module, as Android registers it.
const nativeFlush = jest.fn(async () => true);
// Set after the imports have run, yet in time, because `flushCookies` loads the library at its
// first Android call.
NativeModules.RNCookieManagerAndroid = { flush: nativeFlush };

const originalOs = Platform.OS;
afterEach(() => {
  Platform.OS = originalOs;
  nativeFlush.mockClear();
});

it.each<[typeof Platform.OS, number]>([
  ['android', 1],
  ['ios', 0],
])('on %s the web view store is written %d time(s)', async (os, writes) => {
  Platform.OS = os;
  await flushCookies();
  expect(nativeFlush).toHaveBeenCalledTimes(writes);
});

it('passes a failed write on to the caller', async () => {
  Platform.OS = 'android';
  nativeFlush.mockRejectedValueOnce(new Error('no store'));
  await expect(flushCookies()).rejects.toThrow('no store');
});
