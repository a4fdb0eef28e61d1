/*
 * Takes the whole home page state through its life with the platform modules mocked and a fake web
 * view controller. The main path is start(), the controller's hand-over, page started, page
 * finished, then progress running to 1.0, which ends the splash and begins the ten-second wait
 * before the blink stops. Time is fake throughout, so the tests advance the clock to let
 * animations, timers and promises proceed.
 */
import { _HomePageState } from '@/home/homePageState';
import { addBackgroundListener } from '@/platform/appLifecycle';
import { flushCookies } from '@/platform/cookieStore';
import { startUrl } from '@/settings/config';
import { fakeController } from '@kit/fakeController';
import { pageScript } from './pageScript';

jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/pushClient');
jest.mock('@/platform/randomSecret');
jest.mock('@/platform/network');
jest.mock('@/platform/cookieStore');
jest.mock('@/platform/appLifecycle');

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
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
  // Subscribed after start(), so the count leaves out whatever starting itself changes.
  state.pageLoad.store.subscribe(() => rebuilds++);
  const progress: number[] = [];
  state._animProgressController.addListener((value) => progress.push(value));
  // The count is handed out as a function because a plain number would stay at its value of now;
  // the progress array is shared and keeps filling.
  return { state, rebuilds: () => rebuilds, progress };
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('making the state', () => {
  it('starts with the fields at their initial values', () => {
    // Not started on purpose: these are the values the constructor alone leaves, with `mounted`
    // still false.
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
    state.pageLoad.store.subscribe(() => rebuilds++);
    expect(state._animMessageNotificationController.isRunning).toBe(true);
    // Sets the end value directly instead of running a page load, since reaching 1.0 is what ends
    // the splash. One rebuild shows that starting twice did not make the rule act twice.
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
    // Cleared between construction and start(), so the single registration counted below belongs
    // to start().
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

describe('the screen going', () => {
  it('leaves no timer of any concern running', async () => {
    const { state } = createdScreen();
    state.onWebViewCreated(fakeController());
    state.onPageStarted();
    void state.onPageFinished(startUrl);
    // The splash ends: the blink's wait after it begins.
    await advance(2100);
    expect(state._splashDone).toBe(true);
    state.onPageStarted();
    void state.onPageFinished('https://site.example/next');
    await advance(0);
    state.onNavigationBegun();
    // A bottom message and its time on screen.
    state.navigationDelegate('data:text/plain,x');
    // Makes sure a message is really up before stop(); otherwise the null check at the end would
    // prove nothing.
    expect(state.links.messages.store.getState().shown).not.toBeNull();
    state.stop();
    // Counts the fake timers still pending. The steps above start a splash end, a second load and
    // a message, so a timer that stop() fails to clear shows up here.
    expect(jest.getTimerCount()).toBe(0);
    expect(state.links.messages.store.getState().shown).toBeNull();
  });
});

describe('controller hand-over', () => {
  it('runs actions started before the web view once it exists', async () => {
    const { state } = createdScreen();
    const first = fakeController();
    // Not awaited yet: the promise settles only after the controller is handed over, so awaiting
    // it here would hang the test.
    const refresh = state.goRefresh();
    // A long wait before the hand-over shows that the pending action does not give up in the
    // meantime.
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
    // Both actions must reach the first controller: the hand-over happens once, and a later
    // created event does not replace it.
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

describe('page finished → progress → splash end → Info button', () => {
  // Either call failing stops the finish before progress can reach 1.0. Even after 3 s the splash
  // and the loading state stand, and `_canGoBack` stays false although the fake controller has
  // history. onPageFinished itself still resolves, since a rejection would fail the test at its
  // await.
  it.each([
    ['the page script', 'runScript'],
    ['the history query', 'canGoBack'],
  ] as const)('ends the finish when %s fails', async (_what, method) => {
    const { state } = createdScreen();
    const controller = fakeController({ canGoBack: true });
    controller[method].mockRejectedValue(new Error('web view gone'));
    state.onWebViewCreated(controller);
    state.onPageStarted();
    await state.onPageFinished(startUrl);
    await advance(3000);
    expect(state._canGoBack).toBe(false);
    expect(state._isLoading).toBe(true);
    expect(state._splashDone).toBe(false);
  });

  it('ends the splash exactly when 1.0 lands, once, and stops the blink 10 s later', async () => {
    const { state, rebuilds, progress } = createdScreen();
    const controller = fakeController({ canGoBack: true });
    state.onWebViewCreated(controller);

    state.onPageStarted();
    expect(state._isLoading).toBe(true);
    await advance(1000);
    void state.onPageFinished('https://site.example/');
    // Lets the page script and the history query answer without moving the animation's clock.
    await advance(0);
    expect(controller.runScript).toHaveBeenCalledWith(pageScript);
    expect(state._canGoBack).toBe(true);

    // Until the frame that lands on 1.0 the splash stays, 0.999 included.
    while (state._animProgressController.current < 1) {
      expect(state._splashDone).toBe(false);
      // Steps of about one frame, with the splash checked before each, so an early end at any
      // value below 1 would be caught.
      await advance(16);
    }
    expect(state._splashDone).toBe(true);
    expect(progress.filter((v) => v === 1)).toHaveLength(1);

    // Taken after the splash has ended, so that the later comparison counts only what the second
    // page start causes.
    const rebuildsAtSplashEnd = rebuilds();
    state.onPageStarted();
    expect(state._animProgressController.current).toBe(0);
    await advance(2000);
    // After the splash a start resets the progress but does not move it.
    expect(state._animProgressController.current).toBe(0);
    expect(state._splashDone).toBe(true);
    // One rebuild, for the overlay: the splash rule does not fire again.
    expect(rebuilds()).toBe(rebuildsAtSplashEnd + 1);

    expect(state._animMessageNotificationController.isRunning).toBe(true);
    // 2000 ms of the blink's ten seconds have already passed, so this advances 7900 ms to 9900,
    // just short of the end. The 200 ms that follow reach 10100, past it. The margin absorbs the
    // frame steps used above.
    await advance(10_000 - 2000 - 100);
    expect(state._animMessageNotificationController.isRunning).toBe(true);
    await advance(200);
    expect(state._animMessageNotificationController.isRunning).toBe(false);
  });
});
