import { canOpenUrl, openUrl } from '@/platform/linkLauncher';
import { shortened } from '@/shared/shortened';

/** The least time between two hand-overs to other apps. */
export const handOverIntervalMs = 1000;

/**
 * At most one hand-over per interval. Android's web view tells neither which frame navigates
 * nor whether a tap started it, so a script or an ad frame could otherwise launch app switch
 * after app switch; a rate is the guard that works there.
 */
export class HandOverRate {
  private last = Number.NEGATIVE_INFINITY;

  /** True when a hand-over may go now, which then counts as the latest. */
  take(now: number = Date.now()): boolean {
    if (now - this.last < handOverIntervalMs) return false;
    this.last = now;
    return true;
  }
}

/** How much of the URL the refusal quotes: a page can link to megabytes of text. */
const quotedUrlChars = 200;

export function refusalMessage(url: string): string {
  return 'Tidak bisa membuka link "' + shortened(url, quotedUrlChars) + '"';
}

/** What the link hand-over needs from the screen. */
export interface ExternalLinkScreen {
  readonly mounted: boolean;
  showMessage(text: string): void;
}

/** Says the link cannot be opened, while the screen is there to say it. */
export function refuseLink(url: string, screen: ExternalLinkScreen): void {
  if (screen.mounted) screen.showMessage(refusalMessage(url));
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
    refuseLink(url, screen);
  } catch {
    // The link stays refused; nothing is shown for a launcher fault.
  }
}
