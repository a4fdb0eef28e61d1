// The iframe layer's bookkeeping, on a stand-in frame: the history it keeps for canGoBack and
// goBack, the one-time hand-over, and failed loads. Clicks, forms, window.open and real
// loads are covered in a real browser by e2e/.
import { FrameLayer } from './frameLayer';
import type { PlatformWebViewProps } from './webViewTypes';

const origin = 'http://127.0.0.1:8080';

type NavigationType = 'navigate' | 'reload' | 'back_forward';

/**
 * A framed window cut down to what the layer touches: listeners kept by event type, so that a test
 * can fire them, and one navigation timing entry, from which the layer tells a reload or a history
 * step from a new page.
 */
class FakePage {
  readonly listeners = new Map<string, Set<() => void>>();
  readonly history = { back: jest.fn() };
  readonly location: { href: string; reload: jest.Mock };
  readonly document = { baseURI: '', querySelector: () => null };
  readonly performance: { getEntriesByType: () => { type: NavigationType }[] };
  readonly eval = jest.fn();
  /**
   * Left writable because the layer puts its own function here when it starts watching the page.
   */
  open = jest.fn();

  constructor(href: string, type: NavigationType) {
    this.location = { href, reload: jest.fn() };
    this.document.baseURI = href;
    this.performance = { getEntriesByType: () => [{ type }] };
  }

  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }

  setTimeout(callback: () => void) {
    callback();
  }

  fire(type: string) {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}

// Another origin's page, or the browser's error page: nothing of it can be read.
const unreadable = {
  // The layer tests a window by reading its location, so this throw is what makes it treat the
  // page as unreadable.
  get location(): never {
    throw new Error('SecurityError: Blocked a frame from accessing a cross-origin frame');
  },
};

class FakeFrame {
  /**
   * Readable from the start, yet no page of the layer's: until a first load is recorded,
   * currentUrl answers null.
   */
  contentWindow: FakePage | typeof unreadable = new FakePage('about:blank', 'navigate');
  readonly loads: string[] = [];
  private onLoad: (() => void) | null = null;

  /**
   * Setting src only notes the request. The document changes when a test calls show, which leaves
   * room to act while a load is still under way.
   */
  set src(url: string) {
    this.loads.push(url);
  }

  addEventListener(_type: 'load', listener: () => void) {
    this.onLoad = listener;
  }

  removeEventListener() {
    this.onLoad = null;
  }

  /** The frame goes to its next document: the old one is hidden, the new one has loaded. */
  show(url: string | null, type: NavigationType = 'navigate') {
    // Fired before the swap, while the old page's listeners are still reachable. With no
    // navigation pending, the layer reports a start here; with one pending, the start has been
    // reported already.
    if (this.contentWindow instanceof FakePage) this.contentWindow.fire('pagehide');
    this.contentWindow = url === null ? unreadable : new FakePage(url, type);
    this.onLoad?.();
  }

  get page(): FakePage {
    if (!(this.contentWindow instanceof FakePage)) throw new Error('no readable page');
    return this.contentWindow;
  }
}

async function setUp() {
  const events: string[] = [];
  const props: PlatformWebViewProps = {
    initialUrl: `${origin}/start`,
    userAgent: 'test agent',
    onCreated: jest.fn(),
    onPageStarted: (url) => events.push(`started ${url}`),
    onNavigationBegun: () => events.push('begun'),
    onNavigationDropped: () => events.push('dropped'),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onResourceError: (error) => events.push(`error ${error.failingUrl}`),
    decideNavigation: () => 'navigate',
  };
  const frame = new FakeFrame();
  // The layer reads current at each call, so a spy put on props later in a test is seen without
  // building a new layer.
  const layer = new FrameLayer({ current: props });
  layer.attach(frame as unknown as HTMLIFrameElement);
  // attach queues the first load as a microtask. Yielding once lets it run, so the start URL is in
  // frame.loads before the test goes on.
  await Promise.resolve();
  return { events, props, frame, layer, controller: layer.controller };
}

beforeAll(() => {
  // The layer compares a URL with this origin to tell its own pages from others. With no location
  // to read, the comparison would answer false and the failed-load test would get no error.
  Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
});

it('starts the first page after the mounting effects, whose host counts itself mounted last', async () => {
  const events: string[] = [];
  const layer = new FrameLayer({
    current: {
      initialUrl: `${origin}/start`,
      userAgent: 'test agent',
      onCreated: () => events.push('created'),
      onPageStarted: (url) => events.push(`started ${url}`),
      onNavigationBegun: () => {},
      onNavigationDropped: () => {},
      onPageFinished: () => {},
      onResourceError: () => {},
      decideNavigation: () => 'navigate',
    },
  });
  layer.attach(new FakeFrame() as unknown as HTMLIFrameElement);
  // Stands for the host's effect, which runs after attach has returned but before the queued load.
  events.push('parent effect');
  await Promise.resolve();
  expect(events).toEqual(['created', 'parent effect', `started ${origin}/start`]);
});

it('hands over its controller and loads the first page once, across a remount', async () => {
  const { props, frame, layer } = await setUp();
  // Detaching does not reset the layer's created flag, so the second attach only listens for load
  // events again.
  layer.detach();
  layer.attach(frame as unknown as HTMLIFrameElement);
  expect(props.onCreated).toHaveBeenCalledTimes(1);
  expect(props.onCreated).toHaveBeenCalledWith(layer.controller);
  expect(frame.loads).toEqual([`${origin}/start`]);
});

it('can go back only over the pages the frame has shown, and steps back through them', async () => {
  const { frame, controller, events } = await setUp();
  expect(await controller.currentUrl()).toBeNull();
  frame.show(`${origin}/site/`);
  expect(await controller.canGoBack()).toBe(false);

  // Nothing to go back to: the tab's own history must not be touched.
  await controller.goBack();
  expect(frame.page.history.back).not.toHaveBeenCalled();

  frame.show(`${origin}/site/news.html`);
  expect(await controller.canGoBack()).toBe(true);
  const newsPage = frame.page;
  await controller.goBack();
  expect(newsPage.history.back).toHaveBeenCalledTimes(1);
  // goBack has left a back navigation pending, so this load takes an entry off: [site, news]
  // becomes [site].
  frame.show(`${origin}/site/`, 'back_forward');
  expect(await controller.canGoBack()).toBe(false);
  expect(await controller.currentUrl()).toBe(`${origin}/site/`);

  // The third event names the page being left: the layer knew no target for that navigation, so
  // its start fell back to the last URL. The fifth names the entry goBack was aiming for.
  expect(events).toEqual([
    `started ${origin}/start`,
    `finished ${origin}/site/`,
    `started ${origin}/site/`,
    `finished ${origin}/site/news.html`,
    `started ${origin}/site/`,
    `finished ${origin}/site/`,
  ]);
});

it.each([
  ['a reload', 'reload' as const, true],
  ["the browser's back button", 'back_forward' as const, false],
  ['a new page', 'navigate' as const, true],
])('counts %s the page makes itself as the history it is', async (_name, type, canGoBack) => {
  const { frame, controller } = await setUp();
  frame.show(`${origin}/site/`);
  frame.show(`${origin}/site/news.html`);
  // From [site, news], a reload rewrites the last entry and leaves two, a step back to the entry
  // before it leaves one, and a new page makes three.
  frame.show(type === 'reload' ? `${origin}/site/news.html` : `${origin}/site/`, type);
  expect(await controller.canGoBack()).toBe(canGoBack);
});

it('reports a failed load of its own origin after the finish, and loads it again on reload', async () => {
  const { frame, controller, events } = await setUp();
  // With nothing to read, the layer takes the URL it asked for. As that URL is of the app's own
  // origin, the unreadable document counts as a failed load.
  frame.show(null);
  expect(events).toEqual([
    `started ${origin}/start`,
    `finished ${origin}/start`,
    `error ${origin}/start`,
  ]);
  await expect(controller.runScript('1')).rejects.toThrow(/cannot be scripted/);
  // An unreadable window cannot be told to reload, so the last URL is set on the frame a second
  // time.
  await controller.reload();
  expect(frame.loads).toEqual([`${origin}/start`, `${origin}/start`]);
});

it('reports no error for a page of another origin, which it cannot see into', async () => {
  const { frame, controller, events } = await setUp();
  frame.show(`${origin}/site/`);
  await controller.loadUrl('https://example.org/');
  frame.show(null);
  // An error would come last and push the start out of these two, so the slice also shows that
  // none was reported.
  expect(events.slice(-2)).toEqual([
    'started https://example.org/',
    'finished https://example.org/',
  ]);
  expect(await controller.currentUrl()).toBe('https://example.org/');
});

it('starts the first load again when Refresh comes before it has finished', async () => {
  const { frame, controller } = await setUp();
  // The first load is still pending with its URL, so it is sent again instead of reloading the
  // empty document in the frame.
  await controller.reload();
  expect(frame.loads).toEqual([`${origin}/start`, `${origin}/start`]);
});

it('runs a script in the page shown', async () => {
  const { frame, controller } = await setUp();
  frame.show(`${origin}/site/`);
  await controller.runScript('window.marker = 1');
  expect(frame.page.eval).toHaveBeenCalledWith('window.marker = 1');
});

it.each(['javascript:alert(document.cookie)', 'data:text/html,<p>x</p>', 'tel:+6281200000000'])(
  'puts a window.open(%p) to the decision, and loads no such page even when let through',
  async (url) => {
    const { frame, props } = await setUp();
    frame.show(`${origin}/site/`);
    // The decision hands app links over itself; whatever it says, only web pages load.
    const decide = jest.spyOn(props, 'decideNavigation');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // This is the layer's replacement for open. It returns null whatever the decision, so the page
    // gets no window to write into.
    expect(frame.page.open(url)).toBeNull();
    expect(decide.mock.calls).toEqual([[url]]);
    expect(frame.loads).toEqual([`${origin}/start`]);
    expect(log).toHaveBeenCalledWith('Load refused, not http or https: ' + url);
    log.mockRestore();
  },
);

it('keeps a Refresh of the first page out of the history: back then has nowhere to go', async () => {
  const { frame, controller, events } = await setUp();
  frame.show(`${origin}/site/`);
  const page = frame.page;
  await controller.reload();
  // The page shown is reloaded in place, so its load event comes: the pair completes.
  expect(page.location.reload).toHaveBeenCalledTimes(1);
  // The pending reload keeps pagehide from reporting a second start, and the load rewrites the
  // only entry instead of adding another.
  frame.show(`${origin}/site/`, 'reload');
  expect(events.slice(-2)).toEqual([`started ${origin}/site/`, `finished ${origin}/site/`]);
  expect(await controller.canGoBack()).toBe(false);
  await controller.goBack();
  expect(frame.page.history.back).not.toHaveBeenCalled();
});

it("does not take the browser's forward button for back", async () => {
  const { frame, controller } = await setUp();
  for (const page of ['a', 'b', 'c']) frame.show(`${origin}/site/${page}.html`);
  // Back to b, then the browser's forward to c: both are back_forward steps.
  frame.show(`${origin}/site/b.html`, 'back_forward');
  // After the step back the entries are [a, b]. c is not the entry before b, so it is added,
  // giving [a, b, c] again.
  frame.show(`${origin}/site/c.html`, 'back_forward');
  expect(await controller.canGoBack()).toBe(true);
  await controller.goBack();
  frame.show(`${origin}/site/b.html`, 'back_forward');
  expect(await controller.canGoBack()).toBe(true);
  await controller.goBack();
  frame.show(`${origin}/site/a.html`, 'back_forward');
  expect(await controller.canGoBack()).toBe(false);
});
