import { JSDOM } from 'jsdom';

import type { WebViewController } from '@/platform/webView/webViewTypes';

/**
 * The two ways the library's Android channel reaches the app (RNCWebView.java:250-275): a
 * WebMessageListener for the origin "*", which our patch keeps to the main frame, dropping a
 * frame's message before the app hears it, and whose event names the sender's origin
 * (RNCWebView.java:255-258); or, where the web view has no listeners, a JavaScript interface
 * whose event names the main frame's URL, whoever sent the message (RNCWebView.java:447-451).
 * Either way every frame of the page has the channel.
 */
export type ChannelPath = 'listener' | 'interface';
export const channelPaths: readonly ChannelPath[] = ['listener', 'interface'];

type PageWindow = JSDOM['window'] & Record<string, unknown>;

/**
 * A page in Android's web view as the bridge meets it: a main frame and the frames inside it,
 * each a window of its own origin that cannot reach another's globals, each with the
 * library's channel. A message reaches the app in a later turn, never within the caller's
 * (the library posts it to the UI thread first: RNCWebView.java:335, :451). The controller's
 * scripts run in the main frame only, as evaluateJavascript does.
 */
export function bridgedWebView(
  path: ChannelPath,
  onMessage: (data: string, senderUrl: string | null) => void,
) {
  let main: PageWindow | null = null;

  function withChannel(window: PageWindow, isMainFrame: boolean): PageWindow {
    window.ReactNativeWebView = {
      postMessage: (data: unknown) => {
        if (path === 'listener' && !isMainFrame) return;
        const sender = new URL(window.location.href).origin;
        const mainUrl = main?.location.href ?? null;
        // The interface takes a Java String: whatever the page passes arrives as its text.
        const text = String(data);
        queueMicrotask(() => onMessage(text, path === 'listener' ? sender : mainUrl));
      },
    };
    return window;
  }

  function windowAt(url: string, isMainFrame: boolean): PageWindow {
    const dom = new JSDOM('<!doctype html><html><body></body></html>', {
      url,
      runScripts: 'outside-only',
    });
    return withChannel(dom.window as PageWindow, isMainFrame);
  }

  const controller: WebViewController = {
    loadUrl: async () => {},
    reload: async () => {},
    goBack: async () => {},
    canGoBack: async () => false,
    currentUrl: async () => main?.location.href ?? null,
    runScript: async (script) => {
      main?.eval(script);
    },
  };

  return {
    controller,
    /** A new document in the main frame; the one before is gone, its frames with it. */
    load(url: string): PageWindow {
      main?.close();
      main = windowAt(url, true);
      return main;
    },
    /** A frame inside the main page, of its own origin. */
    frame(url: string): PageWindow {
      return windowAt(url, false);
    },
    get main(): PageWindow {
      if (main === null) throw new Error('No page loaded');
      return main;
    },
  };
}

/** Lets queued messages, the answers they bring and those answers' promises run. */
export async function drain(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
