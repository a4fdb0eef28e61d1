import { addBackgroundListener } from '@/platform/appLifecycle';
import { flushCookies } from '@/platform/cookieStore';

function flush(): void {
  flushCookies().catch((error: unknown) =>
    console.log(`writing the cookies failed: ${String(error)}`),
  );
}

/**
 * Keeps the site's logins when the app is closed: the web view's cookies are written to disk
 * when the app goes to the background, from where the system may end it without a word, and
 * when the home screen goes.
 */
export class CookieKeeper {
  private removeListener: (() => void) | null = null;

  start(): void {
    this.removeListener ??= addBackgroundListener(flush);
  }

  stop(): void {
    this.removeListener?.();
    this.removeListener = null;
    flush();
  }
}
