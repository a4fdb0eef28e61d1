import { canOpenUrl, openUrl } from '../../platform/linkLauncher';

/**
 * Hosts whose links belong to an outside app. A plain text-suffix test, so a look-alike
 * such as notfacebook.com matches too. twitter.com rather than x.com: under this test
 * x.com would match netflix.com.
 */
export const externalAppHosts = [
  'facebook.com',
  'twitter.com',
  'instagram.com',
  'whatsapp.com',
  'wa.me',
  'line.me',
] as const;

/** Where a navigation goes: on in the web view, out to another app, or nowhere. */
export type NavigationRoute = 'inside' | 'external' | 'unparsable';

/**
 * Decides at once, with no waiting: the web view asks synchronously and, on Android,
 * loads the page anyway when the answer is late.
 */
export function routeNavigation(url: string): NavigationRoute {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return 'unparsable';
  }
  // "facebook.com." names the same host as "facebook.com".
  if (host.endsWith('.')) host = host.slice(0, -1);
  for (const suffix of externalAppHosts) {
    if (host.endsWith(suffix)) return 'external';
  }
  return 'inside';
}

export function refusalMessage(url: string): string {
  return 'Tidak bisa membuka link "' + url + '"';
}

/** What the link hand-over needs from the screen. */
export interface ExternalLinkScreen {
  readonly mounted: boolean;
  showMessage(text: string): void;
}

/**
 * Runs after the web view has been told to stay: opens the link in the app that can,
 * or says it cannot. Launcher failures end it silently.
 */
export async function handOverExternalLink(url: string, screen: ExternalLinkScreen): Promise<void> {
  try {
    if (await canOpenUrl(url)) {
      await openUrl(url);
      return;
    }
    if (screen.mounted) screen.showMessage(refusalMessage(url));
  } catch {
    // The link stays refused; nothing is shown for a launcher fault.
  }
}
