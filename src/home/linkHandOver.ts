import { openUrl } from '@/platform/linkLauncher';
import { shortened } from '@/shared/shortened';

/** The least time between two hand-overs to other apps. */
export const handOverIntervalMs = 1000;

/**
 * At most one hand-over (or refusal) per interval: a page's own script can send itself to app
 * links with no tap, again and again, and would otherwise launch app switch after app switch.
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
 * Runs after the web view has been told to stay: hands the link to the app that takes it, or
 * says it cannot when opening fails. No can-open question first: React Native's IntentModule
 * answers it with resolveActivity (IntentModule.kt:141-162), which Android 11+ filters by package
 * visibility, so a tg:, viber: or geo: link would be refused with its app installed; openURL
 * starts the activity, which visibility does not filter, and rejects when no app takes it
 * (IntentModule.kt:117-133, startActivity in sendOSIntent, 255-279).
 */
export async function handOverExternalLink(url: string, screen: ExternalLinkScreen): Promise<void> {
  try {
    await openUrl(url);
  } catch {
    refuseLink(url, screen);
  }
}
