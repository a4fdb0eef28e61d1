import { openUrl } from '@/platform/linkLauncher';
import type { NavigationDecision, WebViewController } from '@/platform/webView/webViewTypes';
import type { OneShot } from '@/shared/oneShot';
import { shortened } from '@/shared/shortened';
import { browserFallbackUrl } from './intentFallback';
import { MessageQueue } from './messageQueue';
import { routeNavigation } from './navigationPolicy';

/** The least time between two hand-overs to other apps. */
const handOverIntervalMs = 1000;

/**
 * At most one hand-over (or refusal) per interval: a page's own script can send itself to app
 * links with no tap, again and again, and would otherwise launch app switch after app switch.
 */
class HandOverRate {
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

function refusalMessage(url: string): string {
  return 'Tidak bisa membuka link "' + shortened(url, quotedUrlChars) + '"';
}

/** Where a refusal is said: only while the hand-over runs, which is while the screen is there. */
interface RefusalOutlet {
  readonly running: boolean;
  showMessage(text: string): void;
}

/** Says the link cannot be opened, while the screen is there to say it. */
function refuseLink(url: string, outlet: RefusalOutlet): void {
  if (outlet.running) outlet.showMessage(refusalMessage(url));
}

/**
 * Runs after the web view has been told to stay: hands the link to the app that takes it, or
 * says it cannot when opening fails. No can-open question first: React Native's IntentModule
 * answers it with resolveActivity (IntentModule.kt:141-162), which Android 11+ filters by package
 * visibility, so a tg:, viber: or geo: link would be refused with its app installed; openURL
 * starts the activity, which visibility does not filter, and rejects when no app takes it
 * (IntentModule.kt:117-133, startActivity in sendOSIntent, 255-279).
 */
async function handOverExternalLink(url: string, outlet: RefusalOutlet): Promise<void> {
  try {
    await openUrl(url);
  } catch {
    refuseLink(url, outlet);
  }
}

/** Shown for a blob: or data: download, which the download manager cannot take. */
const unsupportedDownloadMessage = 'Unduhan ini tidak didukung';

/**
 * The links that leave the web view: the decision on every navigation, the hand-over to other
 * apps at most one a second, and the messages at the bottom that say what could not go.
 */
export class LinkHandOver implements RefusalOutlet {
  /** The refusal messages, shown at the bottom. */
  readonly messages = new MessageQueue();
  private readonly rate = new HandOverRate();
  private started = false;

  constructor(private readonly controller: OneShot<WebViewController>) {}

  /** Between start and stop a refusal is said; before and after, nothing is. */
  get running(): boolean {
    return this.started;
  }

  start(): void {
    this.started = true;
  }

  /** The screen has gone: the messages go with it. */
  stop(): void {
    this.started = false;
    this.messages.stop();
  }

  showMessage(text: string): void {
    this.messages.show(text);
  }

  /**
   * Asked before every navigation; answers at once and hands links to other apps over after,
   * at most one a second. A child frame (where the platform says so) never leaves the app: it
   * is an embedded frame, an ad most likely, not the user's tap.
   */
  readonly decide = (url: string, isTopFrame?: boolean): NavigationDecision => {
    switch (routeNavigation(url)) {
      case 'inside':
        return 'navigate';
      case 'external':
        if (this.mayLeave(isTopFrame)) void handOverExternalLink(url, this);
        return 'prevent';
      case 'appIntent': {
        if (isTopFrame === false) return 'prevent';
        const fallback = browserFallbackUrl(url);
        if (fallback === null) {
          if (this.mayLeave(isTopFrame)) refuseLink(url, this);
        } else if (this.decide(fallback, isTopFrame) === 'navigate') {
          // An http or https fallback: decided again, it is never an intent itself.
          void this.loadInstead(fallback);
        }
        return 'prevent';
      }
      case 'pageMadeFile':
        // A frame's own data: or blob: document is no download; the page's is.
        if (isTopFrame === false) return 'navigate';
        // Once on screen is enough: a page may ask again and again.
        if (
          this.running &&
          this.messages.store.getState().shown?.text !== unsupportedDownloadMessage
        ) {
          this.showMessage(unsupportedDownloadMessage);
        }
        return 'prevent';
      case 'neverLeaves':
      case 'unparsable':
        return 'prevent';
    }
  };

  /** Whether a link may leave the app now: from the page, within the rate of hand-overs. */
  private mayLeave(isTopFrame: boolean | undefined): boolean {
    return isTopFrame !== false && this.rate.take();
  }

  /** An intent's web fallback, loaded in place of the intent the web view was kept from. */
  private async loadInstead(url: string): Promise<void> {
    const controller = await this.controller.promise;
    try {
      await controller.loadUrl(url);
    } catch {
      // The page stays where it was, as for any refused load.
    }
  }
}
