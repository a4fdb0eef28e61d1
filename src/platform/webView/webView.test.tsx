// The native web view adapter over a stand-in for react-native-webview: each platform web
// view it makes is one instance with its own commands, and the adapter's props reach it.
import { act, render } from '@testing-library/react-native';
import type { Ref } from 'react';
import type {
  WebViewNavigationEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { setWindow } from '@kit/window';
import { PlatformWebView } from './webView';
import type { PlatformWebViewProps, WebViewController } from './webViewTypes';

type NativeProps = {
  source: { uri: string };
  onLoadStart(event: WebViewNavigationEvent): void;
  onLoad(event: WebViewNavigationEvent): void;
  onError(event: unknown): void;
  onRenderProcessGone(event: WebViewRenderProcessGoneEvent): void;
};

type Instance = {
  props: NativeProps;
  renders: number;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
};

const mockNative: { mounted: Instance[]; current: Instance | null } = {
  mounted: [],
  current: null,
};

// Each mount is one platform web view with its own commands, recorded as it is made.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  return {
    __esModule: true,
    default: React.forwardRef(function NativeView(props: NativeProps, ref: Ref<unknown>) {
      const [instance] = React.useState((): Instance => ({
        props,
        renders: 0,
        injectJavaScript: jest.fn(),
        reload: jest.fn(),
        goBack: jest.fn(),
      }));
      instance.props = props;
      instance.renders++;
      React.useImperativeHandle(ref, () => instance, [instance]);
      React.useEffect(() => {
        mockNative.mounted.push(instance);
        mockNative.current = instance;
      }, [instance]);
      return null;
    }),
  };
});

/** A navigation event; a load start comes while the page loads, a finish once it has. */
function navigation(url: string, canGoBack: boolean, loading = false) {
  return {
    nativeEvent: { url, canGoBack, canGoForward: false, loading, title: '' },
  } as unknown as WebViewNavigationEvent;
}

const renderGone = {
  nativeEvent: { didCrash: false },
} as unknown as WebViewRenderProcessGoneEvent;

function setUp(extra: Partial<PlatformWebViewProps> = {}) {
  let controller: WebViewController | null = null;
  const props: jest.Mocked<PlatformWebViewProps> = {
    initialUrl: 'https://start.example/',
    userAgent: 'UA',
    onCreated: jest.fn((c: WebViewController) => {
      controller = c;
    }),
    onPageStarted: jest.fn(),
    onNavigationBegun: jest.fn(),
    onNavigationDropped: jest.fn(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
    decideNavigation: jest.fn((_url: string, _isTopFrame?: boolean) => 'navigate' as const),
    onMessage: jest.fn(),
  };
  render(<PlatformWebView {...props} {...extra} />);
  const current = () => mockNative.current!;
  /** A page that loads and finishes in the current view. */
  const show = (url: string, canGoBack: boolean) =>
    act(() => {
      current().props.onLoadStart(navigation(url, canGoBack, true));
      current().props.onLoad(navigation(url, canGoBack));
    });
  return { props, controller: () => controller!, current, show };
}

beforeEach(() => {
  mockNative.mounted = [];
  mockNative.current = null;
});

/** The URL a loadUrl's injected script sends the page to. */
function assigned(instance: Instance): string[] {
  return instance.injectJavaScript.mock.calls.flatMap(([script]: [string]) => {
    const urls: string[] = [];
    new Function('window', script)({ location: { assign: (url: string) => urls.push(url) } });
    return urls;
  });
}

describe('a lost renderer', () => {
  it('makes one new web view on the last page that came, reached by the same controller', async () => {
    const { props, controller, current, show } = setUp();
    expect(mockNative.mounted.map((view) => view.props.source.uri)).toEqual([
      'https://start.example/',
    ]);
    show('https://site.example/a', false);
    show('https://site.example/b', true);
    const first = current();
    expect(await controller().canGoBack()).toBe(true);

    act(() => first.props.onRenderProcessGone(renderGone));
    expect(mockNative.mounted).toHaveLength(2);
    const second = current();
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: 'https://site.example/b' });
    // Not told again: the screen keeps the controller it has.
    expect(props.onCreated).toHaveBeenCalledTimes(1);

    // The history flag is the new view's, which has none until it says otherwise.
    expect(await controller().canGoBack()).toBe(false);
    show('https://site.example/b', false);
    expect(props.onPageStarted).toHaveBeenLastCalledWith('https://site.example/b');
    expect(await controller().canGoBack()).toBe(false);

    await controller().reload();
    await controller().goBack();
    await controller().loadUrl('https://site.example/c');
    for (const [view, calls] of [
      [first, 0],
      [second, 1],
    ] as const) {
      expect(view.reload).toHaveBeenCalledTimes(calls);
      expect(view.goBack).toHaveBeenCalledTimes(calls);
      expect(assigned(view)).toEqual(calls ? ['https://site.example/c'] : []);
    }
  });

  it.each<[string, ['finish' | 'error', string][], string[]]>([
    // [what came before, page events, the page each new view loads, death after death]
    ['no page yet', [], ['https://start.example/']],
    [
      'a page, then a load that failed',
      [
        ['finish', 'ok'],
        ['finish', 'failed'],
        ['error', 'failed'],
      ],
      ['https://site.example/ok'],
    ],
    [
      'page A, page B, then an error on C',
      [
        ['finish', 'a'],
        ['finish', 'b'],
        ['error', 'c'],
      ],
      ['https://site.example/b'],
    ],
    [
      'a page, then 4 deaths with no page in between',
      [['finish', 'last']],
      [
        'https://site.example/last',
        'https://start.example/',
        'https://start.example/',
        'about:blank',
      ],
    ],
  ])('after %s (%j) loads %j', (_case, events, sources) => {
    const { current, show } = setUp();
    for (const [event, page] of events) {
      const url = `https://site.example/${page}`;
      if (event === 'finish') show(url, false);
      else
        act(() =>
          current().props.onError({
            preventDefault: () => {},
            nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url },
          }),
        );
    }
    const loaded: string[] = [];
    for (let death = 0; death < sources.length; death++) {
      act(() => current().props.onRenderProcessGone(renderGone));
      loaded.push(current().props.source.uri);
    }
    expect(loaded).toEqual(sources);
  });

  it('falls back to the start page, then to an empty view, when renderers keep dying', () => {
    const { current, show } = setUp();
    show('https://site.example/heavy', false);
    const loaded: string[] = [];
    for (let i = 0; i < 5; i++) {
      act(() => current().props.onRenderProcessGone(renderGone));
      loaded.push(current().props.source.uri);
    }
    expect(loaded).toEqual([
      'https://site.example/heavy',
      'https://start.example/',
      'https://start.example/',
      'about:blank',
      'about:blank',
    ]);
    // A page that comes starts the count again.
    show('https://site.example/light', false);
    act(() => current().props.onRenderProcessGone(renderGone));
    expect(current().props.source.uri).toBe('https://site.example/light');
    expect(mockNative.mounted).toHaveLength(7);
  });
});

describe('native settings', () => {
  it.each<[string, unknown]>([
    // [the library's prop, its value] — each read by RNCWebViewManagerImpl.kt on Android.
    // Full-screen video: without it the chrome client has no full-screen view (:141-216).
    ['allowsFullscreenVideo', true],
    // window.open and target=_blank reach onOpenWindow instead of opening in place.
    ['setSupportMultipleWindows', true],
    ['javaScriptCanOpenWindowsAutomatically', true],
    ['mediaPlaybackRequiresUserAction', false],
    // Every URL reaches our decision: the library's default list hands any other scheme to
    // Linking before asking (WebViewShared.tsx, createOnShouldStartLoadWithRequest).
    ['originWhitelist', ['*']],
    ['javaScriptEnabled', true],
    ['domStorageEnabled', true],
    // Wide viewport and overview mode (:682-686): the page zoomed out to the width.
    ['scalesPageToFit', true],
    // Pinch zoom without the zoom buttons over the page (:688-697).
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    // No page open to inspection over USB in a release (:714-716).
    ['webviewDebuggingEnabled', false],
    ['allowsBackForwardNavigationGestures', false],
    // The download manager's toasts, in the app's language (:592-594, :625-627).
    ['downloadingMessage', 'Mengunduh'],
    ['lackPermissionToDownloadMessage', 'Tidak bisa mengunduh: izin penyimpanan tidak diberikan.'],
  ])(
    'gives %s = %p to every platform web view, the one after a lost renderer too',
    (prop, value) => {
      const { current } = setUp();
      const first = current();
      act(() => first.props.onRenderProcessGone(renderGone));
      for (const view of [first, current()]) {
        expect((view.props as unknown as Record<string, unknown>)[prop]).toEqual(value);
      }
      expect(current()).not.toBe(first);
    },
  );

  it.each<[boolean | undefined, boolean]>([
    // [the screen's geolocationEnabled, the library's]: RNCWebViewManagerImpl.kt:620-623 sets
    // WebSettings' flag only from the prop, and WebSettings has geolocation on by default.
    [undefined, false],
    [false, false],
    [true, true],
  ])('with geolocationEnabled %p gives the library %p', (given, passed) => {
    const { current } = setUp({ geolocationEnabled: given });
    expect((current().props as unknown as Record<string, unknown>).geolocationEnabled).toBe(passed);
  });

  it('hands every platform web view an onOpenWindow, the one after a lost renderer too', () => {
    // Only with it does a pop-up's extra web view get the client that asks the app and survives
    // a lost renderer (RNCWebChromeClient.java:93-115, as patched).
    const { current } = setUp();
    const first = current();
    act(() => first.props.onRenderProcessGone(renderGone));
    for (const view of [first, current()]) {
      expect(typeof (view.props as unknown as Record<string, unknown>).onOpenWindow).toBe(
        'function',
      );
    }
  });
});

describe('text zoom', () => {
  const zoom = (view: Instance) => (view.props as unknown as { textZoom?: number }).textZoom;

  it.each<[string, number, number]>([
    // [case, the font scale set while the page shows, the text zoom then]
    ['a larger font', 1.3, 130],
    // The system's float scale, as React Native hands it over widened to a double.
    ['a larger font as the system reports it', 1.2999999523162842, 130],
    ['the largest font', 2, 200],
    ['a smaller font', 0.85, 85],
  ])(
    'follows %s on the same platform web view, which renders only for the change',
    (_case, fontScale, textZoom) => {
      setWindow(400, 800);
      const { current } = setUp();
      const view = current();
      expect(zoom(view)).toBe(100);
      // A rotation changes no zoom: nothing reaches the platform web view.
      const renders = view.renders;
      setWindow(800, 400);
      expect(view.renders).toBe(renders);
      // The library sets a live web view's text zoom from the prop
      // (RNCWebViewManagerImpl.kt:704-706); the web view itself is not made again.
      setWindow(800, 400, fontScale);
      expect({ zoom: zoom(current()), renders: view.renders - renders }).toEqual({
        zoom: textZoom,
        renders: 1,
      });
      expect(current()).toBe(view);
      expect(mockNative.mounted).toEqual([view]);
    },
  );

  it('gives the web view made after a lost renderer the zoom of the moment', () => {
    setWindow(400, 800, 1.3);
    const { current } = setUp();
    const first = current();
    act(() => first.props.onRenderProcessGone(renderGone));
    expect(current()).not.toBe(first);
    expect(zoom(current())).toBe(130);
  });
});
