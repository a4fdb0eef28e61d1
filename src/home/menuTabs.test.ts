import { apiBaseUrl, startUrl } from '@/settings/config';
import { removePreference } from '@/platform/preferences';
import { _HomePageState } from './homePageState';
import { homeUrl, menuTabs } from './menuTabs';
import { fakeController } from '@kit/fakeController';
import { settle } from '@kit/settle';

jest.mock('@/platform/preferences');
jest.mock('@/platform/network');
const removeMock = jest.mocked(removePreference);

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The Info button's colour as the screen draws it. */
const infoColour = (state: _HomePageState) => JSON.parse(JSON.stringify(state._animMessageNotif));

let states: _HomePageState[] = [];
function mountedState() {
  const state = new _HomePageState();
  state.start();
  states.push(state);
  const rebuilds = jest.fn();
  state.store.subscribe(rebuilds);
  return { state, rebuilds };
}

beforeEach(() => {
  jest.useFakeTimers();
  removeMock.mockReset();
  removeMock.mockResolvedValue(undefined);
});
afterEach(() => {
  states.forEach((s) => s.stop());
  states = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('menu targets', () => {
  it.each([
    ['Promo', '/promo.php'],
    ['Cara Bermain', '/prediksi.php'],
    ['Keluhan', '/livedraw.php'],
  ])('"%s" loads apiBaseUrl + %s', (label, path) => {
    expect(menuTabs.find((t) => t.label === label)?.url).toBe(apiBaseUrl + path);
  });

  it('keeps the tabs in bar order and sends home to the start page', () => {
    expect(menuTabs.map((t) => t.label)).toEqual(['Promo', 'Cara Bermain', 'Keluhan']);
    expect(homeUrl).toBe(startUrl);
  });
});

describe('tabAction', () => {
  it.each([homeUrl, ...menuTabs.map((t) => t.url)])(
    'loads %s and shows the overlay with a rebuild',
    async (url) => {
      const { state, rebuilds } = mountedState();
      const c = fakeController();
      state.onWebViewCreated(c);
      await state.tabAction(url);
      expect(c.loadUrl).toHaveBeenCalledWith(url);
      expect(state._isLoading).toBe(true);
      expect(rebuilds).toHaveBeenCalled();
    },
  );

  it('shows the overlay without waiting for the load, even on the page already shown', async () => {
    const { state } = mountedState();
    const c = fakeController({ loadUrl: () => new Promise<void>(() => {}) });
    state.onWebViewCreated(c);
    await state.tabAction(menuTabs[0].url);
    expect(state._isLoading).toBe(true);
    // The tab's navigation ended with no page: the overlay goes.
    state.onNavigationDropped();
    expect(state._isLoading).toBe(false);
    await state.tabAction(menuTabs[0].url);
    expect(state._isLoading).toBe(true);
    expect(c.loadUrl).toHaveBeenCalledTimes(2);
  });

  it('waits for the web view, then loads taps in their order', async () => {
    const { state } = mountedState();
    const first = state.tabAction(menuTabs[2].url);
    const second = state.tabAction(homeUrl);
    await settle();
    expect(state._isLoading).toBe(false);
    const c = fakeController();
    state.onWebViewCreated(c);
    await Promise.all([first, second]);
    expect(c.loadUrl.mock.calls).toEqual([[menuTabs[2].url], [homeUrl]]);
    expect(state._isLoading).toBe(true);
  });
});

describe('handleOpenNotif', () => {
  it('clears listId alongside the list and resets the button only once the list is closed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state, rebuilds } = mountedState();
    const list = deferred();
    const openList = jest.fn(() => list.promise);
    const done = state.handleOpenNotif(openList);
    await settle();
    expect(openList).toHaveBeenCalledTimes(1);
    expect(removeMock).toHaveBeenCalledWith('listId');
    expect(log.mock.calls).toEqual([['listId cleared']]);
    // The short list is still up (a full list opened from it changes nothing either).
    jest.advanceTimersByTime(250);
    expect(state._infoCount).toBe(1);
    expect(state._animMessageNotificationController.isRunning).toBe(true);
    expect(infoColour(state)).not.toBe(infoColour(new _HomePageState()));
    expect(rebuilds).not.toHaveBeenCalled();

    list.resolve();
    await done;
    expect(state._infoCount).toBe(0);
    expect(state._animMessageNotificationController.isRunning).toBe(false);
    expect(infoColour(state)).toBe(infoColour(new _HomePageState()));
    expect(rebuilds).toHaveBeenCalledTimes(1);
    // Stopped for good: time moves nothing.
    jest.advanceTimersByTime(2000);
    expect(infoColour(state)).toBe(infoColour(new _HomePageState()));
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('storage unavailable'))],
    [
      'throws',
      () => {
        throw new Error('no store');
      },
    ],
  ])('writes no line when the removal %s, and still opens and resets', async (_, failure) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    removeMock.mockImplementation(failure);
    const { state } = mountedState();
    const openList = jest.fn(async () => {});
    await state.handleOpenNotif(openList);
    await settle();
    expect(openList).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    expect(state._infoCount).toBe(0);
  });

  it('clears again on a second opening; the button stays 0 and orange', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = mountedState();
    const orange = infoColour(new _HomePageState());
    await state.handleOpenNotif(async () => {});
    await state.handleOpenNotif(async () => {});
    await settle();
    expect(removeMock).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([['listId cleared'], ['listId cleared']]);
    expect(state._infoCount).toBe(0);
    jest.advanceTimersByTime(750);
    expect(infoColour(state)).toBe(orange);
    expect(state._animMessageNotificationController.isRunning).toBe(false);
  });

  it('changes nothing when the home screen is gone by the time the list closes', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state, rebuilds } = mountedState();
    const list = deferred();
    const done = state.handleOpenNotif(() => list.promise);
    jest.advanceTimersByTime(250);
    const colourBefore = infoColour(state);
    state.stop();
    list.resolve();
    await done;
    expect(state._infoCount).toBe(1);
    expect(infoColour(state)).toBe(colourBefore);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});
