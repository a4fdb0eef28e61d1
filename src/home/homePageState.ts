import { Animated } from 'react-native';

import { removePreference } from '@/platform/preferences';
import { startUrl } from '@/settings/config';
import { loggedUrl } from '@/platform/webView/webUrl';
import type {
  NavigationDecision,
  WebResourceError,
  WebViewController,
} from '@/platform/webView/webViewTypes';
import { createStore, type ReadableStore } from '@/shared/store';
import { BlinkClock } from './blinkClock';
import { CookieKeeper } from './cookieKeeper';
import { LoadFailure } from './loadFailure';
import { MessageQueue } from './messageQueue';
import { browserFallbackUrl } from './intentFallback';
import { HandOverRate, handOverExternalLink, refuseLink } from './linkHandOver';
import { routeNavigation } from './navigationPolicy';
import { oneShot, type OneShot } from './oneShot';
import { pageScript } from './pageScript';
import { ProgressClock } from './progressClock';

/** After the splash the Info button blinks this long, then stays orange. */
const blinkAfterSplashMs = 10_000;
/** The overlay stays this long after a page finished. */
const overlayAfterFinishMs = 500;
/**
 * An overlay shown ahead of the page start (a link's navigation begun, a menu tab) goes after
 * this long when no page has started, finished or failed meanwhile: the navigation was a
 * download, or one the web view dropped. Long enough for a slow server on a slow phone
 * connection to answer; short enough that a user who tapped a file is not kept waiting.
 */
const overlayAheadOfPageMs = 10_000;
/** Shown for a blob: or data: download, which the download manager cannot take. */
const unsupportedDownloadMessage = 'Unduhan ini tidak didukung';

let scaffoldKeys = 0;

/** A field of a console line as the line writes it: one the platform left out reads `null`. */
function consoleText(value: string | null): string {
  return value ?? 'null';
}

/** The fields of the home state that the screen draws. */
export interface HomePageView {
  readonly isLoading: boolean;
  readonly splashDone: boolean;
  readonly infoCount: number;
}

/**
 * Everything that changes on the home screen. The screen renders from these fields and
 * subscribes for rebuilds; every handler can be driven without rendering.
 */
export class _HomePageState {
  // The clocks exist from construction so that the screen can bind to them in its
  // first render; they start moving at first creation (start).
  readonly _animProgressController = new ProgressClock();
  readonly _animMessageNotificationController = new BlinkClock();
  /** The Info button's colour, an Animated colour string following the blink clock. */
  readonly _animMessageNotif: Animated.AnimatedInterpolation<string> =
    this._animMessageNotificationController.colour;
  readonly _webViewController: OneShot<WebViewController> = oneShot<WebViewController>();
  /** The key of the page frame HomePage draws: one per state, never replaced. */
  readonly _scaffoldKey = `home-page-${++scaffoldKeys}`;
  _canGoBack = false;
  private readonly published = createStore<HomePageView>({
    isLoading: false,
    splashDone: false,
    infoCount: 1,
  });
  /** What the screen draws; each view selects its fields. */
  readonly store: ReadableStore<HomePageView> = this.published;

  get _isLoading(): boolean {
    return this.published.getState().isLoading;
  }

  get _splashDone(): boolean {
    return this.published.getState().splashDone;
  }

  get _infoCount(): number {
    return this.published.getState().infoCount;
  }

  /** True between first creation and disposal. */
  mounted = false;
  /** The refusal messages of the link policy, shown at the bottom. */
  readonly messages = new MessageQueue();
  /** The failed page load: a line of the splash, then the panel once the splash has gone. */
  readonly loadFailure = new LoadFailure({
    retry: (url) => void this.retryFailedLoad(url),
    isMounted: () => this.mounted,
    isSplashShown: () => !this._splashDone,
  });

  private removeProgressListener: (() => void) | null = null;
  private readonly cookies = new CookieKeeper();
  /** Main-page load errors so far: a finish followed by one was a page that never came. */
  private pageErrors = 0;
  /** The splash's progress is moving to 1.0 after a finish. */
  private splashEnding = false;
  /** Hides an overlay shown ahead of its page when no page comes; null when none waits. */
  private overlayAheadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly handOverRate = new HandOverRate();

  /** Changes drawn fields; the views that draw them render. */
  setState(fields: Partial<HomePageView>): void {
    this.published.setState(fields);
  }

  /** First creation of the screen. Run again only after a disposal (React's dev remount). */
  start(): void {
    this.mounted = true;
    this.removeProgressListener = this._animProgressController.addListener(this.onProgress);
    this._animMessageNotificationController.start();
    this.loadFailure.start();
    this.cookies.start();
  }

  stop(): void {
    this.mounted = false;
    this.removeProgressListener?.();
    this.removeProgressListener = null;
    this._animMessageNotificationController.stop();
    this._animProgressController.stop();
    this.loadFailure.stop();
    this.cookies.stop();
  }

  /** Blink value back to 0 (orange 0xFFFF9800) and stopped for good. */
  resetBlink(): void {
    this._animMessageNotificationController.reset();
  }

  // The splash rule: the first time the progress lands exactly on 1.0.
  private readonly onProgress = (value: number): void => {
    if (this._splashDone || value !== 1.0) return;
    setTimeout(() => {
      if (this.mounted) this.resetBlink();
    }, blinkAfterSplashMs);
    this.setState({ splashDone: true });
  };

  /** The web view exists; the first controller stays for the life of the screen. */
  readonly onWebViewCreated = (controller: WebViewController): void => {
    this._webViewController.complete(controller);
  };

  readonly onPageStarted = (_url: string): void => {
    this._animProgressController.reset();
    this.splashEnding = false;
    this.loadFailure.onPageStarted();
    if (!this.mounted) return;
    this.endOverlayAhead();
    if (!this._splashDone) this._animProgressController.animateTo(0.75);
    this.setState({ isLoading: true });
  };

  /**
   * A link's navigation in the main page has begun, before the server answers: the overlay
   * shows at once, as for a menu tab, so a tap on a slow page is seen at once.
   */
  readonly onNavigationBegun = (): void => {
    if (this.mounted) this.showOverlayAhead();
  };

  /** The navigation ended without a page: an overlay that no page start confirmed goes. */
  readonly onNavigationDropped = (): void => {
    if (!this.mounted || this.overlayAheadTimer === null) return;
    this.endOverlayAhead();
    this.setState({ isLoading: false });
  };

  /** The overlay ahead of a page start; it goes by itself when no page follows. */
  private showOverlayAhead(): void {
    this.endOverlayAhead();
    this.overlayAheadTimer = setTimeout(() => {
      this.overlayAheadTimer = null;
      if (!this.mounted) return;
      this.setState({ isLoading: false });
    }, overlayAheadOfPageMs);
    // A tab's tap and its navigation's start both come here: one rebuild is enough.
    if (this._isLoading) return;
    this.setState({ isLoading: true });
  }

  private endOverlayAhead(): void {
    if (this.overlayAheadTimer === null) return;
    clearTimeout(this.overlayAheadTimer);
    this.overlayAheadTimer = null;
  }

  readonly onPageFinished = async (url: string): Promise<void> => {
    console.log('onPageFinished = ' + loggedUrl(url));
    this.loadFailure.onPageFinished();
    const errorsBefore = this.pageErrors;
    const controller = await this._webViewController.promise;
    try {
      await controller.runScript(pageScript);
      this._canGoBack = await controller.canGoBack();
    } catch {
      // The overlay stays until a later finish or error hides it.
      return;
    }
    if (!this.mounted) return;
    this.endOverlayAhead();
    if (!this._splashDone && this.pageErrors === errorsBefore) {
      this.splashEnding = true;
      this._animProgressController.animateTo(1.0);
    }
    setTimeout(() => {
      if (!this.mounted) return;
      this.setState({ isLoading: false });
    }, overlayAfterFinishMs);
  };

  readonly onWebResourceError = (error: WebResourceError): void => {
    console.log(
      'onWebResourceError domain = ' +
        consoleText(error.domain) +
        ', description = ' +
        error.description +
        ', errorCode = ' +
        error.errorCode +
        ', failingUrl = ' +
        consoleText(error.failingUrl === null ? null : loggedUrl(error.failingUrl)) +
        ', errorType = ' +
        consoleText(error.errorType),
    );
    this.pageErrors++;
    // A failed load reports its finish first: the page that never came does not end the
    // splash, which stays, names the failure, and can be refreshed.
    if (this.splashEnding && !this._splashDone) {
      this.splashEnding = false;
      this._animProgressController.animateTo(0.75);
    }
    this.endOverlayAhead();
    this.setState({ isLoading: false });
    this.loadFailure.onResourceError(error.failingUrl);
  };

  /** The failure panel's "Coba lagi", and the network's return while the panel shows. */
  private readonly retryFailedLoad = async (url: string | null): Promise<void> => {
    const controller = await this._webViewController.promise;
    try {
      await (url === null ? controller.reload() : controller.loadUrl(url));
    } catch {
      // The panel stays; the user can try again.
    }
  };

  /** The splash's Refresh button; waits for the web view if it does not exist yet. */
  readonly goRefresh = async (): Promise<void> => {
    const controller = await this._webViewController.promise;
    try {
      await controller.reload();
    } catch {
      // A refused reload changes nothing.
    }
  };

  /**
   * Asked before every navigation; answers at once and hands links to other apps over after,
   * at most one a second. A child frame (where the platform says so) never leaves the app: it
   * is an embedded frame, an ad most likely, not the user's tap.
   */
  readonly navigationDelegate = (url: string, isTopFrame?: boolean): NavigationDecision => {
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
        } else if (this.navigationDelegate(fallback, isTopFrame) === 'navigate') {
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
          this.mounted &&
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
    return isTopFrame !== false && this.handOverRate.take();
  }

  /** An intent's web fallback, loaded in place of the intent the web view was kept from. */
  private async loadInstead(url: string): Promise<void> {
    const controller = await this._webViewController.promise;
    try {
      await controller.loadUrl(url);
    } catch {
      // The page stays where it was, as for any refused load.
    }
  }

  showMessage(text: string): void {
    this.messages.show(text);
  }

  /** The system back button: true lets the app close, false keeps it. */
  readonly onWillPop = async (): Promise<boolean> => {
    const controller = await this._webViewController.promise;
    if (this._canGoBack) {
      void this.goBack();
      return false;
    }
    let url: string | null;
    try {
      url = await controller.currentUrl();
    } catch {
      return false;
    }
    if (url === startUrl) {
      void this.goBack();
      return false;
    }
    return true;
  };

  readonly goBack = async (): Promise<void> => {
    const controller = await this._webViewController.promise;
    try {
      await controller.goBack();
    } catch {
      // Nobody waits for the step back; a refused one has no visible effect.
    }
  };

  /**
   * A menu control's tap: load the page and show the overlay at once, before the web view
   * reports the page start, so a tap on the page already shown is still seen.
   */
  readonly tabAction = async (url: string): Promise<void> => {
    const controller = await this._webViewController.promise;
    void controller.loadUrl(url);
    this.showOverlayAhead();
  };

  /**
   * The Info button's tap: clear "listId" alongside, show the short list, and once the user has
   * closed it stop the blink and zero the counter for good.
   */
  readonly handleOpenNotif = async (openLimitedList: () => Promise<void>): Promise<void> => {
    // The list opens whether or not the removal works; only a completed removal is logged.
    Promise.resolve()
      .then(() => removePreference('listId'))
      .then(
        () => console.log('listId cleared'),
        () => {},
      );
    await openLimitedList();
    if (!this.mounted) return;
    this.resetBlink();
    this.setState({ infoCount: 0 });
  };
}
