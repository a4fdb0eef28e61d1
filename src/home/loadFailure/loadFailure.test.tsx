/*
 * Drives a real home page state with a fake web view controller through load errors, page starts,
 * page finishes and network changes. The first two groups read the failure store and the calls
 * that reached the controller; the last renders the panel and also checks its texts, renders and
 * announcements. The mocked network is shared module state, so it is reset before each test.
 * Reloads and network answers arrive asynchronously, so a test flushes before it looks at them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { _HomePageState } from '@/home/homePageState';
import type * as NetworkStandIn from '@/platform/__mocks__/network';
import type { WebResourceError } from '@/platform/webView/webViewTypes';
import { offlineTitle } from '@/shared/failureTexts';
import { fakeController } from '@kit/fakeController';
import { LoadFailurePanel } from './LoadFailurePanel';

// Jest's Babel plugin lifts these calls above the imports, so the home page state is loaded with
// the mocks already in place.
jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/pushClient');
jest.mock('@/platform/randomSecret');
jest.mock('@/platform/network');
const { listenerCount, resetNetwork, setOnline, setOnlineUnreported } =
  jest.requireMock<typeof NetworkStandIn>('@/platform/network');

/**
 * The port and the query both matter: the panel names site.example:8443, a retry must load the
 * whole URL, and the console line is expected without "?id=1".
 */
const failedUrl = 'https://site.example:8443/news?id=1';
/** The panel's title while the phone is online. */
const failedTitle = 'Halaman tidak dapat dimuat';

/**
 * The default applies only when the argument is left out; an explicit null stays null, which is
 * how a test gets a failure without a URL.
 */
function failure(url: string | null = failedUrl): WebResourceError {
  return {
    errorCode: -2,
    domain: null,
    description: 'net::ERR_NAME_NOT_RESOLVED',
    errorType: 'hostLookup',
    failingUrl: url,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNetwork();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves no time, but runs timers already due and lets pending promises settle. A retry awaits the
 * controller's promise before it loads, so its call can't be seen until then.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** The splash rule: the progress landing on 1.0 ends it. */
const endSplash = (state: _HomePageState) => state._animProgressController.value.setValue(1.0);

/** A screen past its splash, its web view handed over. */
async function browsing() {
  const state = new _HomePageState();
  state.start();
  const controller = fakeController();
  state.onWebViewCreated(controller);
  // Without this the failure would still count as under the splash, and a page start would stop
  // the reload that follows the network's return.
  endSplash(state);
  await flush();
  // A function, because the store replaces its view on a change and a view read here would go
  // stale.
  return { state, controller, panel: () => state.loadFailure.store.getState().view };
}

describe('the failure panel', () => {
  const online = () => {};
  it.each<[string, (string | null)[], string, string, () => void]>([
    // [the network, the failing URLs in order, title, host, what the network does first]
    ['online', [failedUrl], failedTitle, 'site.example:8443', online],
    ['reported offline', [failedUrl], offlineTitle, 'site.example:8443', () => setOnline(false)],
    [
      'offline by the query, no change reported',
      [failedUrl],
      offlineTitle,
      'site.example:8443',
      () => setOnlineUnreported(false),
    ],
    ['online', ['https://a.example/', 'https://b.example/x'], failedTitle, 'b.example', online],
  ])('%s, errors at %j: titled %p, naming %p', async (_network, urls, title, host, network) => {
    const { state, panel } = await browsing();
    // The network changes before the errors. When the change is reported, the first title is
    // already the offline one; when it is not, the error's own query finds out and the title is
    // corrected during the flush.
    network();
    for (const url of urls) state.onWebResourceError(failure(url));
    await flush();
    expect(panel()).toMatchObject({ title, host });
  });

  it('stays through the finish Android reports just before the error, and goes at the next good finish', async () => {
    const { state, panel } = await browsing();
    // No failure is shown yet, so this finish clears nothing, and the error after it still brings
    // the panel up.
    void state.onPageFinished(failedUrl);
    state.onWebResourceError(failure());
    await flush();
    expect(panel()?.title).toBe(failedTitle);
    state.onPageStarted();
    expect(panel()).not.toBeNull();
    void state.onPageFinished('https://site.example/other');
    expect(panel()).toBeNull();
  });

  it('keeps the console line and hides the overlay at once, as for any load error', async () => {
    const { state } = await browsing();
    state.onPageStarted();
    expect(state._isLoading).toBe(true);
    state.onWebResourceError(failure());
    expect(state._isLoading).toBe(false);
    expect(console.log).toHaveBeenLastCalledWith(
      'onWebResourceError domain = null, description = net::ERR_NAME_NOT_RESOLVED, errorCode = -2, failingUrl = https://site.example:8443/news, errorType = hostLookup',
    );
  });

  it.each([
    // [failing URL, what "Coba lagi" asks the web view]
    [failedUrl, 'loadUrl'],
    [null, 'reload'],
  ] as const)('"Coba lagi" after a failure of %p asks for %p', async (url, command) => {
    const { state, controller } = await browsing();
    // With no failure shown, a retry must do nothing; the empty call list after the flush proves
    // it before the real failure is reported.
    state.loadFailure.retry();
    await flush();
    expect(controller.loadUrl).not.toHaveBeenCalled();
    state.onWebResourceError(failure(url));
    state.loadFailure.retry();
    await flush();
    if (command === 'loadUrl') expect(controller.loadUrl.mock.calls).toEqual([[url]]);
    else expect(controller.reload).toHaveBeenCalledTimes(1);
  });
});

describe('the network coming back', () => {
  it('reloads the failed page once, by itself, and not while still offline', async () => {
    const { state, controller } = await browsing();
    setOnline(false);
    state.onWebResourceError(failure());
    await flush();
    setOnline(false);
    await flush();
    expect(controller.loadUrl).not.toHaveBeenCalled();
    setOnline(true);
    await flush();
    expect(controller.loadUrl.mock.calls).toEqual([[failedUrl]]);
    // The network flapping before the reload has answered: no second reload.
    setOnline(false);
    setOnline(true);
    await flush();
    expect(controller.loadUrl).toHaveBeenCalledTimes(1);
    expect(state.loadFailure.store.getState().view?.title).toBe(failedTitle);
  });

  it('reloads again after a new failure only when the network comes back again', async () => {
    const { state, controller } = await browsing();
    setOnline(false);
    state.onWebResourceError(failure());
    setOnline(true);
    await flush();
    // The reload fails too, the network up all along: the user has the button.
    state.onWebResourceError(failure());
    // The new failure has allowed one more automatic reload, but the network was already up, so
    // this report is no return and the count stays at 1. Going down and up again below makes it 2.
    setOnline(true);
    await flush();
    expect(controller.loadUrl).toHaveBeenCalledTimes(1);
    setOnline(false);
    setOnline(true);
    await flush();
    expect(controller.loadUrl).toHaveBeenCalledTimes(2);
  });

  it.each([
    // [case, reloads, a page failed, the splash covers the screen, a page started since]
    ['no page failed', false, false, false, false],
    ['the panel shows, a page loading again', true, true, false, true],
    ['the splash names the failure', true, true, true, false],
    ['the splash, a page loading again', false, true, true, true],
  ])('%s: reloads %p', async (_case, reloads, failed, splash, started) => {
    // Built by hand rather than with browsing(), which ends the splash, since two rows need it
    // still up.
    const state = new _HomePageState();
    state.start();
    const controller = fakeController();
    state.onWebViewCreated(controller);
    if (!splash) endSplash(state);
    await flush();
    setOnline(false);
    if (failed) state.onWebResourceError(failure());
    if (started) state.onPageStarted();
    setOnline(true);
    await flush();
    // After the splash a failure counts as on screen even while a page loads; under it, only until
    // a page starts. So the second row reloads and the fourth, whose splash line has gone, does
    // not.
    expect(controller.loadUrl.mock.calls).toEqual(reloads ? [[failedUrl]] : []);
    expect(controller.reload).not.toHaveBeenCalled();
  });

  it('stops listening when the screen is disposed', async () => {
    const { state } = await browsing();
    expect(listenerCount()).toBe(1);
    state.stop();
    expect(listenerCount()).toBe(0);
  });
});

describe('LoadFailurePanel', () => {
  it('shows the texts with an alert role and a labelled button, announced once', async () => {
    // Announcements are made on Android and iOS only; restoreAllMocks puts the platform back
    // afterwards.
    jest.replaceProperty(Platform, 'OS', 'android');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { state, controller } = await browsing();
    render(<LoadFailurePanel failure={state.loadFailure} />);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => {
      state.onWebResourceError(failure());
      await flush();
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText(failedTitle)).toBeTruthy();
    expect(screen.getByText('site.example:8443')).toBeTruthy();
    // The panel stays up through a second failure and the network going away: said once.
    await act(async () => {
      // The same title and host keep the same view object, and going offline changes the title but
      // keeps the id, so the announcement made while online remains the only one.
      state.onWebResourceError(failure());
      setOnline(false);
      await flush();
    });
    expect(screen.getByText(offlineTitle)).toBeTruthy();
    expect(announce.mock.calls).toEqual([[`${failedTitle}. site.example:8443`]]);

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(flush);
    expect(controller.loadUrl.mock.calls).toEqual([[failedUrl]]);

    await act(async () => void state.onPageFinished(failedUrl));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  type Step = 'fail' | 'start' | 'finish' | 'offline';
  const said = `${failedTitle}. site.example:8443`;
  // A second offline report yields the same view object, hence 0 renders. A finish clears the
  // view, so the next failure takes a new id, 2 after 1, and is announced again.
  it.each<[string, Step[], string[], number, string[]]>([
    // [case, steps, the panel's texts at the end, its renders at the last step, what was said]
    [
      // A retry loading, then the network gone: only the panel changes, and it follows.
      'the network going while the page loads again',
      ['fail', 'start', 'offline'],
      [offlineTitle, 'site.example:8443', 'Coba lagi'],
      1,
      [said],
    ],
    [
      'the network reported gone twice',
      ['fail', 'offline', 'offline'],
      [offlineTitle, 'site.example:8443', 'Coba lagi'],
      0,
      [said],
    ],
    // A new failure after a good page is a new panel, told again.
    [
      'fail, finish, fail',
      ['fail', 'finish', 'fail'],
      [failedTitle, 'site.example:8443', 'Coba lagi'],
      1,
      [said, said],
    ],
  ])('%s, %j', async (_case, steps, texts, lastRenders, spoken) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // spyOn returns an existing mock as it is, so calls left from an earlier row could otherwise
    // be counted here.
    announce.mockClear();
    const { state } = await browsing();
    let renders = 0;
    render(
      <Profiler id="panel" onRender={() => renders++}>
        <LoadFailurePanel failure={state.loadFailure} />
      </Profiler>,
    );
    for (const step of steps) {
      // Reset before each step, so the count left after the loop is the last step's alone.
      renders = 0;
      // Each step has its own act, so React commits it before the next; in one batch, the panel's
      // absence between two failures could go unrendered.
      await act(async () => {
        if (step === 'fail') state.onWebResourceError(failure());
        else if (step === 'start') state.onPageStarted();
        else if (step === 'finish') void state.onPageFinished(failedUrl);
        else setOnline(false);
        await flush();
      });
    }
    expect({
      texts: screen.queryAllByText(/./).map((text) => text.props.children),
      lastRenders: renders,
      spoken: announce.mock.calls.map(([text]) => text),
    }).toEqual({ texts, lastRenders, spoken });
  });
});
