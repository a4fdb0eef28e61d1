// The logic of the native web view, apart from the native component so that it runs under
// Jest: what the controller commands and how the component's events are reported.
import { Platform } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { admitLoad } from './webUrl';
import type { PlatformWebViewProps, WebResourceError, WebViewController } from './webViewTypes';

/** The commands of the native component that the controller uses. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
}

// Android's WebViewClient.ERROR_* codes, named after their constants: the console line
// gives the kind of a failed load by these names.
const androidErrorKinds: Record<number, string> = {
  [-1]: 'unknown',
  [-2]: 'hostLookup',
  [-3]: 'unsupportedAuthScheme',
  [-4]: 'authentication',
  [-5]: 'proxyAuthentication',
  [-6]: 'connect',
  [-7]: 'io',
  [-8]: 'timeout',
  [-9]: 'redirectLoop',
  [-10]: 'unsupportedScheme',
  [-11]: 'failedSslHandshake',
  [-12]: 'badUrl',
  [-13]: 'file',
  [-14]: 'fileNotFound',
  [-15]: 'tooManyRequests',
  [-16]: 'unsafeResource',
};

/** A failed main-page load as the console line reports it. */
export function resourceError(event: WebViewErrorEvent['nativeEvent']): WebResourceError {
  return {
    errorCode: event.code,
    domain: event.domain || null,
    description: event.description,
    errorType: Platform.OS === 'android' ? (androidErrorKinds[event.code] ?? null) : null,
    failingUrl: event.url || null,
  };
}

/** One platform web view: its controller, its event handlers, and what it last reported. */
export class NativeWebViewSession {
  private url: string | null = null;
  private canGoBack = false;

  constructor(
    private readonly props: PlatformWebViewProps,
    private readonly view: { readonly current: WebViewHandle | null },
  ) {}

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
      this.webView?.reload();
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

  readonly onNavigationStateChange = (event: WebViewNavigation): void => {
    this.url = event.url;
    this.canGoBack = event.canGoBack;
  };

  readonly onLoadStart = (event: WebViewNavigationEvent): void => {
    this.onNavigationStateChange(event.nativeEvent);
    this.props.onPageStarted(event.nativeEvent.url);
  };

  // onLoad, not onLoadEnd: the library also calls onLoadEnd for a failed load, after the
  // finish Android has already reported.
  readonly onLoad = (event: WebViewNavigationEvent): void => {
    this.onNavigationStateChange(event.nativeEvent);
    this.props.onPageFinished(event.nativeEvent.url);
  };

  readonly onError = (event: WebViewErrorEvent): void => {
    // Keep the platform's own error page rather than the library's overlay, which would
    // stay over every later page.
    event.preventDefault();
    this.props.onResourceError(resourceError(event.nativeEvent));
  };

  // isTopFrame comes from iOS only; Android's event has no such field.
  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    this.props.decideNavigation(
      request.url,
      typeof request.isTopFrame === 'boolean' ? request.isTopFrame : undefined,
    ) === 'navigate';

  // target=_blank and window.open: web pages only, judged like any link, then loaded in place.
  readonly onOpenWindow = (event: WebViewOpenWindowEvent): void => {
    const url = event.nativeEvent.targetUrl;
    if (!admitLoad(url)) return;
    if (this.props.decideNavigation(url) === 'navigate') void this.controller.loadUrl(url);
  };
}
