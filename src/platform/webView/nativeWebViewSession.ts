// The logic of the native web view, apart from the native component so that it runs under
// Jest: what the controller commands and how the component's events are reported.
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createStore, type ReadableStore, type Store } from '@/shared/store';
import { resourceError } from './resourceError';
import { admitLoad, isWebPageUrl, isWebUrl } from './webUrl';
import type { PlatformWebViewProps, WebViewController } from './webViewTypes';

/** The commands of the native component that the controller uses. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
}

/** Which platform web view to show: a new key makes a new one, which loads its source. */
export interface WebViewGeneration {
  readonly key: number;
  readonly source: { readonly uri: string };
}

/**
 * Renderers lost one after another, with no page finished in between, after which the new
 * web view is left empty: a page that kills its renderer at every load would otherwise be
 * loaded again and again. A tap on the menu bar loads a page into it.
 */
const maxRecoveriesInARow = 3;
const emptyPage = 'about:blank';

/**
 * A load-progress report this soon after an allowed navigation is that navigation starting in
 * the main frame: the web view asks the decision, then starts the load and reports 10 %
 * within a frame or two. Later than this, the allowed navigation was a frame's.
 */
const progressAfterDecisionMs = 1000;

/**
 * The web view of the screen: its controller, its event handlers, and what it last reported.
 * It outlives the platform web views it shows: when Android kills a renderer, a new one
 * takes its place, and the controller, which reaches whichever view is current, stays.
 */
export class NativeWebViewSession {
  private url: string | null = null;
  private canGoBack = false;
  /** The last page that finished without an error, and the one before it. */
  private committedUrl: string | null = null;
  private previousCommittedUrl: string | null = null;
  private recoveriesInARow = 0;
  /** When the last decision let a web page through, unless a progress report has used it. */
  private allowedAt: number | null = null;
  /** A navigation has been said to begin, and no page has started, finished or failed since. */
  private begunWithoutPage = false;
  /** The URL the latest main-frame decision kept the web view from, or null when it let one go. */
  private refusedUrl: string | null = null;
  /** The platform web view shown has committed a web page: it has one to reload. */
  private committed = false;
  private readonly published: Store<{ generation: WebViewGeneration }>;
  /** The platform web view to show now. */
  readonly store: ReadableStore<{ readonly generation: WebViewGeneration }>;

  constructor(
    private readonly props: PlatformWebViewProps,
    private readonly view: { readonly current: WebViewHandle | null },
  ) {
    this.published = createStore({ generation: { key: 0, source: { uri: props.initialUrl } } });
    this.store = this.published.view;
  }

  private get webView(): WebViewHandle | null {
    return this.view.current;
  }

  readonly controller: WebViewController = {
    loadUrl: async (url) => {
      if (!admitLoad(url)) return;
      // A navigation from the page itself: it loads even when the URL is the one shown.
      this.webView?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    },
    reload: async () => {
      // WebView.reload() is NavigationControllerImpl::Reload (Chromium's
      // content/browser/renderer_host/navigation_controller_impl.cc, read through the search
      // tool). Before the first commit it reloads the pending entry while that lasts; once the
      // first navigation has ended with no page (cancelled, a download, a 204) only the initial
      // empty entry is left, which it returns on without navigating
      // (IsInitialEntryNotForSynchronousAboutBlank, "won't result in a navigation"), and the
      // splash would stay for good. Until a page has committed, a new web view loads the
      // pending page.
      if (this.committed) this.webView?.reload();
      else this.showNewWebView(this.pendingUri());
    },
    goBack: async () => {
      this.webView?.goBack();
    },
    canGoBack: async () => this.canGoBack,
    currentUrl: async () => this.url,
    runScript: async (script) => {
      this.webView?.injectJavaScript(`${script};true;`);
    },
  };

  /**
   * A page event that is no page of the app's: a URL the web view cannot show as a page, or the
   * one the latest decision refused. Chromium posts a page finish for a main-frame navigation
   * that shouldOverrideUrlLoading cancelled (AwWebContentsObserver.processFailedLoad, ERR_ABORTED,
   * "for backwards compatibility with the classic webview"), and the library passes it on with
   * the refused URL (RNCWebViewClient.java:55-74, onPageFinished → emitFinishEvent).
   */
  private isNoPage(url: string): boolean {
    return !isWebPageUrl(url) || url === this.refusedUrl;
  }

  readonly onNavigationStateChange = (event: WebViewNavigation): void => {
    if (this.isNoPage(event.url)) return;
    this.url = event.url;
    this.canGoBack = event.canGoBack;
  };

  readonly onLoadStart = (event: WebViewNavigationEvent): void => {
    const { url } = event.nativeEvent;
    // Sent from doUpdateVisitedHistory alone, which Chromium posts only for a navigation that
    // committed, an error page's included (android_webview's AwWebContentsObserver.java,
    // didFinishNavigationInPrimaryMainFrame: postDoUpdateVisitedHistory after its
    // `if (!navigation.hasCommitted()) return;`).
    if (isWebUrl(url)) this.committed = true;
    if (url === this.refusedUrl) {
      // A start comes only from doUpdateVisitedHistory (RNCWebViewClient.java:76-85), once a
      // navigation has committed: the web view loaded the refused link after all (its 250 ms
      // wait for the decision ran out, RNCWebViewClient.java:131-134).
      this.returnFromRefused(event.nativeEvent.canGoBack);
      return;
    }
    if (this.isNoPage(url)) return;
    this.onNavigationStateChange(event.nativeEvent);
    // Android reports every history entry as a load start, a jump to an anchor and a script's
    // pushState included; those come with the page fully loaded and no finish ever follows,
    // so the overlay they would show would stay for good.
    if (!event.nativeEvent.loading) return;
    this.begunWithoutPage = false;
    this.props.onPageStarted(event.nativeEvent.url);
  };

  // onLoad, not onLoadEnd: the library also calls onLoadEnd for a failed load, after the
  // finish Android has already reported.
  readonly onLoad = (event: WebViewNavigationEvent): void => {
    if (this.isNoPage(event.nativeEvent.url)) return;
    this.begunWithoutPage = false;
    this.onNavigationStateChange(event.nativeEvent);
    this.previousCommittedUrl = this.committedUrl;
    this.committedUrl = event.nativeEvent.url;
    this.recoveriesInARow = 0;
    this.props.onPageFinished(event.nativeEvent.url);
  };

  readonly onError = (event: WebViewErrorEvent): void => {
    // Keep the platform's own error page rather than the library's overlay, which would
    // stay over every later page.
    event.preventDefault();
    if (event.nativeEvent.url && this.isNoPage(event.nativeEvent.url)) return;
    this.begunWithoutPage = false;
    // The library reports a failed load's finish just before its error
    // (RNCWebViewClient.onReceivedError, RNCWebViewClient.java:256-274): that page never came,
    // and a new web view goes back to the one before it.
    if (this.committedUrl === event.nativeEvent.url) this.committedUrl = this.previousCommittedUrl;
    this.props.onResourceError(resourceError(event.nativeEvent));
  };

  /**
   * Android killed the renderer (memory pressure, mostly while the app was in the
   * background) and the view stays blank for good: show a new one on the last page that
   * came, or the start page. The app is not told of a new web view; the controller stays.
   */
  readonly onRenderProcessGone = (): void => {
    this.recoveriesInARow++;
    let uri: string;
    if (this.recoveriesInARow > maxRecoveriesInARow) uri = emptyPage;
    // Lost again before any page came: the page may be what kills it.
    else if (this.recoveriesInARow > 1) uri = this.props.initialUrl;
    else if (this.committedUrl === null || this.isNoPage(this.committedUrl)) {
      uri = this.props.initialUrl;
    } else uri = this.committedUrl;
    this.showNewWebView(uri);
  };

  /** The page the web view shown was made for: the start page in place of an empty one. */
  private pendingUri(): string {
    const { uri } = this.published.getState().generation.source;
    return isWebUrl(uri) ? uri : this.props.initialUrl;
  }

  /** A new platform web view on `uri`; the controller reaches it, and nothing is committed. */
  private showNewWebView(uri: string): void {
    this.url = null;
    this.canGoBack = false;
    this.committed = false;
    const { key } = this.published.getState().generation;
    this.published.setState({ generation: { key: key + 1, source: { uri } } });
  }

  // isTopFrame: on Android the patched RNCWebViewClient.shouldOverrideUrlLoading(WebView,
  // WebResourceRequest) puts request.isForMainFrame() into the event (RNCWebViewClient.java:
  // 118-121, patches/), as iOS does.
  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const isTopFrame = typeof request.isTopFrame === 'boolean' ? request.isTopFrame : undefined;
    const navigates = this.props.decideNavigation(request.url, isTopFrame) === 'navigate';
    // Only the main frame's navigations come back as page events.
    if (isTopFrame !== false) this.refusedUrl = navigates ? null : request.url;
    // The last decision is the one a progress report that follows belongs to: a prevented
    // navigation may still report its start on Android before it is cancelled.
    this.allowedAt = navigates && isTopFrame !== false && isWebUrl(request.url) ? Date.now() : null;
    return navigates;
  };

  /** Back to the page the user was on, as if the refused link had never loaded. */
  private returnFromRefused(canGoBack: boolean): void {
    if (canGoBack) this.webView?.goBack();
    else void this.controller.loadUrl(this.committedUrl ?? this.props.initialUrl);
  }

  /**
   * The web view's load progress, which it keeps for the main frame alone: a report below
   * 100 % right after an allowed navigation is that navigation beginning in the main frame,
   * long before the page-start event, which comes once the server has answered. A report of
   * 100 % with no page started since is a navigation that ended without a page.
   */
  readonly onLoadProgress = (event: WebViewProgressEvent): void => {
    const { progress } = event.nativeEvent;
    if (progress >= 1) {
      if (!this.begunWithoutPage) return;
      this.begunWithoutPage = false;
      this.props.onNavigationDropped();
      return;
    }
    const allowedAt = this.allowedAt;
    if (allowedAt === null) return;
    this.allowedAt = null;
    if (Date.now() - allowedAt > progressAfterDecisionMs) return;
    this.begunWithoutPage = true;
    this.props.onNavigationBegun();
  };

  // RNCWebView.onMessage puts the URL it was given into the event (RNCWebView.java:341-342):
  // the main frame's origin from the WebMessageListener, which our patch keeps to the main
  // frame (:255-258), or the main frame's URL, whichever frame sent it, from the JavaScript
  // interface of web views without listeners (:447-451).
  readonly onMessage = (event: WebViewMessageEvent): void => {
    const { data, url } = event.nativeEvent;
    if (typeof data === 'string') this.props.onMessage(data, url || null);
  };

  // target=_blank and window.open: judged like any link, whatever the scheme (a call or chat
  // button often opens a new window), then loaded in place if it is a web page.
  readonly onOpenWindow = (event: WebViewOpenWindowEvent): void => {
    const url = event.nativeEvent.targetUrl;
    if (this.props.decideNavigation(url) === 'navigate') void this.controller.loadUrl(url);
  };
}
