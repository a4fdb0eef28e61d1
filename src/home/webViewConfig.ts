import type { PlatformWebViewProps } from '@/platform/webView/webViewTypes';
import { sitePermissions } from '@/settings/config';
import type { _HomePageState } from './homePageState';

/** The same on every platform, so the site serves its mobile pages. */
const userAgent =
  'Mozilla/5.0 (Linux; Android 5.0; SM-G900P Build/LRX21T) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/85.0.4183.102 Mobile Safari/537.36';

/**
 * The web view's configuration: the first page (the start page, or the link the app was
 * opened with), the user agent and the state's handlers.
 * The fixed page settings (JavaScript, autoplay, zoom, windows, storage) belong to the
 * platform web view itself. Every value here is stable for the life of the state, so the
 * web view is never reconfigured.
 */
export function webViewProps(state: _HomePageState): PlatformWebViewProps {
  return {
    initialUrl: state.arriving.firstPage,
    userAgent,
    geolocationEnabled: sitePermissions.includes('location'),
    onCreated: state.onWebViewCreated,
    onPageStarted: state.onPageStarted,
    onNavigationBegun: state.onNavigationBegun,
    onNavigationDropped: state.onNavigationDropped,
    onPageFinished: state.onPageFinished,
    onResourceError: state.onWebResourceError,
    decideNavigation: state.navigationDelegate,
    onMessage: state.bridge.onMessage,
  };
}
