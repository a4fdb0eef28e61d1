import { canOpenUrl, openUrl } from '@/platform/linkLauncher';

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
