import { Platform } from 'react-native';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { NativeWebViewSession, resourceError } from './nativeWebViewSession';
import type { NavigationDecision, PlatformWebViewProps } from './webViewTypes';

function session(decision: NavigationDecision = 'navigate') {
  const props: jest.Mocked<PlatformWebViewProps> = {
    initialUrl: 'https://start.example/',
    userAgent: 'UA',
    onCreated: jest.fn(),
    onPageStarted: jest.fn(),
    onNavigationBegun: jest.fn(),
    onNavigationDropped: jest.fn(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
    decideNavigation: jest.fn((_url: string) => decision),
  };
  const handle = { injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() };
  const view = { current: handle };
  return { props, handle, s: new NativeWebViewSession(props, view) };
}

/** A navigation event; a load start comes while the page loads, a finish once it has. */
const navigation = (url: string, canGoBack: boolean, loading = false) =>
  ({
    nativeEvent: {
      url,
      canGoBack,
      canGoForward: false,
      loading,
      title: '',
      lockIdentifier: 0,
    },
  }) as unknown as WebViewNavigationEvent;

/** Runs an injected script against a page whose location records where it was sent. */
function assignedBy(script: string): string[] {
  const assigned: string[] = [];
  const window = { location: { assign: (url: string) => assigned.push(url) } };
  new Function('window', script)(window);
  return assigned;
}

describe('NativeWebViewSession', () => {
  it('reports the page events and keeps what they said for the controller', async () => {
    const { props, s } = session();
    expect(await s.controller.currentUrl()).toBeNull();
    s.onLoadStart(navigation('https://site.example/a', false, true));
    expect(props.onPageStarted).toHaveBeenCalledWith('https://site.example/a');
    // The finish is reported after the history flag has been taken from the same event.
    let historyAtFinish: Promise<boolean> | undefined;
    props.onPageFinished.mockImplementation(() => {
      historyAtFinish = s.controller.canGoBack();
    });
    s.onLoad(navigation('https://site.example/b', true));
    expect(await historyAtFinish).toBe(true);
    expect(props.onPageFinished).toHaveBeenCalledWith('https://site.example/b');
    expect(await s.controller.currentUrl()).toBe('https://site.example/b');
    s.onNavigationStateChange(navigation('https://site.example/c', false).nativeEvent);
    expect(await s.controller.canGoBack()).toBe(false);
  });

  it.each([
    ['a jump to an anchor', 'https://site.example/a#harga'],
    ["a script's pushState", 'https://site.example/a/step-2'],
  ])('takes %s, reported as a start of a loaded page, for no page start', async (_l, url) => {
    const { props, s } = session();
    s.onLoadStart(navigation('https://site.example/a', false, true));
    s.onLoad(navigation('https://site.example/a', false));
    s.onLoadStart(navigation(url, true, false));
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
    expect(await s.controller.currentUrl()).toBe(url);
    expect(await s.controller.canGoBack()).toBe(true);
  });

  it.each<[NavigationDecision, boolean]>([
    ['navigate', true],
    ['prevent', false],
  ])('answers the load request by the decision: %p → %p', (decision, proceeds) => {
    const { props, s } = session(decision);
    const request = navigation('https://wa.me/62', false).nativeEvent as never;
    expect(s.onShouldStartLoadWithRequest(request)).toBe(proceeds);
    expect(props.decideNavigation).toHaveBeenCalledWith('https://wa.me/62', undefined);
  });

  it.each<[NavigationDecision, string[]]>([
    ['navigate', ['https://site.example/popup']],
    ['prevent', []],
  ])('loads a new window in place when the decision is %p', (decision, loaded) => {
    const { handle, s } = session(decision);
    s.onOpenWindow({
      nativeEvent: { targetUrl: 'https://site.example/popup' },
    } as WebViewOpenWindowEvent);
    expect(handle.injectJavaScript.mock.calls.flatMap(([script]) => assignedBy(script))).toEqual(
      loaded,
    );
  });

  it.each([
    'https://site.example/?q="quoted"&x=\'single\'',
    'https://site.example/</script><script>alert(1)</script>',
    'https://site.example/\u2028line',
    'https://site.example/alert(1)//"+alert(2)+"',
  ])('loads %p as that exact URL and nothing else', async (url) => {
    const { handle, s } = session();
    await s.controller.loadUrl(url);
    expect(assignedBy(handle.injectJavaScript.mock.calls[0][0])).toEqual([url]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/secret.txt',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+6281200000000',
    // http, but no URL: an unclosed IPv6 host
    'http://[::1',
  ])(
    'puts a window for %p to the decision, yet loads it neither so nor by command',
    async (url) => {
      // The decision hands app links over itself (a call button often opens a window); even one
      // that lets such a URL through gets no page of it.
      const { props, handle, s } = session('navigate');
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      s.onOpenWindow({ nativeEvent: { targetUrl: url } } as WebViewOpenWindowEvent);
      await s.controller.loadUrl(url);
      expect(handle.injectJavaScript).not.toHaveBeenCalled();
      expect(props.decideNavigation.mock.calls).toEqual([[url]]);
      expect(log.mock.calls).toEqual([
        ['Load refused, not http or https: ' + url],
        ['Load refused, not http or https: ' + url],
      ]);
      log.mockRestore();
    },
  );

  it('keeps the console line short for a long data: URL', async () => {
    const { s } = session();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await s.controller.loadUrl('data:text/plain,' + 'x'.repeat(1_000_000));
    expect(log.mock.calls[0][0].length).toBeLessThan(200);
    log.mockRestore();
  });

  it.each([
    // [isTopFrame in the event, what the decision is told]
    [false, false],
    [true, true],
    // Android's event has no such field
    [undefined, undefined],
  ])('tells the decision isTopFrame %p as %p', (isTopFrame, told) => {
    const { props, s } = session();
    const request = { ...navigation('https://wa.me/62', false).nativeEvent, isTopFrame };
    s.onShouldStartLoadWithRequest(request as never);
    expect(props.decideNavigation).toHaveBeenCalledWith('https://wa.me/62', told);
  });

  describe('a navigation begun in the main frame', () => {
    type Step =
      | ['decide', string, NavigationDecision, boolean?]
      | ['progress', number]
      | ['wait', number]
      | ['start' | 'finish' | 'error'];
    const link = 'https://site.example/slow';

    function run(steps: Step[]): string[] {
      const { props, s } = session();
      const said: string[] = [];
      props.onNavigationBegun.mockImplementation(() => said.push('begun'));
      props.onNavigationDropped.mockImplementation(() => said.push('dropped'));
      for (const step of steps) {
        switch (step[0]) {
          case 'decide': {
            const [, url, decision, isTopFrame] = step;
            props.decideNavigation.mockReturnValueOnce(decision);
            const request = { ...navigation(url, false).nativeEvent, isTopFrame };
            s.onShouldStartLoadWithRequest(request as never);
            break;
          }
          case 'progress':
            s.onLoadProgress({
              nativeEvent: { ...navigation(link, false).nativeEvent, progress: step[1] },
            } as unknown as WebViewProgressEvent);
            break;
          case 'wait':
            jest.advanceTimersByTime(step[1]);
            break;
          case 'start':
            s.onLoadStart(navigation(link, false, true));
            break;
          case 'finish':
            s.onLoad(navigation(link, true));
            break;
          case 'error':
            s.onError({
              preventDefault: () => {},
              nativeEvent: { code: -6, description: 'net::ERR_CONNECTION_REFUSED', url: link },
            } as unknown as WebViewErrorEvent);
            break;
        }
      }
      return said;
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, Step[], string[]]>([
      [
        'an allowed link, at its first progress',
        [
          ['decide', link, 'navigate'],
          ['progress', 0.1],
        ],
        ['begun'],
      ],
      [
        'once for all the reports of its load',
        [
          ['decide', link, 'navigate'],
          ['progress', 0.1],
          ['start'],
          ['progress', 0.6],
          ['progress', 1],
          ['finish'],
        ],
        ['begun'],
      ],
      [
        'a download: 100 % with no page started',
        [
          ['decide', link, 'navigate'],
          ['progress', 0.1],
          ['progress', 1],
        ],
        ['begun', 'dropped'],
      ],
      [
        'a failed load, which its error ends',
        [['decide', link, 'navigate'], ['progress', 0.1], ['error'], ['progress', 1]],
        ['begun'],
      ],
      [
        'a page that finishes with no start reported',
        [['decide', link, 'navigate'], ['progress', 0.1], ['finish'], ['progress', 1]],
        ['begun'],
      ],
      [
        'a prevented link whose start is still reported',
        [
          ['decide', 'https://wa.me/62', 'prevent'],
          ['progress', 0.1],
          ['progress', 1],
        ],
        [],
      ],
      [
        'an allowed link with a prevented one after it',
        [
          ['decide', link, 'navigate'],
          ['decide', 'https://wa.me/62', 'prevent'],
          ['progress', 0.1],
        ],
        [],
      ],
      [
        "a frame's navigation: no progress comes within the second",
        [
          ['decide', link, 'navigate'],
          ['wait', 1001],
          ['progress', 0.1],
        ],
        [],
      ],
      [
        'a frame that says it is one (iOS)',
        [
          ['decide', link, 'navigate', false],
          ['progress', 0.1],
        ],
        [],
      ],
      [
        'an allowed URL that is no web page',
        [
          ['decide', 'about:blank', 'navigate'],
          ['progress', 0.1],
        ],
        [],
      ],
      [
        'a load with no decision (reload, back)',
        [
          ['progress', 0.1],
          ['progress', 1],
        ],
        [],
      ],
      [
        'a decision then only 100 %',
        [
          ['decide', link, 'navigate'],
          ['progress', 1],
        ],
        [],
      ],
    ])('%s: says %j', (_case, steps, said) => {
      expect(run(steps)).toEqual(said);
    });
  });

  it('hands the commands to the native component', async () => {
    const { handle, s } = session();
    await s.controller.reload();
    await s.controller.goBack();
    await s.controller.runScript('document.title = "x"');
    expect(handle.reload).toHaveBeenCalledTimes(1);
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    expect(handle.injectJavaScript).toHaveBeenCalledWith('document.title = "x";true;');
  });

  it('keeps the platform error page and reports the error', () => {
    const { props, s } = session();
    const preventDefault = jest.fn();
    s.onError({
      preventDefault,
      nativeEvent: {
        code: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
        url: 'https://x.example/',
      },
    } as unknown as WebViewErrorEvent);
    expect(preventDefault).toHaveBeenCalled();
    expect(props.onResourceError).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: -2, failingUrl: 'https://x.example/' }),
    );
  });
});

describe('resourceError', () => {
  const event = (code: number, domain?: string, url?: string) =>
    ({ code, domain, description: 'd', url }) as unknown as WebViewErrorEvent['nativeEvent'];

  it.each([
    // [platform, event, domain, kind, failing URL]
    [
      'android',
      event(-2, undefined, 'https://x.example/'),
      null,
      'hostLookup',
      'https://x.example/',
    ],
    ['android', event(-8, '', ''), null, 'timeout', null],
    ['android', event(-99), null, null, null],
    [
      'ios',
      event(-1003, 'NSURLErrorDomain', 'https://x.example/'),
      'NSURLErrorDomain',
      null,
      'https://x.example/',
    ],
  ] as const)('on %s maps %o', (os, nativeEvent, domain, errorType, failingUrl) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(resourceError(nativeEvent)).toEqual({
      errorCode: nativeEvent.code,
      domain,
      description: 'd',
      errorType,
      failingUrl,
    });
  });
});
