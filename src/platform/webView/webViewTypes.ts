// The contract between the home screen and the embedded web view, shared by the native
// component and the browser's iframe layer.

/** The operations the app commands a web view with. Every call resolves once accepted. */
export interface WebViewController {
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  canGoBack(): Promise<boolean>;
  /** The current page's URL, or null before any page has been shown. */
  currentUrl(): Promise<string | null>;
  /** Runs a script in the current page; its result is not reported. */
  runScript(script: string): Promise<void>;
}

/** A failed main-page load, as far as the platform tells. */
export interface WebResourceError {
  errorCode: number;
  domain: string | null;
  description: string;
  errorType: string | null;
  failingUrl: string | null;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface PlatformWebViewProps {
  initialUrl: string;
  userAgent: string;
  /** Whether a page may ask for the location at all (absent: never); which pages get it is the platform's rule. */
  geolocationEnabled?: boolean;
  /** Called once the platform web view exists, with its controller. */
  onCreated(controller: WebViewController): void;
  onPageStarted(url: string): void;
  /**
   * A navigation of the main page to a web page, let through by the decision, has begun:
   * said as soon as the platform tells, before the server answers. No page event need follow
   * (a download, a navigation the web view drops).
   */
  onNavigationBegun(): void;
  /**
   * The navigation said to have begun ended with no page started: a download or a navigation
   * the web view dropped. Only where the platform tells (Android, iOS); the browser does not.
   */
  onNavigationDropped(): void;
  onPageFinished(url: string): void;
  /**
   * A main-page load failed. Every web view reports a failed load as a page finish followed by
   * its error, in a later turn or the same one: the finish just reported was no page.
   */
  onResourceError(error: WebResourceError): void;
  /**
   * Asked synchronously before every navigation, new windows included: the platform gives
   * the app no time to wait for anything. isTopFrame says whether the main frame navigates,
   * where the platform tells (Android, iOS); the browser's frame layer hears of the page only.
   */
  decideNavigation(url: string, isTopFrame?: boolean): NavigationDecision;
  /**
   * A page's script posted a text through `window.ReactNativeWebView.postMessage`, which
   * every frame of the page can call: it proves nothing of who sent it. senderUrl is what the
   * platform names the sender by (a frame's origin, or the main frame's URL on Android's
   * older path), null where it names none.
   */
  onMessage(data: string, senderUrl: string | null): void;
}
