import type { Animated } from 'react-native';

import { SiteBridge } from '@/bridge/siteBridge';
import type { BlinkClock } from '@/home/infoButton/blinkClock';
import { InfoButtonState } from '@/home/infoButton/infoButtonState';
import { LinkHandOver } from '@/home/linkPolicy/linkHandOver';
import { LoadFailure } from '@/home/loadFailure/loadFailure';
import { PageLoadFeedback } from '@/home/pageLoad/pageLoadFeedback';
import type { ProgressClock } from '@/home/pageLoad/progressClock';
import { linkArrivals } from '@/links/linkArrivals';
import type {
  NavigationDecision,
  WebResourceError,
  WebViewController,
} from '@/platform/webView/webViewTypes';
import { oneShot, type OneShot } from '@/shared/oneShot';
import { ArrivingLinks } from './arrivingLinks';
import { CookieKeeper } from './cookieKeeper';
import { pageScript } from './pageScript';
import { WebHistory } from './webHistory';

let scaffoldKeys = 0;

/**
 * Everything that changes on the home screen, under the names its owners use. Each concern
 * lives in a module of its own: what the user sees of page loads (`pageLoad`), the links that
 * leave the web view (`links`), the web history (`history`), the Info button (`infoButton`),
 * the failed load (`loadFailure`), the site's cookies and the links from outside
 * (`arriving`). This is the one place that wires them: each page event is handed from here
 * to every concern that takes it, and none of them knows another. Each concern starts and
 * stops what it owns. Every handler can be driven without rendering.
 */
export class _HomePageState {
  readonly _webViewController: OneShot<WebViewController> = oneShot<WebViewController>();
  /** The key of the page frame HomePage draws: one per state, never replaced. */
  readonly _scaffoldKey = `home-page-${++scaffoldKeys}`;

  /** True between first creation and disposal. */
  mounted = false;
  readonly history = new WebHistory(this._webViewController);
  readonly infoButton = new InfoButtonState();
  /** The failed page load: a line of the splash, then the panel once the splash has gone. */
  readonly loadFailure = new LoadFailure(this._webViewController);
  readonly pageLoad = new PageLoadFeedback({
    controller: this._webViewController,
    onSplashDone: () => {
      this.infoButton.stopBlinkAfterSplash();
      this.loadFailure.onSplashDone();
    },
  });
  readonly links = new LinkHandOver(this._webViewController);
  /** Links from outside: the first page, and the pages links open later. */
  readonly arriving = new ArrivingLinks({
    arrivals: linkArrivals,
    loadPage: (url) => this.pageLoad.loadFromMenu(url),
  });
  /** `window.brisolem` for the site's own pages. */
  readonly bridge = new SiteBridge({
    controller: this._webViewController,
    showMessage: (text) => this.links.messages.show(text),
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

  /** First creation of the screen. Run again only after a disposal (React's dev remount). */
  start(): void {
    this.mounted = true;
    this.pageLoad.start();
    this.infoButton.start();
    this.loadFailure.start();
    this.links.start();
    this.cookies.start();
    this.arriving.start();
  }

  stop(): void {
    this.mounted = false;
    this.infoButton.stop();
    this.pageLoad.stop();
    this.links.stop();
    this.loadFailure.stop();
    this.cookies.stop();
    this.arriving.stop();
    this.bridge.stop();
  }

  /** The web view exists; the first controller stays for the life of the screen. */
  readonly onWebViewCreated = (controller: WebViewController): void =>
    this._webViewController.complete(controller);

  readonly onPageStarted = (): void => {
    this.bridge.onPageStarted();
    this.loadFailure.onPageStarted();
    this.pageLoad.onPageStarted();
  };

  readonly onNavigationBegun = (): void => this.pageLoad.onNavigationBegun();

  readonly onNavigationDropped = (): void => this.pageLoad.onNavigationDropped();

  readonly onPageFinished = (url: string): Promise<void> => {
    void this.bridge.onPageFinished(url);
    this.loadFailure.onPageFinished();
    return this.pageLoad.onPageFinished(url, this.preparePage());
  };

  /** What a finished page still needs: the page script, and the history's question. */
  private async preparePage(): Promise<void> {
    const controller = await this._webViewController.promise;
    await controller.runScript(pageScript);
    await this.history.refresh(controller);
  }

  readonly onWebResourceError = (error: WebResourceError): void => {
    this.pageLoad.onResourceError(error);
    this.loadFailure.onResourceError(error.failingUrl);
  };

  readonly goRefresh = (): Promise<void> => this.pageLoad.refresh();

  readonly navigationDelegate = (url: string, isTopFrame?: boolean): NavigationDecision =>
    this.links.decide(url, isTopFrame);

  readonly onWillPop = (): Promise<boolean> => this.history.onWillPop();

  readonly goBack = (): Promise<void> => this.history.goBack();

  readonly tabAction = (url: string): Promise<void> => this.pageLoad.loadFromMenu(url);

  readonly handleOpenNotif = (openLimitedList: () => Promise<void>): Promise<void> =>
    this.infoButton.open(openLimitedList);
}
