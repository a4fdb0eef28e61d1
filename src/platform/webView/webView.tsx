// The native web view: react-native-webview under the contract of webViewTypes.ts.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { useStore } from '@/shared/store';
import { downloadLinkScript } from './downloadLinkScript';
import { NativeWebViewSession } from './nativeWebViewSession';
import { useTextZoom } from './textZoom';
import type { PlatformWebViewProps } from './webViewTypes';

// Every URL reaches our decision: the library's default list would hand non-web schemes
// to the system launcher before asking us.
const originWhitelist = ['*'];
const style = StyleSheet.create({ fill: { flex: 1 } }).fill;
// The download manager's toasts, in the app's language.
const downloadingMessage = 'Mengunduh';
const lackPermissionToDownloadMessage = 'Tidak bisa mengunduh: izin penyimpanan tidak diberikan.';

/** Made once by the home screen, which keeps the element: no later render reaches it. */
export function PlatformWebView(props: PlatformWebViewProps) {
  const webView = useRef<WebView>(null);
  const [session] = useState(() => new NativeWebViewSession(props, webView));
  // A new key after a lost renderer: React makes a new platform web view, and the ref, which
  // the controller reads, follows it.
  const generation = useStore(session.store, (shown) => shown.generation);
  // The page's text follows a change of the system font size at once: the activity handles it
  // itself, and the prop changes the live web view's setting, never making a new one.
  const textZoom = useTextZoom();

  // The props never change: reported once. A web view made after a lost renderer is reached
  // through the same controller.
  useEffect(() => props.onCreated(session.controller), [props, session]);

  return (
    <WebView
      key={generation.key}
      ref={webView}
      style={style}
      source={generation.source}
      userAgent={props.userAgent}
      originWhitelist={originWhitelist}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback={false}
      // A page's video may go full screen: the library's chrome client then lays the web
      // view's full-screen view over the root and only hides the web view meanwhile
      // (RNCWebViewManagerImpl.kt:145-183), showing it again as it was when full screen ends
      // (:187-207), so the page stays where it was when the player leaves full screen.
      allowsFullscreenVideo
      domStorageEnabled
      // Off unless the build lets the site ask; even then only the site's own pages in the main
      // frame are granted it (the patched RNCWebChromeClient.onGeolocationPermissionsShowPrompt).
      geolocationEnabled={props.geolocationEnabled === true}
      // Wide viewport with overview mode: the page is zoomed out to fit the width.
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={textZoom}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      // Downloads go to Android's download manager; <input type=file> opens the system
      // chooser (the library always installs it; allowFileAccess, left off, is about
      // file:// pages only).
      downloadingMessage={downloadingMessage}
      lackPermissionToDownloadMessage={lackPermissionToDownloadMessage}
      injectedJavaScriptBeforeContentLoaded={downloadLinkScript}
      onLoadStart={session.onLoadStart}
      // For the overlay only: the splash percentage stays the app's own timed animation.
      onLoadProgress={session.onLoadProgress}
      onLoad={session.onLoad}
      onNavigationStateChange={session.onNavigationStateChange}
      onError={session.onError}
      onShouldStartLoadWithRequest={session.onShouldStartLoadWithRequest}
      onOpenWindow={session.onOpenWindow}
      // Turns the library's message channel on, in every frame of every page; the home
      // screen's bridge takes a message only with its document's secret.
      onMessage={session.onMessage}
      onRenderProcessGone={session.onRenderProcessGone}
    />
  );
}
