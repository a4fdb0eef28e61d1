import { Platform } from 'react-native';

interface CookieManager {
  flush(): Promise<void>;
}

let manager: CookieManager | undefined;

/**
 * Writes the web view's cookies to disk now. Android's web view does so only now and then
 * (about every 5 minutes, and at page finishes), so a login a page's script made just before
 * the app is swiped away would otherwise be lost. Elsewhere there is nothing to do.
 */
export async function flushCookies(): Promise<void> {
  if (Platform.OS !== 'android') return;
  // Loaded at first use: the library checks for its native module when it is imported, and a
  // missing module must cost the flush, not the app's start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  manager ??= require('@react-native-cookies/cookies') as CookieManager;
  await manager.flush();
}
