import { apiBaseUrl, startUrl } from '@/settings/config';
import { fakeController } from '@kit/fakeController';
import { settle } from '@kit/settle';
import { _HomePageState } from './homePageState';
import { homeUrl, menuTabs } from './menuTabs';

jest.mock('@/platform/preferences');
jest.mock('@/platform/pushClient');
jest.mock('@/platform/randomSecret');
jest.mock('@/platform/network');

let states: _HomePageState[] = [];
function mountedState() {
  const state = new _HomePageState();
  state.start();
  states.push(state);
  const rebuilds = jest.fn();
  state.pageLoad.store.subscribe(rebuilds);
  return { state, rebuilds };
}

beforeEach(() => {
  jest.useFakeTimers();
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
