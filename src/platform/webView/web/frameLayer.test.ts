// The iframe layer's bookkeeping, on a stand-in frame whose pages speak through the frame
// agent's messages: the history it keeps for canGoBack and goBack, the one-time hand-over,
// failed loads, the scroll kept per entry, and the bounds on what a page may ask or claim. Clicks, forms, window.open and real
// loads are covered in a real browser by e2e/.
import { FrameLayer, type MessageHost } from './frameLayer';
import { pageMessage, type PageMessage } from './frameMessages';
import type { PlatformWebViewProps } from '../webViewTypes';

/**
 * Has no trailing slash, so it serves both as a prefix for page URLs and as the exact origin
 * string that a message event carries.
 */
const site = 'http://localhost:8080';

type NavigationType = 'navigate' | 'reload' | 'back_forward';

/**
 * The app's window as the layer uses it: listeners for messages, and the activation flag that
 * tells a real tap from a claimed one. Delivery is synchronous, so a test can check the outcome on
 * the line after a message.
 */
class FakeHost implements MessageHost {
  private readonly listeners = new Set<(event: MessageEvent) => void>();
  /** The app page's activation, which a tap in the frame gives it. */
  readonly navigator = { userActivation: { isActive: false } };

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
    this.listeners.delete(listener);
  }

  /**
   * Source and origin are the caller's to choose, which lets a test forge a message from another
   * window or another origin. The data is passed by reference, not cloned as a browser would.
   */
  deliver(source: unknown, origin: string, data: unknown) {
    const event = { source, origin, data } as MessageEvent;
    this.listeners.forEach((listener) => listener(event));
  }
}

/** The frame's window as the app's page sees it: another origin's, but for its first page. */
class FakeFrameWindow {
  /** What the app posted, with the origin it was addressed to. */
  readonly posted: { data: unknown; origin: string }[] = [];
  /**
   * True until the first show(). While it holds, location.href can be read and stop() works;
   * afterwards both throw, as for a page of another origin. replace() goes on working either way,
   * as browsers allow it across origins.
   */
  blank = true;
  readonly location: { readonly href: string; replace(url: string): void };

  constructor(private readonly loads: string[]) {
    // The getter below belongs to the location object, so `this` inside it would be that object
    // and not the window; the alias reaches `blank`.
    const win = this;
    this.location = {
      get href() {
        if (win.blank) return 'about:blank';
        throw new Error('SecurityError: Blocked a frame from accessing a cross-origin frame');
      },
      // Records the URL and nothing more: no page arrives until the test calls show(), so a test
      // can look at the time between a load's start and its end.
      replace: (url) => loads.push(url),
    };
  }

  postMessage(data: unknown, origin: string) {
    this.posted.push({ data, origin });
  }

  /**
   * Stops the load under way, recorded among the loads: Chromium drops a load that repeats
   * the one under way. Only the first page is the app's to reach.
   */
  stop() {
    if (!this.blank)
      throw new Error('SecurityError: Blocked a frame from accessing a cross-origin frame');
    this.loads.push('stop');
  }
}

/**
 * A frame driven by hand: say() posts as the page now shown, show() moves on to the next document,
 * and `loads` keeps, in order, what the app asked of it.
 */
class FakeFrame {
  readonly loads: string[] = [];
  /**
   * Must stay below `loads`: fields are initialised in order, and the window writes into this same
   * array.
   */
  readonly contentWindow = new FakeFrameWindow(this.loads);
  private onLoad: (() => void) | null = null;
  /** The origin of the page shown when it carries the agent. */
  private agentOrigin: string | null = null;

  constructor(private readonly host: FakeHost) {}

  addEventListener(_type: 'load', listener: () => void) {
    this.onLoad = listener;
  }

  removeEventListener() {
    this.onLoad = null;
  }

  /** A message from the page shown, as its agent (or any script of it) posts one. */
  say(message: Said, origin = this.agentOrigin ?? site) {
    // The origin defaults to that of the page shown, or to the site's when that page has no agent.
    // Tests that need a foreign sender pass an origin or go through host.deliver.
    this.host.deliver(this.contentWindow, origin, pageMessage(said(message)));
  }

  /**
   * The frame goes to its next document: the old one is hidden, the new one's agent speaks,
   * the load ends. null is a page without the agent: another site's, or an error page.
   * `pageScript` runs in the new document before the agent's word and after it, as a page's
   * own script could post.
   */
  show(
    url: string | null,
    type: NavigationType = 'navigate',
    options: { lateHide?: boolean; pageScript?: () => void } = {},
  ) {
    // Kept before agentOrigin is overwritten, because the old document's hide must carry its own
    // origin even when it comes after the new page's load. It is null when the old page had no
    // agent, and then no hide is sent.
    const hidden = this.agentOrigin;
    const hide = { type: 'hide' } as const;
    if (hidden !== null && !options.lateHide) this.say(hide, hidden);
    this.contentWindow.blank = false;
    this.agentOrigin = url === null ? null : new URL(url).origin;
    options.pageScript?.();
    if (url !== null) this.say({ type: 'page', url, navigationType: type });
    options.pageScript?.();
    this.onLoad?.();
    if (hidden !== null && options.lateHide) this.say(hide, hidden);
  }

  /** What the app told the page shown. */
  told(): unknown[] {
    // Leaves out the origin each message was addressed to; tests that care about it read
    // contentWindow.posted.
    return this.contentWindow.posted.map(({ data }) => data);
  }
}

type Request = Extract<PageMessage, { type: 'navigate' | 'open' }>;

/** A page message; a request's marks may be left out where they are no (a script's GET). */
type Said =
  | Exclude<PageMessage, Request>
  | (Omit<Extract<Request, { type: 'navigate' }>, 'gesture' | 'post'> &
      Partial<Pick<Extract<Request, { type: 'navigate' }>, 'gesture' | 'post'>>)
  | (Omit<Extract<Request, { type: 'open' }>, 'gesture'> & { gesture?: boolean });

/**
 * The defaults come before the spread, so a mark the test does give wins: { type: 'open', url,
 * gesture: true } keeps its true, while one without it gets false.
 */
function said(message: Said): PageMessage {
  if (message.type === 'navigate') return { gesture: false, post: false, ...message };
  if (message.type === 'open') return { gesture: false, ...message };
  return message;
}

/**
 * Builds a layer that is attached and has begun its first load. `events` then already holds
 * `started …/start`, and the first show() adds a `finished`, which is why many tests look at
 * events.slice(2). decideNavigation lets everything go unless a test changes it.
 */
async function setUp() {
  const events: string[] = [];
  const props: PlatformWebViewProps = {
    initialUrl: `${site}/start`,
    userAgent: 'test agent',
    onCreated: jest.fn(),
    onPageStarted: (url) => events.push(`started ${url}`),
    onNavigationBegun: () => events.push('begun'),
    onNavigationDropped: () => events.push('dropped'),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onResourceError: (error) => events.push(`error ${error.failingUrl}`),
    decideNavigation: jest.fn(() => 'navigate' as const),
    onMessage: jest.fn(),
  };
  const host = new FakeHost();
  const frame = new FakeFrame(host);
  const layer = new FrameLayer({ current: props }, host);
  layer.attach(frame as unknown as HTMLIFrameElement);
  // The first page starts in a microtask after attach(), so without this wait the start would be
  // missing from `events` and `loads`.
  await Promise.resolve();
  return { events, props, host, frame, layer, controller: layer.controller };
}

it('starts the first page after the mounting effects, whose host counts itself mounted last', async () => {
  const events: string[] = [];
  const host = new FakeHost();
  const layer = new FrameLayer(
    {
      current: {
        initialUrl: `${site}/start`,
        userAgent: 'test agent',
        onCreated: () => events.push('created'),
        onPageStarted: (url) => events.push(`started ${url}`),
        onNavigationBegun: () => {},
        onNavigationDropped: () => {},
        onPageFinished: () => {},
        onResourceError: () => {},
        decideNavigation: () => 'navigate',
        onMessage: () => {},
      },
    },
    host,
  );
  // onCreated is expected within this call, since 'created' must come before the 'parent effect'
  // pushed right after it; the page's start must wait for the microtask.
  layer.attach(new FakeFrame(host) as unknown as HTMLIFrameElement);
  events.push('parent effect');
  await Promise.resolve();
  expect(events).toEqual(['created', 'parent effect', `started ${site}/start`]);
});

it('hands over its controller and loads the first page once, across a remount', async () => {
  const { props, frame, layer } = await setUp();
  // Detaching and attaching again is what a remount does to the layer. The first load is already
  // recorded by now, so a second hand-over or a second load would show in the counts below.
  layer.detach();
  layer.attach(frame as unknown as HTMLIFrameElement);
  expect(props.onCreated).toHaveBeenCalledTimes(1);
  expect(props.onCreated).toHaveBeenCalledWith(layer.controller);
  expect(frame.loads).toEqual([`${site}/start`]);
});

it('hears no page once detached', async () => {
  const { frame, layer, props } = await setUp();
  frame.show(`${site}/site/`);
  layer.detach();
  frame.say({ type: 'navigate', id: '1', url: `${site}/site/news.html` });
  expect(props.decideNavigation).not.toHaveBeenCalled();
});

it('can go back only over the pages the frame has shown, loading each in place', async () => {
  const { frame, controller, events } = await setUp();
  // The first load is under way but no page has been shown, so there is no current URL yet.
  expect(await controller.currentUrl()).toBeNull();
  frame.show(`${site}/site/`);
  expect(await controller.canGoBack()).toBe(false);

  // Nothing to go back to: nothing is loaded.
  await controller.goBack();
  expect(frame.loads).toEqual([`${site}/start`]);

  frame.show(`${site}/site/news.html`);
  expect(await controller.canGoBack()).toBe(true);
  await controller.goBack();
  expect(frame.loads).toEqual([`${site}/start`, `${site}/site/`]);
  frame.show(`${site}/site/`);
  expect(await controller.canGoBack()).toBe(false);
  expect(await controller.currentUrl()).toBe(`${site}/site/`);

  // Going back adds a `started` but no 'begun': that one marks a navigation the page makes itself,
  // while this load is the app's own.
  expect(events).toEqual([
    `started ${site}/start`,
    `finished ${site}/site/`,
    // The page's own navigation: begun at its page's hide, started with the next page's load.
    'begun',
    `started ${site}/site/news.html`,
    `finished ${site}/site/news.html`,
    `started ${site}/site/`,
    `finished ${site}/site/`,
  ]);
});

it.each([
  ['a reload', 'reload' as const, true],
  ["the browser's back button", 'back_forward' as const, false],
  ['a new page', 'navigate' as const, true],
])('counts %s the page makes itself as the history it is', async (_name, type, canGoBack) => {
  // Two entries are there before the last step. A reload of news.html stays on the second, so back
  // is possible; back_forward to /site/ steps to the first, so it is not; a plain navigation to
  // the same URL adds a third entry, so it is.
  const { frame, controller } = await setUp();
  frame.show(`${site}/site/`);
  frame.show(`${site}/site/news.html`);
  frame.show(type === 'reload' ? `${site}/site/news.html` : `${site}/site/`, type);
  expect(await controller.canGoBack()).toBe(canGoBack);
});

// [the form's method, what back loads, what it reports]
it.each([
  // A history load of a POST is served from the cache only, and the site's answers are not cached.
  [
    'POST',
    [],
    [`started ${site}/site/unggah`, `finished ${site}/site/unggah`, `error ${site}/site/unggah`],
  ],
  [
    'GET',
    [`${site}/site/search.html?q=a`],
    [`started ${site}/site/search.html?q=a`, `finished ${site}/site/search.html?q=a`],
  ],
])(
  "goes back to a %s form's answer loading %j, and on back from there to the form",
  async (method, loaded, said) => {
    const { frame, controller, events } = await setUp();
    const answer = method === 'POST' ? `${site}/site/unggah` : `${site}/site/search.html?q=a`;
    // Builds the history files, answer, files, so that the first back lands on the form's answer
    // and the second on the form. The `post` mark in the navigate message is all that tells the
    // two rows apart.
    frame.show(`${site}/site/files.html`);
    frame.say({ type: 'navigate', id: 'a-1', url: answer, post: method === 'POST' });
    frame.show(answer);
    frame.say({ type: 'navigate', id: 'a-2', url: `${site}/site/files.html` });
    frame.show(`${site}/site/files.html`);
    const before = events.length;

    await controller.goBack();
    // slice(1) skips the load of the start page. For POST nothing may be loaded, as that would ask
    // for the address without its form data; the started, finished and error events must come from
    // goBack itself.
    expect(frame.loads.slice(1)).toEqual(loaded);
    // With POST the frame was sent no load, so no page arrives to be shown.
    if (method === 'GET') frame.show(answer);
    expect(events.slice(before)).toEqual(said);
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    expect(frame.loads.at(-1)).toBe(`${site}/site/files.html`);
    frame.show(`${site}/site/files.html`);
    expect(await controller.canGoBack()).toBe(false);
  },
);

it("reports a failed load of the site's origin after the finish, and loads it again on reload", async () => {
  const { frame, controller, events } = await setUp();
  // The load ends without an agent's word although the URL is of the site, where pages carry the
  // agent: this is how a failure shows itself to the layer.
  frame.show(null);
  expect(events).toEqual([
    `started ${site}/start`,
    `finished ${site}/start`,
    `error ${site}/start`,
  ]);
  // Nothing to run it in, and nothing sent: the finish goes on as for any page.
  const sent = frame.told().length;
  await expect(controller.runScript('1')).resolves.toBeUndefined();
  expect(frame.told()).toHaveLength(sent);
  await controller.reload();
  // The error page has no agent to take a reload message, so the URL is loaded again from outside,
  // giving a second /start.
  expect(frame.loads).toEqual([`${site}/start`, `${site}/start`]);
});

it('reports a failed link whose page was hidden only after the error page came', async () => {
  const { frame, events } = await setUp();
  frame.show(`${site}/site/`);
  frame.say({ type: 'navigate', id: 'a-1', url: `${site}/site/broken` });
  // The old page's hide comes last here, after the load event. It must neither add a second
  // 'begun' nor be taken for the leaving of the error page, so the four entries below are the
  // whole list.
  frame.show(null, 'navigate', { lateHide: true });
  expect(events.slice(1)).toEqual([
    `finished ${site}/site/`,
    'begun',
    `finished ${site}/site/broken`,
    `error ${site}/site/broken`,
  ]);
});

it('reports no error for a page of another origin, which it cannot see into', async () => {
  const { frame, controller, events } = await setUp();
  frame.show(`${site}/site/`);
  await controller.loadUrl('https://example.org/');
  // The same silence as a failed load of the site's, but for another origin it proves nothing,
  // since such pages have no agent even when they load well.
  frame.show(null);
  expect(events.slice(-2)).toEqual([
    'started https://example.org/',
    'finished https://example.org/',
  ]);
  expect(await controller.currentUrl()).toBe('https://example.org/');
});

// In the first row the frame still has its blank page, so the load can be stopped, and must be, or
// the browser would drop the repeated one. In the second a page of the site has been shown, so
// stop() would throw; the followed link's URL is loaded without it, and it is in `loads` once
// because the page, not the app, made the first attempt.
it.each([
  // [case, what the frame does before Refresh, the loads it is sent]
  ['the first page, under way', () => {}, [`${site}/start`, 'stop', `${site}/start`]],
  [
    "a followed link's page, the page before it gone",
    (frame: FakeFrame) => {
      frame.show(`${site}/site/`);
      frame.say({ type: 'navigate', id: 'a-1', url: `${site}/site/slow` });
      frame.say({ type: 'hide' });
    },
    [`${site}/start`, `${site}/site/slow`],
  ],
])(
  '%s: Refresh starts its load again, stopping it first where it can',
  async (_case, before, loads) => {
    const { frame, controller } = await setUp();
    before(frame);
    await controller.reload();
    expect(frame.loads).toEqual(loads);
  },
);

it("runs a script in the page shown, sent to that page's origin only", async () => {
  const { frame, controller } = await setUp();
  frame.show(`${site}/site/`);
  await controller.runScript('window.marker = 1');
  // The origin is checked along with the data: the script must be addressed to the page's own
  // origin, so that a page of another site that has taken its place does not receive it.
  expect(frame.contentWindow.posted).toEqual([
    {
      data: { type: 'run', script: 'window.marker = 1', via: 'frame-layer' },
      origin: site,
    },
  ]);
  // One character over 65,536. Here the promise must reject, unlike on an error page, where
  // runScript resolves with nothing sent.
  await expect(controller.runScript('x'.repeat(65_537))).rejects.toThrow(/too long/);
});

/**
 * The answer that lets a navigation go. It names the id of the request, so tests that expect it
 * send their navigation as 'a-1'.
 */
const go = { type: 'go', id: 'a-1', via: 'frame-layer' };

it.each([
  ['lets it go, saying it has begun', 'navigate' as const, `${site}/site/slow`, [go], ['begun']],
  ['holds it back', 'prevent' as const, 'https://wa.me/62', [], []],
  ['lets a page of no web scheme go, unannounced', 'navigate' as const, 'about:blank', [go], []],
])(
  'asks the decision about a navigation the page starts, and %s',
  async (_name, decision, url, told, said) => {
    // slice(2) below skips the first page's started and finished. An about: page is still told to
    // go but raises no 'begun', and a prevented navigation leaves no trace in either list.
    const { frame, props, events } = await setUp();
    frame.show(`${site}/site/`);
    jest.mocked(props.decideNavigation).mockReturnValue(decision);
    frame.say({ type: 'navigate', id: 'a-1', url });
    expect(props.decideNavigation).toHaveBeenCalledWith(url);
    expect(frame.told()).toEqual(told);
    expect(events.slice(2)).toEqual(said);
  },
);

it('lets nothing go, and says nothing has begun, for a page already left', async () => {
  const { frame, controller, events } = await setUp();
  frame.show(`${site}/site/`);
  await controller.loadUrl('https://example.org/');
  frame.show(null);
  // Comes with the site's origin although the frame now shows another site's page, like a message
  // still on its way as its page was left.
  frame.say({ type: 'navigate', id: 'a-1', url: `${site}/site/news.html` }, site);
  expect(frame.told()).toEqual([]);
  expect(events).not.toContain('begun');
});

// A page's own script can post a hide while its page stays: nothing may then wait for a load.
it.each([
  ['another origin', 'https://evil.example', []],
  // Begun, as a link's navigation is: the home screen's bound on that ends the overlay.
  ["the page's own origin", site, ['begun']],
])(
  'starts no page at a hide posted from %s, and lets the next tap go',
  async (_name, origin, said) => {
    const { frame, host, events } = await setUp();
    frame.show(`${site}/site/`);
    // Delivered straight to the host, with no next document and no load event after it. From
    // another origin it must count for nothing; from the page's own it looks like a real leaving
    // and gives 'begun'.
    host.deliver(frame.contentWindow, origin, pageMessage({ type: 'hide' }));
    expect(events.slice(2)).toEqual(said);
    frame.say({ type: 'navigate', id: 'a-1', url: `${site}/site/news.html`, gesture: true }, site);
    // The tap after the forged hide must still be answered; a layer that took the page for gone
    // would leave it without a go.
    expect(frame.told()).toEqual([go]);
    expect(events.slice(2)).toEqual([...said, 'begun']);
    frame.show(`${site}/site/news.html`);
    expect(events.slice(-1)).toEqual([`finished ${site}/site/news.html`]);
  },
);

/**
 * Not wrapped by pageMessage: the first row below wraps it but sends it from another window, the
 * second sends it bare from the right window. Each row thus breaks one condition and keeps the
 * other.
 */
const request = said({ type: 'navigate', id: 'a-1', url: `${site}/site/news.html` });

it.each([
  ['another window', () => ({}), pageMessage(request)],
  ['the frame, not in our form', (frame: FakeFrame) => frame.contentWindow, request],
])('takes no message from %s', async (_name, source, data) => {
  const { frame, host, props } = await setUp();
  frame.show(`${site}/site/`);
  host.deliver(source(frame), site, data);
  expect(props.decideNavigation).not.toHaveBeenCalled();
});

it('opens a new window of the page in the web view, once for a page that asks again and again', async () => {
  const { frame, props, controller } = await setUp();
  frame.show(`${site}/site/`);
  // The first request loads p0.html; the other 999 come while that load is under way and must not
  // even reach the decision.
  for (let i = 0; i < 1000; i++) frame.say({ type: 'open', url: `${site}/site/p${i}.html` });
  expect(frame.loads).toEqual([`${site}/start`, `${site}/site/p0.html`]);
  expect(props.decideNavigation).toHaveBeenCalledTimes(1);
  // The page that window brought asks afresh.
  frame.show(`${site}/site/p0.html`);
  frame.say({ type: 'open', url: `${site}/site/next.html` });
  expect(frame.loads.at(-1)).toBe(`${site}/site/next.html`);
  expect(await controller.canGoBack()).toBe(true);
});

it('loads once for a page that posts its own page messages between new windows', async () => {
  const { frame } = await setUp();
  frame.show(`${site}/site/`);
  for (let i = 0; i < 1000; i++) {
    // An agent speaks once per document, but a script can post the same words. With no load event
    // behind them they must not count as a new page, or each would free the page to open another
    // window.
    frame.say({ type: 'page', url: `${site}/site/`, navigationType: 'navigate' });
    frame.say({ type: 'open', url: `${site}/site/p${i}.html` });
  }
  expect(frame.loads).toEqual([`${site}/start`, `${site}/site/p0.html`]);
});

it('takes at most 100 requests between two loads, then again after the next', async () => {
  const { frame, props } = await setUp();
  // Prevented requests start no load, so nothing but the bound itself can stop the loop: 1000 are
  // sent and 100 reach the decision.
  jest.mocked(props.decideNavigation).mockReturnValue('prevent');
  frame.show(`${site}/site/`);
  for (let i = 0; i < 1000; i++)
    frame.say({ type: 'navigate', id: `a-${i}`, url: 'https://wa.me/62' });
  expect(props.decideNavigation).toHaveBeenCalledTimes(100);
  frame.show(`${site}/site/news.html`);
  // The request after the new page's load is number 101, which shows that the count starts again
  // there. It is an 'open' where the others were navigations.
  frame.say({ type: 'open', url: 'https://wa.me/62' });
  expect(props.decideNavigation).toHaveBeenCalledTimes(101);
});

// [whose request, taken, said to be a tap's, the app's page activated]
it.each([
  ["of a tap, the app's page holding its activation", true, true, true],
  ["said to be a tap's, the app's page not activated", false, true, false],
  ["of a script, during a tap's activation", false, false, true],
])(
  'after a page script has spent its requests, a request %s is taken: %s',
  async (_name, taken, gesture, active) => {
    // Both signs are needed: the message's own gesture mark, which a page script can forge, and
    // the activation of the app's page, which it cannot set by a message. The second and third
    // rows each lack one of them.
    const { frame, host, props } = await setUp();
    frame.show(`${site}/site/`);
    jest.mocked(props.decideNavigation).mockReturnValue('prevent');
    // The page's 100 (maxRequestsPerLoad).
    for (let i = 0; i < 100; i++) frame.say({ type: 'open', url: 'https://wa.me/62' });
    // Changed only now: had the decision said 'navigate' while the 100 were being spent, the first
    // would have started a load and the rest would not have been counted.
    jest.mocked(props.decideNavigation).mockReturnValue('navigate');
    host.navigator.userActivation.isActive = active;
    frame.say({ type: 'navigate', id: 'a-1', url: `${site}/site/news.html`, gesture });
    expect(frame.told()).toEqual(taken ? [go] : []);
    expect(props.decideNavigation).toHaveBeenCalledTimes(100 + (taken ? 1 : 0));
  },
);

it("takes at most 100 taps' requests between two loads, which leave the scripts' share", async () => {
  const { frame, host, props } = await setUp();
  jest.mocked(props.decideNavigation).mockReturnValue('prevent');
  // Active for the whole test, so the gesture mark alone decides here which of the two counts a
  // request falls under.
  host.navigator.userActivation.isActive = true;
  frame.show(`${site}/site/`);
  for (let i = 0; i < 1000; i++)
    frame.say({ type: 'navigate', id: `a-${i}`, url: 'https://wa.me/62', gesture: true });
  expect(props.decideNavigation).toHaveBeenCalledTimes(100);
  // Carries no gesture mark, so it draws on the scripts' share, which the 1000 taps must have left
  // whole: call 101. The marked one after the next load is call 102, as the taps' count has
  // started again too.
  frame.say({ type: 'open', url: 'https://wa.me/62' });
  expect(props.decideNavigation).toHaveBeenCalledTimes(101);
  frame.show(`${site}/site/news.html`);
  frame.say({ type: 'open', url: 'https://wa.me/62', gesture: true });
  expect(props.decideNavigation).toHaveBeenCalledTimes(102);
});

it.each(['javascript:alert(document.cookie)', 'data:text/html,<p>x</p>', 'tel:+6281200000000'])(
  'puts a window.open(%p) to the decision, and loads no such page even when let through',
  async (url) => {
    const { frame, props } = await setUp();
    frame.show(`${site}/site/`);
    // The decision hands app links over itself; whatever it says, only web pages load.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // decideNavigation still gives its default 'navigate', so the refusal comes from the layer's
    // own check of the scheme and not from the decision.
    frame.say({ type: 'open', url });
    expect(jest.mocked(props.decideNavigation).mock.calls).toEqual([[url]]);
    expect(frame.loads).toEqual([`${site}/start`]);
    expect(log).toHaveBeenCalledWith('Load refused, not http or https: ' + url);
    log.mockRestore();
  },
);

it('keeps a Refresh of the first page out of the history: back then has nowhere to go', async () => {
  const { frame, controller, events } = await setUp();
  frame.show(`${site}/site/`);
  await controller.reload();
  // The page shown is told to reload itself, and its load event comes: the pair completes.
  expect(frame.told()).toEqual([{ type: 'reload', via: 'frame-layer' }]);
  frame.show(`${site}/site/`, 'reload');
  expect(events.slice(-2)).toEqual([`started ${site}/site/`, `finished ${site}/site/`]);
  expect(await controller.canGoBack()).toBe(false);
  await controller.goBack();
  expect(frame.loads).toEqual([`${site}/start`]);
});

it("does not take the browser's forward button for back", async () => {
  const { frame, controller } = await setUp();
  for (const page of ['a', 'b', 'c']) frame.show(`${site}/site/${page}.html`);
  // Back to b, then the browser's forward to c: both are back_forward steps.
  frame.show(`${site}/site/b.html`, 'back_forward');
  // Taken for another step back, this would put the layer on a.html, and the canGoBack below would
  // be false. Counted rightly it is on c.html again, with b.html and a.html still to go back over.
  frame.show(`${site}/site/c.html`, 'back_forward');
  expect(await controller.canGoBack()).toBe(true);
  await controller.goBack();
  frame.show(`${site}/site/b.html`);
  expect(await controller.canGoBack()).toBe(true);
  await controller.goBack();
  frame.show(`${site}/site/a.html`);
  expect(await controller.canGoBack()).toBe(false);
});

// A page's own script can post what its agent posts; what it names goes into the history that
// back and reload load from only when it is the page's own origin's.
it.each([
  ['a data: page', 'data:text/html,<h1>Masuk</h1>', site, `${site}/site/news.html`],
  ['a page of another origin', 'https://evil.example/login', site, `${site}/site/news.html`],
  [
    'a page of the site, posted from another origin',
    `${site}/site/x.html`,
    'https://evil.example',
    `${site}/site/news.html`,
  ],
  [
    'a page of no origin, from a page of none',
    'data:text/html,x',
    'null',
    `${site}/site/news.html`,
  ],
  // A page's own history entries are reported the same way.
  ['a page of its own origin', `${site}/site/pushed.html`, site, `${site}/site/pushed.html`],
])('takes a page word naming %s only for its own origin', async (_name, planted, origin, back) => {
  const { frame, host, controller } = await setUp();
  frame.show(`${site}/site/`);
  // show() runs this twice, before the agent's own page message and after it, so a planted URL
  // must lose whether it comes first or last.
  const plant = () =>
    host.deliver(
      frame.contentWindow,
      origin,
      pageMessage({ type: 'page', url: planted, navigationType: 'navigate' }),
    );
  frame.show(`${site}/site/news.html`, 'navigate', { pageScript: plant });
  // `back` is checked in three places: the current URL, the load that goBack makes, and the load
  // that reload makes over an error page. A planted URL that slipped into the history would show
  // in one of them.
  expect(await controller.currentUrl()).toBe(back);
  frame.show(`${site}/site/files.html`);
  await controller.goBack();
  expect(frame.loads.at(-1)).toBe(back);
  // An error page shown then is loaded again, on reload, from what the layer knows.
  frame.show(null);
  await controller.reload();
  expect(frame.loads.at(-1)).toBe(back);
});

it.each([
  ['its own URL change', site, `${site}/site/#bawah`, `${site}/site/#bawah`],
  ['a URL change to a data: page', site, 'data:text/html,x', `${site}/site/`],
  ['a URL change to another origin', site, 'https://evil.example/', `${site}/site/`],
])('takes %s only for its own origin', async (_name, origin, url, current) => {
  const { frame, host, controller } = await setUp();
  frame.show(`${site}/site/`);
  // The refused URLs are sent with the site's own origin, so it is the URL that must be checked
  // here, not only the sender.
  host.deliver(frame.contentWindow, origin, pageMessage({ type: 'url', url }));
  expect(await controller.currentUrl()).toBe(current);
});

it.each([
  ['its own id', site, 'a-1', ['dropped']],
  ['another id', site, 'a-0', []],
  ['another origin', 'https://evil.example', 'a-1', []],
])(
  'takes a navigation that ended with no page as dropped, from %s',
  async (_name, origin, id, said) => {
    const { frame, host, events } = await setUp();
    frame.show(`${site}/site/files.html`);
    frame.say({ type: 'navigate', id: 'a-1', url: `${site}/site/unduh/brosur.pdf` });
    host.deliver(frame.contentWindow, origin, pageMessage({ type: 'dropped', id }));
    // Sent twice on purpose: the first ends the navigation, so the second finds none to drop. The
    // first row therefore expects a single 'dropped' after 'begun'.
    host.deliver(frame.contentWindow, origin, pageMessage({ type: 'dropped', id }));
    expect(events.slice(2)).toEqual(['begun', ...said]);
  },
);

it('says nothing dropped for a navigation the app has since replaced with a load of its own', async () => {
  const { frame, controller, events } = await setUp();
  frame.show(`${site}/site/files.html`);
  frame.say({ type: 'navigate', id: 'a-1', url: `${site}/site/unduh/brosur.pdf` });
  await controller.loadUrl(`${site}/api/promo.php`);
  // The id matches the page's last navigation, but the app's own load has taken its place.
  // Reporting it as dropped would tell the app that nothing is coming while promo.php is still
  // loading.
  frame.say({ type: 'dropped', id: 'a-1' });
  expect(events).not.toContain('dropped');
});

/**
 * Positions differ only vertically in these tests, so the horizontal one stays 0.
 */
const scrolled = (scrollY: number) => ({ type: 'scrolled', scrollX: 0, scrollY }) as const;

it('keeps where each page was scrolled and scrolls it back on back', async () => {
  const { frame, controller } = await setUp();
  // Picks out the scroll messages, as the go, run and reload messages are recorded in the same
  // list.
  const scrolls = () =>
    frame.told().filter((message) => (message as { type: string }).type === 'scroll');
  frame.show(`${site}/site/`);
  frame.say(scrolled(700));
  // The later report replaces the 700, so 1200 is what the second back must restore.
  frame.say(scrolled(1200));
  frame.show(`${site}/site/news.html`);
  frame.say(scrolled(300));
  // Left by a tab's load, not by a link of its own.
  await controller.loadUrl(`${site}/api/promo.php`);
  frame.show(`${site}/api/promo.php`);
  await controller.goBack();
  frame.show(`${site}/site/news.html`);
  // One message so far: loading promo.php afresh scrolled nothing, and going back to news.html
  // restored its 300.
  expect(scrolls()).toEqual([{ type: 'scroll', x: 0, y: 300, via: 'frame-layer' }]);
  await controller.goBack();
  frame.show(`${site}/site/`);
  expect(scrolls().at(-1)).toEqual({ type: 'scroll', x: 0, y: 1200, via: 'frame-layer' });
  expect(frame.contentWindow.posted.at(-1)?.origin).toBe(site);
});

it('scrolls nothing for a page left at its top, nor for a page it loads afresh', async () => {
  const { frame, controller } = await setUp();
  frame.show(`${site}/site/`);
  frame.show(`${site}/site/news.html`);
  await controller.goBack();
  frame.show(`${site}/site/`);
  frame.say(scrolled(500));
  // news.html is in the history already, but this is a new visit and not a step back. Nor may the
  // 500 just reported for /site/ be carried over to it, so the frame is told nothing in the whole
  // test.
  await controller.loadUrl(`${site}/site/news.html`);
  frame.show(`${site}/site/news.html`);
  expect(frame.told()).toEqual([]);
});

it.each([
  ['the page arriving, before its load', site, true],
  ['another origin', 'https://evil.example', false],
])('keeps no scroll position from %s for the page shown', async (_name, origin, arriving) => {
  const { frame, host, controller } = await setUp();
  frame.show(`${site}/site/`);
  frame.say(scrolled(200));
  // When the page is arriving, the report has the site's origin and the right window, so its
  // timing is all that sets it apart: the load event has not come yet, and 900 must not overwrite
  // the 200 kept for the page being left.
  const report = () => host.deliver(frame.contentWindow, origin, pageMessage(scrolled(900)));
  if (arriving) {
    frame.show(`${site}/site/news.html`, 'navigate', { pageScript: report });
  } else {
    report();
    frame.show(`${site}/site/news.html`);
  }
  await controller.goBack();
  frame.show(`${site}/site/`);
  expect(frame.told().at(-1)).toEqual({ type: 'scroll', x: 0, y: 200, via: 'frame-layer' });
});

describe("the page's posted messages", () => {
  it('hands on what the page shown posts, named by its origin', async () => {
    const { frame, props } = await setUp();
    frame.show(`${site}/site/`);
    frame.say({ type: 'posted', data: '{"call":"hello"}' });
    // The text is handed on as it came, unparsed, and the origin is the one on the message event,
    // not something the page says in its data.
    expect(props.onMessage).toHaveBeenCalledWith('{"call":"hello"}', site);
  });

  it.each([
    // A frame inside the page: its window is not the app's frame.
    [
      'from a frame inside the page',
      (frame: FakeFrame, host: FakeHost) =>
        host.deliver({}, 'http://ads.test', pageMessage({ type: 'posted', data: 'x' })),
    ],
    // The frame's own window, but from a document of another origin than the agent's.
    [
      'from another origin in the frame',
      (frame: FakeFrame) => frame.say({ type: 'posted', data: 'x' }, 'http://ads.test'),
    ],
  ])('hands on nothing %s', async (_name, post) => {
    const { frame, host, props } = await setUp();
    frame.show(`${site}/site/`);
    // The two rows fail on different checks: the first has a foreign source window, the second the
    // frame's own window but an origin other than that of the page shown.
    post(frame, host);
    expect(props.onMessage).not.toHaveBeenCalled();
  });

  it('hands on nothing from a page without the agent', async () => {
    const { frame, props } = await setUp();
    // No agent has spoken, so the layer knows of no page whose messages it could take, even though
    // this one comes from the frame's own window.
    frame.show(null);
    frame.say({ type: 'posted', data: 'x' }, 'http://other.test');
    expect(props.onMessage).not.toHaveBeenCalled();
  });
});
