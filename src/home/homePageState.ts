import type { Animated } from 'react-native';

import { SiteBridge } from '@/bridge/siteBridge';
import { linkArrivals } from '@/links/linkArrivals';
import type {
  NavigationDecision,
  WebResourceError,
  WebViewController,
} from '@/platform/webView/webViewTypes';
import { ArrivingLinks } from './arrivingLinks';
import type { BlinkClock } from './blinkClock';
import { CookieKeeper } from './cookieKeeper';
import { InfoButtonState } from './infoButtonState';
import { LinkHandOver } from './linkHandOver';
import { LoadFailure } from './loadFailure';
import type { MessageQueue } from './messageQueue';
import { oneShot, type OneShot } from './oneShot';
import { PageLoadFeedback } from './pageLoadFeedback';
import type { ProgressClock } from './progressClock';
import { WebHistory } from './webHistory';

let scaffoldKeys = 0;

/**
 * Everything that changes on the home screen, under the names its owners use. Each concern
 * lives in a module of its own: what the user sees of page loads (`pageLoad`), the links that
 * leave the web view (`links`), the web history (`history`), the Info button (`infoButton`),
 * the failed load (`loadFailure`), the site's cookies and the links from outside
 * (`arriving`); the handlers here hand each event
 * to the concern that takes it. Every handler can be driven without rendering.
 */
export class _HomePageState {
  readonly _webViewController: OneShot<WebViewController> = oneShot<WebViewController>();
  /** The key of the page frame HomePage draws: one per state, never replaced. */
  readonly _scaffoldKey = `home-page-${++scaffoldKeys}`;

  /** True between first creation and disposal. */
  mounted = false;
  readonly history = new WebHistory(this._webViewController);
  readonly infoButton = new InfoButtonState(this);
  /** The failed page load: a line of the splash, then the panel once the splash has gone. */
  readonly loadFailure = new LoadFailure({
    retry: (url) => void this.pageLoad.reloadFailed(url),
    isMounted: () => this.mounted,
    isSplashShown: () => !this._splashDone,
  });
  readonly pageLoad = new PageLoadFeedback({
    controller: this._webViewController,
    history: this.history,
    failure: this.loadFailure,
    screen: this,
    onSplashDone: () => this.infoButton.stopBlinkAfterSplash(),
  });
  readonly links = new LinkHandOver(this._webViewController, this);
  /** Links from outside: the first page, and the pages links open later. */
  readonly arriving = new ArrivingLinks({
    arrivals: linkArrivals,
    loadPage: (url) => this.pageLoad.loadFromMenu(url),
  });
  /** `window.brisolem` for the site's own pages. */
  readonly bridge = new SiteBridge({
    controller: this._webViewController,
    showMessage: (text) => this.messages.show(text),
  });
  private readonly cookies = new CookieKeeper();

  get _animProgressController(): ProgressClock {
    return this.pageLoad.progress;
  }

  get _animMessageNotificationController(): BlinkClock {
    return this.infoButton.blink;
  }

  /** The Info button's colour, an Animated colour string following the blink clock. */
  get _animMessageNotif(): Animated.AnimatedInterpolation<string> {
    return this.infoButton.color;
  }

  get _infoCount(): number {
    return this.infoButton.count;
  }

  get _canGoBack(): boolean {
    return this.history.canGoBack;
  }

  get _isLoading(): boolean {
    return this.pageLoad.isLoading;
  }

  get _splashDone(): boolean {
    return this.pageLoad.splashDone;
  }

  /** The refusal messages of the link policy, shown at the bottom. */
  get messages(): MessageQueue {
    return this.links.messages;
  }

  /** First creation of the screen. Run again only after a disposal (React's dev remount). */
  start(): void {
    this.mounted = true;
    this.pageLoad.start();
    this.infoButton.start();
    this.loadFailure.start();
    this.cookies.start();
    this.arriving.start();
  }

  stop(): void {
    this.mounted = false;
    this.infoButton.stop();
    this.pageLoad.stop();
    this.messages.stop();
    this.loadFailure.stop();
    this.cookies.stop();
    this.arriving.stop();
    this.bridge.stop();
  }

  /** The web view exists; the first controller stays for the life of the screen. */
  readonly onWebViewCreated = (controller: WebViewController): void =>
    this._webViewController.complete(controller);

  readonly onPageStarted = (_url: string): void => {
    this.bridge.onPageStarted();
    this.pageLoad.onPageStarted();
  };

  readonly onNavigationBegun = (): void => this.pageLoad.onNavigationBegun();

  readonly onNavigationDropped = (): void => this.pageLoad.onNavigationDropped();

  readonly onPageFinished = (url: string): Promise<void> => {
    void this.bridge.onPageFinished(url);
    return this.pageLoad.onPageFinished(url);
  };

  readonly onWebResourceError = (error: WebResourceError): void =>
    this.pageLoad.onResourceError(error);

  readonly goRefresh = (): Promise<void> => this.pageLoad.refresh();

  readonly navigationDelegate = (url: string, isTopFrame?: boolean): NavigationDecision =>
    this.links.decide(url, isTopFrame);

  readonly onWillPop = (): Promise<boolean> => this.history.onWillPop();

  readonly goBack = (): Promise<void> => this.history.goBack();

  readonly tabAction = (url: string): Promise<void> => this.pageLoad.loadFromMenu(url);

  readonly handleOpenNotif = (openLimitedList: () => Promise<void>): Promise<void> =>
    this.infoButton.open(openLimitedList);
}
