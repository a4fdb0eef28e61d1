/*
 * Drives a NativeWebViewSession by calling its event handlers in chosen orders, on mocked props
 * and a mocked view handle, and checks what it reports, which commands it gives and what its
 * controller answers. Simple rules are tested with a few direct calls; longer sequences are tables
 * of steps, which a run function in each group turns into handler calls and an ordered log. The
 * session keeps state between events, so the order of steps matters and each case starts on a new
 * one. Injected navigation scripts are executed against a recording location, so those tests judge
 * where the page is sent and not how the script is worded.
 */
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { NativeWebViewSession } from './nativeWebViewSession';
import type { NavigationDecision, PlatformWebViewProps } from './webViewTypes';

/**
 * Builds a session on fresh mocks. The decision given here answers each navigation unless a test
 * queues another for a single call, and handle records the commands that would go to the native
 * view.
 */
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
    onMessage: jest.fn(),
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
  // The script really runs, with the recording window as its parameter. A URL that broke out of
  // its quoting would therefore throw or run as code instead of arriving whole in the list.
  new Function('window', script)(window);
  return assigned;
}

describe('NativeWebViewSession', () => {
  it('reports the page events and keeps what they said for the controller', async () => {
    const { props, s } = session();
    // The initial URL in the props does not count as the current one: until a page event comes,
    // there is none.
    expect(await s.controller.currentUrl()).toBeNull();
    s.onLoadStart(navigation('https://site.example/a', false, true));
    expect(props.onPageStarted).toHaveBeenCalledWith('https://site.example/a');
    // The finish is reported after the history flag has been taken from the same event.
    let historyAtFinish: Promise<boolean> | undefined;
    // The flag is asked for inside the callback. Asked after onLoad had returned, it would read
    // true even if it had been stored too late for a listener that looks at once.
    props.onPageFinished.mockImplementation(() => {
      historyAtFinish = s.controller.canGoBack();
    });
    s.onLoad(navigation('https://site.example/b', true));
    expect(await historyAtFinish).toBe(true);
    expect(props.onPageFinished).toHaveBeenCalledWith('https://site.example/b');
    expect(await s.controller.currentUrl()).toBe('https://site.example/b');
    // A state change with no start or finish around it is enough to turn the history flag from
    // true back to false.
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
    // The one call is from the first start. The second start has loading false, which marks a move
    // within the loaded document: it is not reported, yet its URL and history flag are taken over.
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
    // The second argument is undefined because this request has no isTopFrame field.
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
    // flatMap yields an empty list when nothing was injected, so the allowed and the prevented
    // case can share one assertion.
    expect(handle.injectJavaScript.mock.calls.flatMap(([script]) => assignedBy(script))).toEqual(
      loaded,
    );
  });

  // These URLs hold characters that could end a string literal, a script element or a line once
  // written into JavaScript. Each must reach assign unchanged, as one single navigation.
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
    // [URL, what the console line says of it]
    ['javascript:alert(document.cookie)', 'javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>', 'data:text/html,<script>alert(1)</script>'],
    ['file:///sdcard/secret.txt', 'file:///sdcard/secret.txt'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan/'],
    ['tel:+6281200000000', 'tel:+6281200000000'],
    // http, but no URL: an unclosed IPv6 host
    ['http://[::1', 'http://[::1'],
  ])(
    'puts a window for %p to the decision, yet loads it neither so nor by command',
    async (url, logged) => {
      // The decision hands app links over itself (a call button often opens a window); even one
      // that lets such a URL through gets no page of it.
      const { props, handle, s } = session('navigate');
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      s.onOpenWindow({ nativeEvent: { targetUrl: url } } as WebViewOpenWindowEvent);
      await s.controller.loadUrl(url);
      expect(handle.injectJavaScript).not.toHaveBeenCalled();
      // Two attempts were made but only one decision was asked: the window goes through it, while
      // loadUrl is the app's own command and does not.
      expect(props.decideNavigation.mock.calls).toEqual([[url]]);
      // One line for the window and one for the command, in the same words. The intent URL is
      // written without its fragment in both.
      expect(log.mock.calls).toEqual([
        ['Load refused, not http or https: ' + logged],
        ['Load refused, not http or https: ' + logged],
      ]);
      log.mockRestore();
    },
  );

  // 200 units of the URL: 'data:text/plain,' is 16 of them.
  const data200 = 'data:text/plain,' + 'x'.repeat(184);
  // The rows meet the limit from both sides: 16 + 184 = 200 units are written whole, 201 are cut
  // to 200 with an ellipsis after them, and 100,016 give that same line. The ellipsis is not
  // counted in the 200.
  it.each([
    // [refused URL, what the console line says of it]
    [data200, data200],
    [data200 + 'x', data200 + '…'],
    ['data:text/plain,' + 'x'.repeat(100_000), data200 + '…'],
    // a query or fragment can carry a token: never written
    ['mailto:cs@site.example?body=token%3Ds3cr3t', 'mailto:cs@site.example'],
    ['data:text/plain,ok#token=s3cr3t', 'data:text/plain,ok'],
  ])(
    'writes refused load %#, without query or fragment, at most 200 units of it',
    async (url, logged) => {
      const { s } = session();
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await s.controller.loadUrl(url);
      expect(log.mock.calls).toEqual([['Load refused, not http or https: ' + logged]]);
      log.mockRestore();
    },
  );

  // All three values have to arrive as they came. If an absent field were turned into false, a
  // navigation of the page itself would pass for one of a frame inside it.
  it.each([
    // [isTopFrame in the event, what the decision is told]
    [false, false],
    [true, true],
    // no such field: the library's fallback event while the JS is being debugged
    // (RNCWebViewClient.java:147-157)
    [undefined, undefined],
  ])('tells the decision isTopFrame %p as %p', (isTopFrame, told) => {
    const { props, s } = session();
    const request = { ...navigation('https://wa.me/62', false).nativeEvent, isTopFrame };
    s.onShouldStartLoadWithRequest(request as never);
    expect(props.decideNavigation).toHaveBeenCalledWith('https://wa.me/62', told);
  });

  describe('a navigation begun in the main frame', () => {
    // One native event or pause per step. The last item of decide is isTopFrame, left out where
    // the event does not say; progress is a fraction up to 1, and wait is in milliseconds.
    type Step =
      | ['decide', string, NavigationDecision, boolean?]
      | ['progress', number]
      | ['wait', number]
      | ['start' | 'finish' | 'error'];
    const link = 'https://site.example/slow';

    // Feeds the steps to a new session and logs only the begun and dropped reports. Starts,
    // finishes and errors are not logged, but they change what a later progress step leads to.
    function run(steps: Step[]): string[] {
      const { props, s } = session();
      const said: string[] = [];
      props.onNavigationBegun.mockImplementation(() => said.push('begun'));
      props.onNavigationDropped.mockImplementation(() => said.push('dropped'));
      for (const step of steps) {
        switch (step[0]) {
          case 'decide': {
            const [, url, decision, isTopFrame] = step;
            // The answer is queued for a single call, which the request just below uses up, so no
            // decide step inherits the answer of an earlier one.
            props.decideNavigation.mockReturnValueOnce(decision);
            const request = { ...navigation(url, false).nativeEvent, isTopFrame };
            s.onShouldStartLoadWithRequest(request as never);
            break;
          }
          case 'progress':
            // The event names link even in the cases that decided about another URL. Only the
            // progress value differs from step to step.
            s.onLoadProgress({
              nativeEvent: { ...navigation(link, false).nativeEvent, progress: step[1] },
            } as unknown as WebViewProgressEvent);
            break;
          case 'wait':
            jest.advanceTimersByTime(step[1]);
            break;
          case 'start':
            // loading is true, so this is the start of a new page and not a move within the one
            // shown.
            s.onLoadStart(navigation(link, false, true));
            break;
          case 'finish':
            s.onLoad(navigation(link, true));
            break;
          case 'error':
            // The session calls preventDefault on an error event, so the replayed one needs a
            // function there.
            s.onError({
              preventDefault: () => {},
              nativeEvent: { code: -6, description: 'net::ERR_CONNECTION_REFUSED', url: link },
            } as unknown as WebViewErrorEvent);
            break;
        }
      }
      return said;
    }

    // The fake clock must be in place before run builds its session, so that wait steps move the
    // time the session goes by. The real one is put back for the tests that follow.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Begun needs an allowed web URL, not marked as a frame's and not followed by a prevented one,
    // and then progress below 100 % within a second: 1000 ms still counts, 1001 does not. Dropped
    // needs a begun before it and comes at 100 % if no start, finish or error came between. So in
    // the download row 0.1 says begun and 1 says dropped, while in the failed row the error has
    // already ended the load and the same 1 says nothing.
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
        // A main-frame navigation that turns into a download: the load starts and stops
        // (FrameTreeNode::DidStartLoading / DidStopLoading: progress 0.1, then 1.0, through
        // AwWebContentsObserver.loadProgressChanged and RNCWebChromeClient.onProgressChanged);
        // no finish and no error (didFinishNavigationInPrimaryMainFrame skips processFailedLoad
        // for isDownload() and returns before committing), and the library's download listener
        // (RNCWebViewManagerImpl.kt:94-137) tells JS nothing.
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
        'an allowed link whose progress comes at the end of the second',
        [
          ['decide', link, 'navigate'],
          ['wait', 1000],
          ['progress', 0.1],
        ],
        ['begun'],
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
        'a frame that says it is one',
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

  // These cases are about which page the session holds to be the user's. Refused links and URLs
  // that are no web page can still produce starts, finishes and errors, and none of those may
  // replace that page or be reported as one.
  describe('page events in the order the library sends them on Android', () => {
    // Each step replays what react-native-webview 13.16.1 (as patched) emits and how its JS
    // passes it on; lines of android/src/main/java/com/reactnativecommunity/webview/ and src/.
    type Step =
      // RNCWebViewClient.java:108-125 (isTopFrame = request.isForMainFrame()), WebView.android.tsx:190-201,
      // WebViewShared.tsx:49-70
      | ['decide', string, NavigationDecision, boolean]
      // doUpdateVisitedHistory, RNCWebViewClient.java:76-85: a committed navigation, anchors and
      // pushState included; then onLoadStart and onNavigationStateChange, WebViewShared.tsx:153-163
      | ['start', string, { loading: boolean; canGoBack: boolean }]
      // onPageFinished → emitFinishEvent, RNCWebViewClient.java:55-74; then onLoad and
      // onNavigationStateChange, WebViewShared.tsx:215-230
      | ['finish', string, { canGoBack: boolean }]
      // onReceivedError: a finish first, then the error, RNCWebViewClient.java:255-275,
      // WebViewShared.tsx:165-181
      | ['error', string]
      // onRenderProcessGone, RNCWebViewClient.java:295-325
      | ['gone'];

    const page = 'https://site.example/a';

    // Page reports and native commands go into one list, so a case fixes their order among each
    // other as well as their number. The session is returned too, for questions to its controller
    // once the replay is over.
    function run(steps: Step[]) {
      const { props, handle, s } = session();
      const said: string[] = [];
      props.onPageStarted.mockImplementation((url) => said.push('started ' + url));
      props.onPageFinished.mockImplementation((url) => said.push('finished ' + url));
      props.onResourceError.mockImplementation((e) => said.push('error ' + e.failingUrl));
      handle.goBack.mockImplementation(() => said.push('goBack'));
      // A script is logged by the URL it sends the page to, so one that navigates nowhere would
      // leave no entry.
      handle.injectJavaScript.mockImplementation((script) =>
        assignedBy(script).forEach((url) => said.push('load ' + url)),
      );
      // The user is on a page that came, with nothing to go back to.
      for (const step of [
        ['start', page, { loading: true, canGoBack: false }],
        ['finish', page, { canGoBack: false }],
        ...steps,
      ] as Step[]) {
        switch (step[0]) {
          case 'decide': {
            const [, url, decision, isTopFrame] = step;
            props.decideNavigation.mockReturnValueOnce(decision);
            // Unlike in the group above, each request says whether it is the page's own, because a
            // refusal for the page and one for a frame have different effects here. The gesture
            // flag is the same throughout.
            const request = { ...navigation(url, false).nativeEvent, isTopFrame, hasGesture: true };
            s.onShouldStartLoadWithRequest(request as never);
            break;
          }
          case 'start': {
            const event = navigation(step[1], step[2].canGoBack, step[2].loading);
            s.onLoadStart(event);
            // The same event goes to both handlers, start first. For a refused page the state
            // change repeats the unwanted URL and history flag, and it must not bring back what
            // the start handler kept out.
            s.onNavigationStateChange(event.nativeEvent);
            break;
          }
          case 'finish': {
            const event = navigation(step[1], step[2].canGoBack);
            // This event has loading false, the default of the navigation helper, as a finish
            // comes once the page has loaded.
            s.onLoad(event);
            s.onNavigationStateChange(event.nativeEvent);
            break;
          }
          case 'error': {
            // The finish that precedes an error says there is nothing to go back to, whatever the
            // start before it said. For a URL the session does not count as a page, neither this
            // finish nor the error is reported.
            const finish = navigation(step[1], false);
            s.onLoad(finish);
            s.onNavigationStateChange(finish.nativeEvent);
            s.onError({
              preventDefault: () => {},
              nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: step[1] },
            } as unknown as WebViewErrorEvent);
            break;
          }
          case 'gone':
            // A lost renderer makes the session pick an address for a new web view. Logging that
            // address shows which page it still counts as the user's after the events before.
            s.onRenderProcessGone();
            said.push('recovers on ' + s.store.getState().generation.source.uri);
            break;
        }
      }
      // The page put in front of each case logs one start and one finish. Those two entries are
      // cut off, so the expected lists hold only what the case itself caused.
      return { said: said.slice(2), s };
    }

    // A refused link that only finishes changes nothing. If it starts loading after all, the
    // session undoes it by the history flag of that start: with canGoBack true it calls goBack,
    // with false it loads the earlier page again, and in neither case is a page start reported.
    // Only the page's own decisions count for this: a frame's refusal does not hide the page's
    // allowed link, and a frame's allowed link does not lift the page's refusal. A data: or tel:
    // URL is not reported as a page, but about:blank is.
    it.each<[string, Step[], string[], string | null, boolean]>([
      // [case, native events after the page came, what the app is told and does, current URL, can go back]
      [
        // Chromium posts a finish for a main-frame navigation shouldOverrideUrlLoading cancelled
        // (AwWebContentsObserver.processFailedLoad, ERR_ABORTED)
        'a listed link refused: its cancelled navigation still finishes',
        [
          ['decide', 'https://wa.me/62', 'prevent', true],
          ['finish', 'https://wa.me/62', { canGoBack: true }],
          ['gone'],
        ],
        ['recovers on ' + page],
        null,
        false,
      ],
      [
        'an app link refused: its cancelled navigation still finishes',
        [
          ['decide', 'tel:+62812', 'prevent', true],
          ['finish', 'tel:+62812', { canGoBack: true }],
          ['gone'],
        ],
        ['recovers on ' + page],
        null,
        false,
      ],
      [
        'a page the web view loads that is no web page, decided or not',
        [
          ['start', 'data:text/html,<p>x</p>', { loading: true, canGoBack: true }],
          ['finish', 'data:text/html,<p>x</p>', { canGoBack: true }],
          ['error', 'tel:+62812'],
          ['gone'],
        ],
        ['recovers on ' + page],
        null,
        false,
      ],
      [
        // the 250 ms wait ran out (RNCWebViewClient.java:131-134): an https link loads anyway
        'a listed link refused but loaded late: back to the page',
        [
          ['decide', 'https://www.facebook.com/brisolem', 'prevent', true],
          ['start', 'https://www.facebook.com/brisolem', { loading: true, canGoBack: true }],
          ['finish', 'https://www.facebook.com/brisolem', { canGoBack: true }],
          ['gone'],
        ],
        ['goBack', 'recovers on ' + page],
        null,
        false,
      ],
      [
        'a refused link loaded late in place of the only page: the page loaded again',
        [
          ['decide', 'https://www.facebook.com/brisolem', 'prevent', true],
          ['start', 'https://www.facebook.com/brisolem', { loading: true, canGoBack: false }],
          ['error', 'https://www.facebook.com/brisolem'],
        ],
        ['load ' + page],
        page,
        false,
      ],
      [
        'an allowed link after a refused one is a page again',
        [
          ['decide', 'https://wa.me/62', 'prevent', true],
          ['decide', 'https://site.example/b', 'navigate', true],
          ['start', 'https://site.example/b', { loading: true, canGoBack: true }],
          ['finish', 'https://site.example/b', { canGoBack: true }],
          ['gone'],
        ],
        [
          'started https://site.example/b',
          'finished https://site.example/b',
          'recovers on https://site.example/b',
        ],
        null,
        false,
      ],
      [
        "a frame's refused link does not hide the page's own navigation",
        [
          ['decide', 'https://site.example/b', 'navigate', true],
          ['decide', 'https://www.facebook.com/plugins/like', 'prevent', false],
          ['start', 'https://site.example/b', { loading: true, canGoBack: true }],
          ['finish', 'https://site.example/b', { canGoBack: true }],
        ],
        ['started https://site.example/b', 'finished https://site.example/b'],
        'https://site.example/b',
        true,
      ],
      [
        // Android asks shouldOverrideUrlLoading for a child frame too (isForMainFrame false):
        // the frame's answer is no answer about the page the user tried to leave for.
        "a frame's allowed navigation keeps the page's refusal: its late load is still undone",
        [
          ['decide', 'https://www.facebook.com/brisolem', 'prevent', true],
          ['decide', 'https://ads.example/frame', 'navigate', false],
          ['start', 'https://www.facebook.com/brisolem', { loading: true, canGoBack: true }],
          ['finish', 'https://www.facebook.com/brisolem', { canGoBack: true }],
        ],
        ['goBack'],
        page,
        false,
      ],
      [
        'an about:blank page is a page',
        [
          ['start', 'about:blank', { loading: true, canGoBack: true }],
          ['finish', 'about:blank', { canGoBack: true }],
        ],
        ['started about:blank', 'finished about:blank'],
        'about:blank',
        true,
      ],
      [
        // AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame: a fragment navigation
        // posts onPageFinished with no onPageStarted; the page script knows its document
        'a jump to an anchor: a start of the loaded page, then a finish of the same document',
        [
          ['start', page + '#harga', { loading: false, canGoBack: true }],
          ['finish', page + '#harga', { canGoBack: true }],
        ],
        ['finished ' + page + '#harga'],
        page + '#harga',
        true,
      ],
    ])('%s', async (_case, steps, said, url, canGoBack) => {
      const { said: told, s } = run(steps);
      expect(told).toEqual(said);
      // Asked after the last step, so both answers show the state left behind. After a lost
      // renderer they are null and false, since the new web view has shown nothing yet; after a
      // late load was undone they describe the earlier page again.
      expect(await s.controller.currentUrl()).toBe(url);
      expect(await s.controller.canGoBack()).toBe(canGoBack);
    });
  });

  // Refresh has two ways to work: reload the view there is, or replace it by a new one. The cases
  // show that the choice hangs on whether a page has started in the present web view.
  describe('Refresh', () => {
    type Step =
      // doUpdateVisitedHistory, sent only once a navigation has committed (RNCWebViewClient
      // doUpdateVisitedHistory → TopLoadingStartEvent; AwWebContentsObserver
      // .didFinishNavigationInPrimaryMainFrame returns before it for one that did not)
      | ['start', string]
      // onPageFinished, RNCWebViewClient.onPageFinished → emitFinishEvent; Chromium posts one
      // for a main-frame navigation that ended with ERR_ABORTED and no commit
      // (AwWebContentsObserver.processFailedLoad)
      | ['finish', string]
      // onReceivedError: a finish, then the error (RNCWebViewClient.onReceivedError)
      | ['error', string]
      // onRenderProcessGone, RNCWebViewClient.onRenderProcessGone
      | ['gone']
      | ['refresh'];
    // This has to equal the initialUrl that session() passes in. Keeping it apart from site lets a
    // case tell a return to the start page from a reopening of the page last shown.
    const start = 'https://start.example/';
    const site = 'https://site.example/';

    // Returns in one list the reloads given to the handle and the web views the store asks for. It
    // is async because a refresh step waits for the controller's reload to finish before the next
    // event is sent.
    async function run(steps: Step[]): Promise<string[]> {
      const { handle, s } = session();
      const done: string[] = [];
      handle.reload.mockImplementation(() => done.push('reload'));
      // Each change of the store adds a line with the address of the generation then current. A
      // change that left the generation alone would add a line too, so the expected lists also
      // show that nothing else in the store moves.
      s.store.subscribe(() =>
        done.push(`new web view on ${s.store.getState().generation.source.uri}`),
      );
      for (const step of steps) {
        // loading is true here, so the step counts as a page that has committed, which is what
        // makes a later refresh use reload.
        if (step[0] === 'start') s.onLoadStart(navigation(step[1], false, true));
        else if (step[0] === 'finish') s.onLoad(navigation(step[1], false));
        else if (step[0] === 'error') {
          // No start is added for an error, so a case that wants the error page to have committed
          // has to put a start step before it.
          s.onLoad(navigation(step[1], false));
          s.onError({
            preventDefault: () => {},
            nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: step[1] },
          } as unknown as WebViewErrorEvent);
        } else if (step[0] === 'gone') s.onRenderProcessGone();
        else await s.controller.reload();
      }
      return done;
    }

    // A finish alone does not make the view reloadable, so both refreshes after it open the start
    // page anew. A lost renderer takes the view back to that state: after it, refresh asks for a
    // second new web view on site, and only a start brings reload back. In the last row three
    // losses reopen the start page and the fourth opens about:blank; that blank page does start,
    // yet refresh leaves it for the start page instead of reloading it.
    it.each<[string, Step[], string[]]>([
      // [case, native events and taps, what the native side is told]
      ['before anything has come', [['refresh']], [`new web view on ${start}`]],
      ['while the first page loads, committed', [['start', site], ['refresh']], ['reload']],
      [
        'after a first navigation that ended with no page',
        [['finish', start], ['refresh'], ['refresh']],
        [`new web view on ${start}`, `new web view on ${start}`],
      ],
      [
        'once an error page has committed, which a reload tries again',
        [['start', start], ['error', start], ['refresh']],
        ['reload'],
      ],
      [
        'after a lost renderer, before its new web view has committed',
        [['start', site], ['finish', site], ['gone'], ['refresh']],
        [`new web view on ${site}`, `new web view on ${site}`],
      ],
      [
        'once the new web view has committed',
        [['gone'], ['start', site], ['refresh']],
        [`new web view on ${start}`, 'reload'],
      ],
      [
        'on an empty web view left after lost renderers: the start page',
        [['gone'], ['gone'], ['gone'], ['gone'], ['start', 'about:blank'], ['refresh']],
        [
          `new web view on ${start}`,
          `new web view on ${start}`,
          `new web view on ${start}`,
          'new web view on about:blank',
          `new web view on ${start}`,
        ],
      ],
    ])('%s', async (_case, steps, done) => {
      expect(await run(steps)).toEqual(done);
    });
  });

  it('hands the commands to the native component', async () => {
    const { handle, s } = session();
    // A page has to start first. Without it reload would ask for a new web view, and the handle's
    // own reload would not be called.
    s.onLoadStart(navigation('https://site.example/a', false, true));
    await s.controller.reload();
    await s.controller.goBack();
    await s.controller.runScript('document.title = "x"');
    expect(handle.reload).toHaveBeenCalledTimes(1);
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    // The appended ;true; closes the script's last statement and makes true its final value,
    // whatever the script itself ends on.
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
    // If the default were not prevented, the library would switch to its own error view in place
    // of the page the platform shows.
    expect(preventDefault).toHaveBeenCalled();
    // Two fields are fixed here: the code of the event becomes errorCode and its url becomes
    // failingUrl. The others may vary without failing the test.
    expect(props.onResourceError).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: -2, failingUrl: 'https://x.example/' }),
    );
  });
});

describe('onMessage', () => {
  // Builds the message event with the sender's URL as a separate argument, because that is the
  // part the two paths fill differently. The remaining fields are constant.
  const message = (data: string, url: string) =>
    ({
      nativeEvent: { data, url, loading: false, title: '', canGoBack: false },
    }) as unknown as WebViewMessageEvent;

  // RNCWebView.onMessage builds the event from the URL it is handed (RNCWebView.java:341-342):
  // the sender's origin from the WebMessageListener (:255-258), the main frame's URL from the
  // JavaScript interface (:447-451). Either is passed on as the platform's word on the sender.
  it.each([
    ['the listener path', 'https://brisolem.example'],
    ['the interface path', 'https://brisolem.example/promo.php'],
  ])('hands on the text and the URL of %s', (_path, url) => {
    const { props, s } = session();
    s.onMessage(message('{"call":"hello"}', url));
    // The URL is passed on just as it came: a bare origin stays bare, and a full address keeps its
    // path and is not cut down to its origin.
    expect(props.onMessage).toHaveBeenCalledWith('{"call":"hello"}', url);
  });

  it('names no sender where the event has no URL', () => {
    const { props, s } = session();
    // An unknown sender is passed on as null, so a receiver has one plain value to test for before
    // it compares origins.
    s.onMessage(message('x', ''));
    expect(props.onMessage).toHaveBeenCalledWith('x', null);
  });
});
