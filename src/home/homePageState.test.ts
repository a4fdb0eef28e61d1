import { startUrl } from '@/settings/config';
import type { WebResourceError } from '@/platform/webView/webViewTypes';
import { colourAt } from './blinkClock';
import { _HomePageState } from './homePageState';
import { pageScript } from './pageScript';
import { fakeController } from '@kit/fakeController';
import { flushCookies } from '@/platform/cookieStore';
import { addBackgroundListener } from '@/platform/appLifecycle';

jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/network');
jest.mock('@/platform/cookieStore');
jest.mock('@/platform/appLifecycle');

let logged: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    logged.push(line);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A created screen, its rebuild count and the progress values it went through. */
function createdScreen() {
  const state = new _HomePageState();
  state.start();
  let rebuilds = 0;
  state.store.subscribe(() => rebuilds++);
  const progress: number[] = [];
  state._animProgressController.addListener((value) => progress.push(value));
  return { state, rebuilds: () => rebuilds, progress };
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('making the state', () => {
  it('starts with the fields at their initial values', () => {
    const state = new _HomePageState();
    expect({
      infoCount: state._infoCount,
      canGoBack: state._canGoBack,
      isLoading: state._isLoading,
      splashDone: state._splashDone,
      mounted: state.mounted,
      progress: state._animProgressController.current,
      controllerHandedOver: state._webViewController.isCompleted,
    }).toEqual({
      infoCount: 1,
      canGoBack: false,
      isLoading: false,
      splashDone: false,
      mounted: false,
      progress: 0,
      controllerHandedOver: false,
    });
  });

  it('gives every state its own page-frame key', () => {
    expect(new _HomePageState()._scaffoldKey).not.toBe(new _HomePageState()._scaffoldKey);
  });

  it("survives React's development remount: one blink, one splash rule", async () => {
    const state = new _HomePageState();
    state.start();
    state.stop();
    state.start();
    let rebuilds = 0;
    state.store.subscribe(() => rebuilds++);
    expect(state._animMessageNotificationController.isRunning).toBe(true);
    state._animProgressController.value.setValue(1.0);
    expect(state._splashDone).toBe(true);
    expect(rebuilds).toBe(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(state._animMessageNotificationController.isRunning).toBe(false);
  });

  it('writes the cookies in the background and when the screen goes', () => {
    const listen = jest.mocked(addBackgroundListener);
    const flush = jest.mocked(flushCookies);
    const state = new _HomePageState();
    listen.mockClear();
    flush.mockClear();
    state.start();
    expect(listen).toHaveBeenCalledTimes(1);
    listen.mock.calls[0][0](); // the app goes to the background
    expect(flush).toHaveBeenCalledTimes(1);
    state.stop();
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('starts the blink at first creation, not before', () => {
    const state = new _HomePageState();
    expect(state._animMessageNotificationController.isRunning).toBe(false);
    state.start();
    expect(state._animMessageNotificationController.isRunning).toBe(true);
  });
});

describe('progress clock', () => {
  it.each([
    // [from, to, ms the move takes]
    [0, 0.75, 1500],
    [0.4, 1.0, 1200],
    [0.75, 1.0, 500],
  ])('moves %p → %p in %p ms, linearly, and lands exactly', async (from, to, ms) => {
    const { state } = createdScreen();
    const clock = state._animProgressController;
    clock.value.setValue(from);
    clock.animateTo(to);
    await advance(ms / 2);
    expect(clock.current).toBeCloseTo(from + (to - from) / 2, 1);
    await advance(ms / 2 - 40);
    expect(clock.current).toBeLessThan(to);
    await advance(60);
    expect(clock.current).toBe(to);
  });

  it('starts a new move from the current value', async () => {
    const { state } = createdScreen();
    const clock = state._animProgressController;
    clock.animateTo(0.75);
    await advance(1000);
    const midway = clock.current;
    expect(midway).toBeCloseTo(0.5, 1);
    clock.animateTo(1.0);
    // The remaining distance takes 2 s × (1 − midway), about 1 s, not 2 s.
    await advance(2000 * (1 - midway) + 40);
    expect(clock.current).toBe(1.0);
  });

  it('lets go of the progress and stops its move when the screen is disposed', async () => {
    const state = new _HomePageState();
    const clock = state._animProgressController;
    // Animated's own listener bookkeeping (`_listeners`, react-native's
    // Libraries/Animated/nodes/AnimatedNode.js line 32); the clock keeps one of its own for the
    // latest value.
    const listeners = () =>
      (clock.value as unknown as { _listeners: Map<string, unknown> })._listeners.size;
    expect(listeners()).toBe(1);
    state.start();
    expect(listeners()).toBe(2);
    state.onPageStarted(startUrl);
    await advance(500);
    state.stop();
    const stoppedAt = clock.current;
    expect(stoppedAt).toBeCloseTo(0.25, 1);
    expect(listeners()).toBe(1);
    await advance(2000);
    expect(clock.current).toBe(stoppedAt);
    expect(jest.getTimerCount()).toBe(0);
    // No listener of the disposed screen is left to end its splash.
    clock.value.setValue(1.0);
    expect(state._splashDone).toBe(false);
  });

  it('stops on reset and stays at 0', async () => {
    const { state } = createdScreen();
    const clock = state._animProgressController;
    clock.animateTo(0.75);
    await advance(700);
    clock.reset();
    expect(clock.current).toBe(0);
    await advance(2000);
    expect(clock.current).toBe(0);
  });
});

describe('blink clock', () => {
  it('goes 0 → 1 → 0 in 500 ms legs, repeating', async () => {
    const { state } = createdScreen();
    const values: number[] = [];
    state._animMessageNotificationController.value.addListener(({ value }) => values.push(value));
    await advance(3000);
    const peaks = values.filter((v, i) => v === 1 && values[i - 1] !== 1).length;
    expect(peaks).toBe(3);
    expect(Math.max(...values)).toBe(1);
    expect(Math.min(...values)).toBe(0);
  });

  it('resets to orange for good: no tick after, and start does nothing', async () => {
    const { state } = createdScreen();
    await advance(260);
    state.resetBlink();
    const values: number[] = [];
    const blink = state._animMessageNotificationController;
    blink.value.addListener(({ value }) => values.push(value));
    blink.start();
    await advance(3000);
    expect(values).toEqual([]);
    expect(blink.isRunning).toBe(false);
    expect(colourAt((blink.value as unknown as { __getValue(): number }).__getValue())).toBe(
      0xffff9800,
    );
  });

  it.each([
    [0, 0xffff9800],
    [1, 0xffff5722],
    // green 152 → 87 gives 119.5 and blue 0 → 34 gives 17: truncated, not rounded
    [0.5, 0xffff7711],
    [0.01, 0xffff9700],
    [0.99, 0xffff5721],
  ])('colourAt(%p) is %s', (t, colour) => {
    expect(colourAt(t).toString(16)).toBe(colour.toString(16));
  });
});

describe('controller hand-over', () => {
  it('runs actions started before the web view once it exists', async () => {
    const { state } = createdScreen();
    const first = fakeController();
    const refresh = state.goRefresh();
    await advance(5000);
    state.onWebViewCreated(first);
    await refresh;
    expect(first.reload).toHaveBeenCalledTimes(1);
  });

  it('ignores a second created event', async () => {
    const { state } = createdScreen();
    const first = fakeController();
    const second = fakeController();
    state.onWebViewCreated(first);
    state.onWebViewCreated(second);
    await state.goRefresh();
    await state.goBack();
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(first.goBack).toHaveBeenCalledTimes(1);
    expect(second.reload).not.toHaveBeenCalled();
    expect(second.goBack).not.toHaveBeenCalled();
  });

  it('swallows a refused reload', async () => {
    const { state } = createdScreen();
    const controller = fakeController();
    controller.reload.mockRejectedValue(new Error('gone'));
    state.onWebViewCreated(controller);
    await expect(state.goRefresh()).resolves.toBeUndefined();
  });
});

describe('page events and the splash', () => {
  const failure: WebResourceError = {
    errorCode: -2,
    domain: null,
    description: 'net::ERR_NAME_NOT_RESOLVED',
    errorType: 'hostLookup',
    failingUrl: startUrl,
  };
  // A failed load reports its finish first; the error comes in the same turn (the browser's
  // frame layer) or in a later one, once the finish has started the progress (Android).
  it.each([
    ['in the same turn', 'none'],
    ['after the finish has been handled', 'handled'],
  ])('keeps the splash at 75 %% when the error comes %s', async (_label, gap) => {
    const { state } = createdScreen();
    state.onWebViewCreated(fakeController());
    state.onPageStarted(startUrl);
    await advance(1000);
    void state.onPageFinished(startUrl);
    if (gap === 'handled') await advance(50);
    state.onWebResourceError(failure);
    await advance(3000);
    expect(state._splashDone).toBe(false);
    expect(state._animProgressController.current).toBe(0.75);
  });

  it('ends the splash exactly when 1.0 lands, once, and stops the blink 10 s later', async () => {
    const { state, rebuilds, progress } = createdScreen();
    const controller = fakeController({ canGoBack: true });
    state.onWebViewCreated(controller);

    state.onPageStarted(startUrl);
    expect(state._isLoading).toBe(true);
    await advance(1000);
    void state.onPageFinished('https://site.example/');
    await advance(0);
    expect(controller.runScript).toHaveBeenCalledWith(pageScript);
    expect(state._canGoBack).toBe(true);

    // Until the frame that lands on 1.0 the splash stays, 0.999 included.
    while (state._animProgressController.current < 1) {
      expect(state._splashDone).toBe(false);
      await advance(16);
    }
    expect(state._splashDone).toBe(true);
    expect(progress.filter((v) => v === 1)).toHaveLength(1);

    const rebuildsAtSplashEnd = rebuilds();
    state.onPageStarted('https://site.example/next');
    expect(state._animProgressController.current).toBe(0);
    await advance(2000);
    // After the splash a start resets the progress but does not move it.
    expect(state._animProgressController.current).toBe(0);
    expect(state._splashDone).toBe(true);
    // One rebuild, for the overlay: the splash rule does not fire again.
    expect(rebuilds()).toBe(rebuildsAtSplashEnd + 1);

    expect(state._animMessageNotificationController.isRunning).toBe(true);
    await advance(10_000 - 2000 - 100);
    expect(state._animMessageNotificationController.isRunning).toBe(true);
    await advance(200);
    expect(state._animMessageNotificationController.isRunning).toBe(false);
  });

  it.each([
    [0.999, false],
    [0.9999999999, false],
    [1.0, true],
  ])('ends the splash at a progress value of %p: %p', (value, ends) => {
    const { state, rebuilds } = createdScreen();
    state._animProgressController.value.setValue(value);
    expect(state._splashDone).toBe(ends);
    expect(rebuilds()).toBe(ends ? 1 : 0);
  });

  it('moves to 1.0 from wherever the 0.75 move has got to', async () => {
    const { state } = createdScreen();
    state.onWebViewCreated(fakeController());
    state.onPageStarted(startUrl);
    await advance(500);
    const reached = state._animProgressController.current;
    void state.onPageFinished(startUrl);
    await advance(2000 * (1 - reached) - 50);
    expect(state._splashDone).toBe(false);
    await advance(100);
    expect(state._splashDone).toBe(true);
  });

  it('lets an earlier finish hide the overlay of a page started within 500 ms', async () => {
    const { state } = createdScreen();
    state.onWebViewCreated(fakeController());
    state.onPageStarted(startUrl);
    void state.onPageFinished(startUrl);
    await advance(200);
    state.onPageStarted('https://site.example/slow');
    expect(state._isLoading).toBe(true);
    await advance(301);
    expect(state._isLoading).toBe(false);
  });

  it('hides the overlay at an error, then again 500 ms after the finish that follows', async () => {
    const { state } = createdScreen();
    state.onWebViewCreated(fakeController());
    state.onPageStarted(startUrl);
    await advance(300);
    const before = state._animProgressController.current;
    state.onWebResourceError({
      errorCode: -2,
      domain: null,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      errorType: 'hostLookup',
      failingUrl: startUrl,
    });
    expect(state._isLoading).toBe(false);
    expect(state._animProgressController.current).toBeGreaterThanOrEqual(before);
    state.onPageStarted(startUrl);
    void state.onPageFinished(startUrl);
    await advance(499);
    expect(state._isLoading).toBe(true);
    await advance(2);
    expect(state._isLoading).toBe(false);
    await advance(2000);
    expect(state._splashDone).toBe(true);
  });

  it('resets the percentage at every start before the first finish', async () => {
    const { state, progress } = createdScreen();
    state.onWebViewCreated(fakeController());
    for (let i = 0; i < 3; i++) {
      state.onPageStarted(`https://site.example/hop${i}`);
      expect(state._animProgressController.current).toBe(0);
      await advance(800);
      expect(state._animProgressController.current).toBeGreaterThan(0.3);
    }
    expect(progress.filter((v) => v === 0).length).toBeGreaterThanOrEqual(3);
    expect(state._splashDone).toBe(false);
  });

  it('acts on the state of the moment when a waiting finish resumes', async () => {
    const { state } = createdScreen();
    void state.onPageFinished(startUrl);
    state.onPageStarted('https://site.example/next');
    await advance(100);
    state.onWebViewCreated(fakeController());
    await advance(2100);
    // The late finish still moved the progress to 1.0 and hid the newer page's overlay.
    expect(state._splashDone).toBe(true);
    expect(state._isLoading).toBe(false);
  });

  it.each([
    ['the page script', 'runScript'],
    ['the history query', 'canGoBack'],
  ] as const)('ends the finish when %s fails', async (_what, method) => {
    const { state } = createdScreen();
    const controller = fakeController({ canGoBack: true });
    controller[method].mockRejectedValue(new Error('web view gone'));
    state.onWebViewCreated(controller);
    state.onPageStarted(startUrl);
    await state.onPageFinished(startUrl);
    await advance(3000);
    expect(state._canGoBack).toBe(false);
    expect(state._isLoading).toBe(true);
    expect(state._splashDone).toBe(false);
  });

  it('does nothing when its timers fire after disposal', async () => {
    const { state, rebuilds } = createdScreen();
    state.onWebViewCreated(fakeController());
    state.onPageStarted(startUrl);
    void state.onPageFinished(startUrl);
    await advance(2000);
    expect(state._splashDone).toBe(true);
    state.onPageStarted(startUrl);
    void state.onPageFinished(startUrl);
    await advance(0);
    state.stop();
    const afterDispose = rebuilds();
    await advance(11_000);
    expect(state._isLoading).toBe(true);
    expect(rebuilds()).toBe(afterDispose);
    state.onPageStarted(startUrl);
    expect(state._isLoading).toBe(true);
    expect(rebuilds()).toBe(afterDispose);
  });

  // The lines go to Android's system log: a login token in a query must not, nor megabytes.
  const path200 = 'https://site.example/' + 'p'.repeat(179);
  it.each([
    // [finished page, what the line says of it]
    ['https://site.example/a', 'https://site.example/a'],
    ['https://site.example/login?token=s3cr3t', 'https://site.example/login'],
    ['https://site.example/a#top?x=1', 'https://site.example/a'],
    ['https://site.example/a?next=%23b#c', 'https://site.example/a'],
    // 200 units kept whole; one more is cut to 200 and "…"
    [path200, path200],
    [path200 + 'q', path200 + '…'],
    ['https://site.example/' + 'p'.repeat(5_000_000), path200 + '…'],
  ])('writes the finished line for %p with %p', async (url, written) => {
    const { state } = createdScreen();
    void state.onPageFinished(url);
    expect(logged).toEqual(['onPageFinished = ' + written]);
  });

  it.each<[WebResourceError, string]>([
    [
      {
        errorCode: -2,
        domain: 'NSURLErrorDomain',
        description: 'host not found',
        errorType: 'hostLookup',
        failingUrl: 'https://x.example/',
      },
      'onWebResourceError domain = NSURLErrorDomain, description = host not found, errorCode = -2, failingUrl = https://x.example/, errorType = hostLookup',
    ],
    [
      { errorCode: 0, domain: null, description: '', errorType: null, failingUrl: null },
      'onWebResourceError domain = null, description = , errorCode = 0, failingUrl = null, errorType = null',
    ],
    [
      {
        errorCode: -6,
        domain: null,
        description: 'net::ERR_CONNECTION_REFUSED',
        errorType: 'connect',
        failingUrl: 'https://site.example/reset?token=s3cr3t#done',
      },
      'onWebResourceError domain = null, description = net::ERR_CONNECTION_REFUSED, errorCode = -6, failingUrl = https://site.example/reset, errorType = connect',
    ],
  ])('writes the error line for %o', (error, line) => {
    const { state } = createdScreen();
    state.onWebResourceError(error);
    expect(logged).toEqual([line]);
  });
});

describe('the overlay ahead of the page', () => {
  // Each step, then whether the overlay shows after it.
  type Step = 'begun' | 'tab' | 'start' | 'finish' | 'error' | 'dropped' | number;
  const page = 'https://site.example/slow';

  async function run(steps: Step[]): Promise<{ shown: boolean[]; rebuilds: number }> {
    const { state, rebuilds } = createdScreen();
    state.onWebViewCreated(fakeController());
    const shown: boolean[] = [];
    for (const step of steps) {
      if (step === 'begun') state.onNavigationBegun();
      else if (step === 'tab') await state.tabAction(page);
      else if (step === 'start') state.onPageStarted(page);
      else if (step === 'finish') void state.onPageFinished(page);
      else if (step === 'error')
        state.onWebResourceError({
          errorCode: -6,
          domain: null,
          description: 'net::ERR_CONNECTION_REFUSED',
          errorType: 'connect',
          failingUrl: page,
        });
      else if (step === 'dropped') state.onNavigationDropped();
      await advance(typeof step === 'number' ? step : 0);
      shown.push(state._isLoading);
    }
    return { shown, rebuilds: rebuilds() };
  }

  it.each<[string, Step[], boolean[]]>([
    [
      'shows at once and waits for its page, however slow once started',
      ['begun', 9000, 'start', 9000, 'finish', 499, 1],
      [true, true, true, true, true, true, false],
    ],
    ['goes at an error', ['begun', 'error', 20_000], [true, false, false]],
    ['goes at a finish with no start', ['begun', 'finish', 500], [true, true, false]],
    ['goes after 10 s when no page comes', ['begun', 9999, 1], [true, true, false]],
    [
      'waits 10 s from the latest navigation',
      ['begun', 6000, 'begun', 9999, 1],
      [true, true, true, true, false],
    ],
    ['goes when the navigation ends with no page', ['begun', 'dropped'], [true, false]],
    [
      'stays when the page has started',
      ['begun', 'start', 'dropped', 20_000],
      [true, true, true, true],
    ],
    ['of a menu tab goes the same way', ['tab', 9999, 1], [true, true, false]],
    // The finished page's bound ended with it: a start after it keeps the overlay to its finish.
    [
      'ends with the page it came before',
      ['begun', 'finish', 500, 'start', 20_000],
      [true, true, false, true, true],
    ],
    ['never shows for a drop alone', ['dropped'], [false]],
  ])('%s', async (_case, steps, shown) => {
    expect((await run(steps)).shown).toEqual(shown);
  });

  it.each<[string, Step[], number]>([
    // [case, steps, rebuilds of the screen over all of them]
    ['shown, then gone', ['begun', 'dropped'], 2],
    // A tab's tap and its navigation's start both ask for the overlay: it is drawn once.
    ['of a tab, then its navigation', ['tab', 'begun'], 1],
    ['of a link, then a tab', ['begun', 'tab'], 1],
    ['of a tab over a page loading', ['start', 'tab'], 1],
  ])('%s, %j: %p rebuilds', async (_case, steps, rebuilds) => {
    expect((await run(steps)).rebuilds).toBe(rebuilds);
  });

  it('does nothing once the screen is disposed', async () => {
    const { state, rebuilds } = createdScreen();
    state.stop();
    state.onNavigationBegun();
    state.onNavigationDropped();
    await advance(20_000);
    expect(state._isLoading).toBe(false);
    expect(rebuilds()).toBe(0);
  });
});

describe('back button', () => {
  it.each([
    // [history, current URL, leaves the app, steps back]
    [true, 'https://site.example/page', false, true],
    [false, startUrl, false, true],
    [false, 'https://site.example/', true, false],
    [false, startUrl + '/', true, false],
    [false, null, true, false],
  ])('history %p at %p: leaves %p, steps back %p', async (history, url, leaves, steps) => {
    const { state } = createdScreen();
    const controller = fakeController({ currentUrl: url });
    state.onWebViewCreated(controller);
    state._canGoBack = history;
    await expect(state.onWillPop()).resolves.toBe(leaves);
    await advance(0);
    expect(controller.goBack).toHaveBeenCalledTimes(steps ? 1 : 0);
  });

  it('stays when the current URL cannot be read', async () => {
    const { state } = createdScreen();
    const controller = fakeController();
    controller.currentUrl.mockRejectedValue(new Error('web view gone'));
    state.onWebViewCreated(controller);
    await expect(state.onWillPop()).resolves.toBe(false);
  });

  it('waits for the web view before deciding', async () => {
    const { state } = createdScreen();
    let decided: boolean | undefined;
    void state.onWillPop().then((leave) => (decided = leave));
    await advance(1000);
    expect(decided).toBeUndefined();
    state.onWebViewCreated(fakeController({ currentUrl: 'https://site.example/' }));
    await advance(0);
    expect(decided).toBe(true);
  });
});
