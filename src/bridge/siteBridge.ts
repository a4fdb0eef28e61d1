import { appVersion } from '@/platform/appVersion';
import { getPushToken } from '@/platform/pushClient';
import { randomSecret } from '@/platform/randomSecret';
import { shareContent, type ShareOutcome } from '@/platform/share';
import type { WebViewController } from '@/platform/webView/webViewTypes';
import { apiBaseUrl, linkHosts, startUrl } from '@/settings/config';
import { readBridgeCall, shareMessage, sharedNotice, type ShareRequest } from './bridgeCalls';
import { maxCallsPerSecond, pushTokenWaitMs, shareIntervalMs, shareWaitMs } from './bridgeLimits';
import { bridgeOriginOf, bridgeOrigins } from './bridgeOrigins';
import { answerScript, bridgeScript, type BridgeDocument, type BridgeResult } from './bridgeScript';

/** The origins of the settings, whose pages get the bridge unless a caller names others. */
const siteOrigins = bridgeOrigins({ startUrl, apiBaseUrl, linkHosts });

/** Secrets handed to pages that have not said hello yet; older ones are forgotten. */
const maxOffers = 4;
/** An FCM registration token is some 160 characters; anything far longer is no token. */
const maxTokenChars = 4096;

export interface SiteBridgeDeps {
  readonly controller: { readonly promise: Promise<WebViewController> };
  /** Shows a bottom message. */
  showMessage(text: string): void;
  /** The site origins a page must be on; the settings' by default. */
  readonly origins?: ReadonlySet<string>;
}

/** Resolves with the promise's value, or with `fallback` once `ms` have passed. */
function within<T, F>(promise: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<F>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** True when the event's URL, as the web view reports the sender, is on `origin`. */
function sentFrom(senderUrl: string | null, origin: string): boolean {
  if (senderUrl === null) return false;
  try {
    return new URL(senderUrl).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The app's half of the bridge: `window.brisolem` for the site's own pages. On Android every
 * frame of every origin gets the web view's message channel (RNCWebView.java:250-275): a
 * WebMessageListener for the origin "*", whose event names the sender's origin and which our
 * patch keeps to the main frame (RNCWebView.java:255-258); or, on web views without message
 * listeners, a JavaScript interface that takes every frame's message and names it by the main
 * frame's URL whoever sent it (RNCWebView.java:447-451). So a call counts only with the secret
 * of the document in the main frame, which the app hands to that document's script alone (see
 * bridgeScript.ts) and renews with each document.
 */
export class SiteBridge {
  /** The document in the main frame that holds the bridge, once it has said hello. */
  private document: BridgeDocument | null = null;
  private offers: BridgeDocument[] = [];
  private lastShareAt = Number.NEGATIVE_INFINITY;
  private callWindowStart = Number.NEGATIVE_INFINITY;
  private callsInWindow = 0;
  private stopped = false;

  constructor(private readonly deps: SiteBridgeDeps) {}

  /** A new document is coming: the one that held the bridge is gone, and its secret with it. */
  onPageStarted(): void {
    this.document = null;
  }

  /** A page has finished: a page of the site gets the bridge, if it has none yet. */
  async onPageFinished(url: string): Promise<void> {
    const origin = bridgeOriginOf(url, this.deps.origins ?? siteOrigins);
    if (origin === null || this.stopped) return;
    // The script may land in a later document than this finish's, if the main frame moves on
    // first: whichever document installs it says hello with this secret and holds it alone.
    const offer: BridgeDocument = { secret: randomSecret(), origin };
    this.offers = [...this.offers, offer].slice(-maxOffers);
    const controller = await this.deps.controller.promise;
    if (this.stopped) return;
    try {
      await controller.runScript(bridgeScript(offer, appVersion()));
    } catch {
      // A page that cannot be scripted gets no bridge.
    }
  }

  /** The screen has gone: no document is answered any more. */
  stop(): void {
    this.stopped = true;
    this.document = null;
    this.offers = [];
  }

  /** A message from the web view's channel, with the URL the platform names its sender by. */
  readonly onMessage = (data: string, senderUrl: string | null): void => {
    const call = readBridgeCall(data);
    if (call === null || this.stopped) return;
    if (call.call === 'hello') {
      const offer = this.offers.find((candidate) => candidate.secret === call.secret);
      if (offer === undefined || !sentFrom(senderUrl, offer.origin)) return;
      this.document = offer;
      this.offers = [];
      this.callsInWindow = 0;
      return;
    }
    const document = this.document;
    if (document === null || call.secret !== document.secret) return;
    if (!sentFrom(senderUrl, document.origin) || !this.takeCall()) return;
    if (call.call === 'share') void this.share(document, call.id, call.share);
    else void this.pushToken(document, call.id);
  };

  /** Counts a call in the current second; false when the document has made too many. */
  private takeCall(): boolean {
    const now = Date.now();
    if (now - this.callWindowStart >= 1000) {
      this.callWindowStart = now;
      this.callsInWindow = 0;
    }
    if (this.callsInWindow >= maxCallsPerSecond) return false;
    this.callsInWindow++;
    return true;
  }

  private async share(document: BridgeDocument, id: number, share: ShareRequest): Promise<void> {
    if (share.text === '' && share.url === '') {
      await this.answer(document, id, { error: 'Nothing to share: give a text or a URL' });
      return;
    }
    const now = Date.now();
    if (now - this.lastShareAt < shareIntervalMs) {
      await this.answer(document, id, { error: 'Only one share a second' });
      return;
    }
    this.lastShareAt = now;
    let outcome: ShareOutcome | 'late';
    try {
      outcome = await within(
        shareContent({ title: share.title, message: shareMessage(share) }),
        shareWaitMs,
        'late' as const,
      );
    } catch {
      await this.answer(document, id, { error: 'The share sheet could not be opened' });
      return;
    }
    if (outcome === 'late') {
      await this.answer(document, id, { error: 'The share sheet did not answer in time' });
      return;
    }
    if (outcome === 'noSheet' && !this.stopped) this.deps.showMessage(sharedNotice(share));
    await this.answer(document, id, { value: { dismissed: outcome === 'dismissed' } });
  }

  private async pushToken(document: BridgeDocument, id: number): Promise<void> {
    const token = await within(
      getPushToken().catch(() => null),
      pushTokenWaitMs,
      null,
    );
    const value = typeof token === 'string' && token.length <= maxTokenChars ? token : null;
    await this.answer(document, id, { value });
  }

  /** Answers the document that asked, if it is still the one in the main frame. */
  private async answer(document: BridgeDocument, id: number, result: BridgeResult): Promise<void> {
    if (this.document !== document) return;
    const controller = await this.deps.controller.promise;
    try {
      await controller.runScript(answerScript(document, id, result));
    } catch {
      // The page has gone meanwhile; it asked nothing of the next one.
    }
  }
}
