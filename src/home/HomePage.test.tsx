/*
 * Drives the home screen through its whole life inside a page stack: the splash, browsing under
 * the menu bar, load failures, incoming links and closing. The web view is a mock that keeps its
 * latest props, so a test plays the platform by calling those callbacks and then checks what is
 * drawn, announced or asked of a fake controller. A usual test renders with `renderHome`, hands
 * over the controller with `create`, reports a page with `load` and moves the fake clock with
 * `advance`; what a test leaves out of that order is often its subject. The mock's render count
 * and props live at module level and are reset before each test, as a leftover count would spoil
 * the render assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Image, StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { Circle } from 'react-native-svg';

import type { FeedLoader } from '@/inbox/notificationPageState';
import { linkArrivals } from '@/links/linkArrivals';
import type * as NetworkStandIn from '@/platform/__mocks__/network';
import { announce } from '@/platform/announce';
import { flushCookies } from '@/platform/cookieStore';
import { openUrl } from '@/platform/linkLauncher';
import { removePreference } from '@/platform/preferences';
import type { PlatformWebViewProps } from '@/platform/webView/webViewTypes';
import { startUrl } from '@/settings/config';
import { PageStack } from '@/startup/AppNavigator';
import { fakeController } from '@kit/fakeController';
import { expectTextsToScaleFreely } from '@kit/freeText';
import { browsingRenders, splashRenders } from '@kit/homeRenders';
import { keyboardDidHide, keyboardDidShow, layoutEvent, onAndroid } from '@kit/keyboard';
import { layOutMenuLabels } from '@kit/menuLabels';
import { renderInPageStack } from '@kit/renderScreen';
import { setWindow } from '@kit/window';
import * as homeScreen from './HomePage';

// The platform web view stands in as a counter of its renders and a window on its props.
const mockWebView: { renders: number; props: PlatformWebViewProps | null } = {
  renders: 0,
  props: null,
};
// Jest lifts `jest.mock` above the imports, and its factory may refer to an outer variable only
// when the name starts with `mock`, so `mockWebView` must keep that prefix. The object is touched
// when the component renders, not when the factory runs, by which time the constant is
// initialised. Returning null leaves nothing of the web view in the tree.
jest.mock('@/platform/webView/webView', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    mockWebView.renders++;
    mockWebView.props = props;
    return null;
  },
}));
// Without a factory, Jest takes the module's file in the neighbouring `__mocks__` folder if there
// is one, and otherwise makes automatic mocks of its exports. The tests below rely on these being
// mock functions, for example when they make `openUrl` reject or count the calls of
// `flushCookies`.
jest.mock('@/platform/linkLauncher');
jest.mock('@/platform/preferences');
jest.mock('@/platform/pushClient');
jest.mock('@/platform/randomSecret');
jest.mock('@/platform/announce');
jest.mock('@/platform/network');
/**
 * `requireMock` returns the same module instance the screen imports, so `setOnline` here reaches
 * the listeners the screen registered and `listenerCount` counts them. The type argument is needed
 * because the call itself gives an untyped module.
 */
const { listenerCount, resetNetwork, setOnline } =
  jest.requireMock<typeof NetworkStandIn>('@/platform/network');
jest.mock('@/platform/cookieStore');
jest.mock('@/platform/appLifecycle');
jest.mock('@/platform/incomingLinks');
/**
 * Two ways for a link to arrive: `setLaunchLink` sets the one the app was opened with, which is
 * read on request, and `sendLink` delivers one to the running app at once.
 */
const links = jest.requireMock<{
  setLaunchLink(url: string | null): void;
  sendLink(url: string): void;
}>('@/platform/incomingLinks');
const { goToBackground } = jest.requireMock<{ goToBackground: () => void }>(
  '@/platform/appLifecycle',
);

/** The list screens' feed: found empty, and each load's mode kept. */
const feedLoader = jest.fn<ReturnType<FeedLoader>, Parameters<FeedLoader>>(async () => ({
  kind: 'notFound',
}));

const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

/** The home screen in a page stack, as the app shows it. */
function renderHome(
  width = 400,
  height = 800,
  insets: EdgeInsets = { top: 24, left: 0, right: 0, bottom: 0 },
) {
  // Calls of the screen's own function: its renders, whatever hooks it calls.
  const homeRenders = jest.spyOn(homeScreen, 'HomePage');
  // The back button's listeners, newest first when pressed, as Android dispatches them.
  const backListeners = new Set<Parameters<typeof BackHandler.addEventListener>[1]>();
  // The spy must be in place before the render below, since a listener registered with the real
  // BackHandler would be out of reach of `pressBack`. `remove` takes the handler out of the set
  // again, so a closed screen no longer answers a press. Insertion order of the set is the order
  // of registration.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.add(handler);
    return { remove: () => backListeners.delete(handler) };
  });
  // `homeScreen.HomePage` is read here, after `spyOn` has replaced that property, so the stack
  // receives the counting function. Taking the component from a named constant before the spy
  // would leave `homeRenders` at 0.
  const view = renderInPageStack(PageStack, homeScreen.HomePage, {
    width,
    height,
    insets,
    feedLoader,
  });
  // Read afresh on each call, so a test uses the callbacks of the latest render and not ones kept
  // from an earlier one. The `!` holds because the render above has already drawn the web view.
  const web = () => mockWebView.props!;
  // By default there is no history to go back to. Tests that need another answer override the
  // controller's mocks with `mockResolvedValue` before the press that asks.
  const controller = fakeController({ canGoBack: false, currentUrl: 'https://site.example/' });
  return {
    view,
    web,
    controller,
    homeRenders: () => homeRenders.mock.calls.length,
    webViewRenders: () => mockWebView.renders,
    // `some` stops at the first listener that returns true, so an older listener is not asked once
    // a newer one has taken the press. With no listener, or none that claims it, the result is
    // false, which on Android means the system handles the press itself.
    pressBack: () => [...backListeners].reverse().some((listener) => listener(backPress) === true),
    // Gives the screen its controller, which it doesn't have from rendering alone. Tests of an
    // early Refresh or an early link act before this call and check what happens after it.
    create: () => act(() => web().onCreated(controller)),
  };
}

/** The width and height an element is drawn at. */
function drawnSize(element: { props: { style?: unknown } }) {
  // A style may be a nested array; flattening merges it with later entries winning, so the sizes
  // are the ones that take effect. A size that no style sets comes back undefined and fails the
  // comparison.
  const { width, height } = StyleSheet.flatten(element.props.style as object) as {
    width?: unknown;
    height?: unknown;
  };
  return { width, height };
}

/**
 * The async form lets pending promises run between timers, so `advance(0)` is the way to settle
 * promise work without moving the clock. `act` makes sure the state updates that follow are
 * rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Frames of 16 ms until the splash has given way to the menu bar, for at most 8 s of them. */
async function advanceToMenuBar() {
  // 500 frames of 16 ms make the 8000 ms limit. The loop looks before each step, so it stops on
  // the first frame that shows the bar and a test's clock runs no further than needed. If the
  // limit runs out, the assertion after the loop fails instead of letting the test go on without a
  // bar.
  for (let frame = 0; frame < 500 && screen.queryByTestId('menu-bar') === null; frame++) {
    await advance(16);
  }
  expect(screen.getByTestId('menu-bar')).toBeTruthy();
}

/** Page started, then finished after `ms`, as the platform reports a load. */
async function load(home: ReturnType<typeof renderHome>, url: string, ms = 300) {
  // The start is reported before the clock moves, so `ms` is the length of the load. `void` drops
  // what `onPageFinished` returns: a promise handed back to `act` would turn it into an
  // asynchronous call that has to be awaited.
  act(() => home.web().onPageStarted(url));
  await advance(ms);
  act(() => void home.web().onPageFinished(url));
}

// The fake clock must come before the render in each test, or the screen's timers would be real
// ones that `advance` can't move. `mockClear` forgets the calls and keeps the implementation, so
// `feedLoader` still answers "notFound".
beforeEach(() => {
  jest.useFakeTimers();
  resetNetwork();
  jest.mocked(announce).mockClear();
  feedLoader.mockClear();
  mockWebView.renders = 0;
  mockWebView.props = null;
  // Keeps the screen's log lines out of the test output, and records them: the tests of links from
  // outside read their refusal line from this spy's calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring puts back the spied BackHandler, `HomePage` and console functions. The next
// `renderHome` then wraps the real function again and its render count begins at 0.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('splash', () => {
  it('shows 0% before any page event, then follows the progress', async () => {
    const home = renderHome();
    home.create();
    // The percentage is for the eye; the progress bar says it to a screen reader.
    const shown = (text: string | RegExp) =>
      screen.getByText(text, { includeHiddenElements: true });
    const bar = () => screen.getByRole('progressbar', { name: 'Memuat' });
    const barValue = () => {
      const { props } = bar();
      return {
        min: props['aria-valuemin'],
        max: props['aria-valuemax'],
        now: props['aria-valuenow'],
      };
    };
    expect(shown('0%')).toBeTruthy();
    expect(barValue()).toEqual({ min: 0, max: 100, now: 0 });
    expect(screen.getByRole('button', { name: 'Refresh, muat ulang' })).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeTruthy();
    act(() => home.web().onPageStarted(startUrl));
    await advance(1000);
    // 0.75 over 1.5 s: about half way after 1 s
    const percent = shown(/^(49|50)%$/).props.children as string;
    // `parseInt` stops at the percent sign, so "49%" gives 49. Half way is 1000 / 1500 × 0.75 =
    // 0.5; 49 is accepted beside 50 for an update that lands just short of the full second.
    // Comparing the bar with the text actually shown keeps the two in step whichever it is.
    expect(barValue().now).toBe(Number.parseInt(percent, 10));
  });

  it('hands the start page and the user agent to the web view', async () => {
    const home = renderHome();
    expect(home.web().initialUrl).toBe(startUrl);
    expect(home.web().userAgent).toBe(
      'Mozilla/5.0 (Linux; Android 5.0; SM-G900P Build/LRX21T) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/85.0.4183.102 Mobile Safari/537.36',
    );
    // An answer of "prevent" stops the web view from opening the address, which goes to the link
    // launcher instead; "navigate" lets the page load in place. The launcher's part is
    // asynchronous, so the decision has to be returned before it is known how the hand-over went.
    expect(home.web().decideNavigation('https://wa.me/62')).toBe('prevent');
    expect(home.web().decideNavigation('https://site.example/')).toBe('navigate');
    // Let the launcher hand-over of the prevented link finish inside this test.
    await advance(0);
  });

  it('reloads on Refresh pressed before the web view exists, once it does', async () => {
    const home = renderHome();
    // There is no controller yet, so the press has nothing to reload. It has to be remembered and
    // carried out once when the controller arrives: the count stays 0 after 100 ms and becomes
    // exactly 1 after `create`.
    fireEvent.press(screen.getByText('Refresh'));
    await advance(100);
    expect(home.controller.reload).not.toHaveBeenCalled();
    home.create();
    await advance(0);
    expect(home.controller.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Refresh')).toBeTruthy();
  });

  it('gives way to the menu bar when the first load lands on 100%, and never returns', async () => {
    const home = renderHome();
    home.create();
    // The load takes 300 ms, so the checks fall 1.3 s and 2.3 s after the page started. The page
    // has long finished at the first of them and the splash is still up: the finish alone doesn't
    // end it, the progress has to reach 100% first.
    await load(home, startUrl);
    await advance(1000);
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(screen.queryByTestId('menu-bar')).toBeNull();
    await advance(1000);
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(screen.getByTestId('menu-bar')).toBeTruthy();

    // A second full load, with time for a splash to run its course, shows neither the button nor a
    // percentage: the progress belongs to the first load alone.
    await load(home, 'https://site.example/next');
    await advance(3000);
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it.each([
    // [ms into the first load, the bar's track, its fill] on a 400-wide screen
    [0, { width: 300, height: 4 }, { width: 0, height: 4 }],
    // 0.75 is reached after 1.5 s: three quarters of the track filled
    [1500, { width: 300, height: 4 }, { width: 225, height: 4 }],
  ])(
    'draws the splash bar %p ms into the first load: track %o, fill %o',
    async (ms, track, fill) => {
      const home = renderHome(400, 800);
      home.create();
      act(() => home.web().onPageStarted(startUrl));
      await advance(ms);
      const bar = screen.getByRole('progressbar', { name: 'Memuat' });
      // The test tree holds both components and the host elements they draw; a host element's type
      // is a string. Filtering on that and leaving out the bar itself makes the first match the
      // fill drawn inside the track.
      const [barFill] = bar.findAll(
        (node: { type: unknown }) => typeof node.type === 'string' && node !== bar,
      );
      expect({
        track: drawnSize(bar),
        fill: drawnSize(barFill),
      }).toEqual({ track, fill });
    },
  );
  it('stretches the image to the height the keyboard leaves and places the items in it', () => {
    renderHome(400, 800);
    const image = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    const top = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).top;
    const ownHeights = { 'splash-percent': 22, 'splash-bar': 4, 'splash-refresh': 36 };
    // The test renderer does no layout, so each item's own height has to be reported by hand. The
    // positions depend on these heights, and the expected values further down hold only after all
    // three reports.
    for (const [testID, height] of Object.entries(ownHeights)) {
      fireEvent(screen.getByTestId(testID), 'layout', layoutEvent({ y: 0, height }, 100));
    }
    const tops = () => Object.keys(ownHeights).map(top);
    // The keyboard covers the lower 300: the padded area leaves the layer 500.
    fireEvent(screen.getByTestId('splash'), 'layout', layoutEvent({ y: 0, height: 500 }));
    expect(image()).toMatchObject({ width: 400, height: 500 });
    // Each top is a share of the height left after the item's own: 0.71 × (500 − 22) = 339.38 for
    // the percentage, 0.75 × (500 − 4) = 372 for the bar and 0.875 × (500 − 36) = 406 for Refresh.
    // The expected order is the key order of `ownHeights`.
    expect(tops()).toEqual([0.71 * 478, 0.75 * 496, 0.875 * 464]);
    fireEvent(screen.getByTestId('splash'), 'layout', layoutEvent({ y: 0, height: 800 }));
    expect(image()).toMatchObject({ width: 400, height: 800 });
    expect(tops()).toEqual([0.71 * 778, 0.75 * 796, 0.875 * 764]);
  });

  it('stretches the image to the screen and re-places the items on rotation', () => {
    renderHome(400, 800);
    const image = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    const top = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).top;
    const ownHeights = { 'splash-percent': 22, 'splash-bar': 4, 'splash-refresh': 36 };
    for (const [testID, height] of Object.entries(ownHeights)) {
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
      });
    }
    const tops = () => Object.keys(ownHeights).map(top);
    expect(image()).toMatchObject({ width: 400, height: 800 });
    expect(tops()).toEqual([0.71 * 778, 0.75 * 796, 0.875 * 764]);
    expect(StyleSheet.flatten(screen.getByRole('progressbar').props.style).width).toBe(300);
    // No layout event is sent for the splash layer here, so the new places have to come from the
    // window's size. The items keep the heights they reported before the rotation, which gives for
    // instance 0.71 × (400 − 22) = 268.38 for the percentage.
    setWindow(800, 400);
    expect(image()).toMatchObject({ width: 800, height: 400 });
    expect(tops()).toEqual([0.71 * 378, 0.75 * 396, 0.875 * 364]);
    // The track is 100 narrower than the screen in both orientations: 400 gives 300 and 800 gives
    // 700.
    expect(StyleSheet.flatten(screen.getByRole('progressbar').props.style).width).toBe(700);
  });
});

describe('keyboard', () => {
  const area = () => screen.getByTestId('keyboard-area');
  // A style without `paddingBottom` counts as 0, so the helper reads the same whether the closed
  // keyboard leaves a zero or no padding at all.
  const padding = () => StyleSheet.flatten(area().props.style).paddingBottom ?? 0;

  it('takes the height the keyboard covers from the page area and gives it back, the menu bar staying, with no render of the screen or the web view', async () => {
    onAndroid();
    const home = renderHome(400, 800);
    home.create();
    await load(home, startUrl, 1000);
    await advanceToMenuBar();
    // The area begins under the bar: the status-bar inset of 24 and the bar's 41.
    fireEvent(area(), 'layout', layoutEvent({ y: 65, height: 735 }));
    // Taken once the bar is up, so the renders of the splash and of its end are already counted.
    // The same object is compared after the keyboard has come, grown and gone; a single extra
    // render of either component would fail it.
    const before = { webView: mockWebView.renders, homePage: home.homeRenders() };
    expect(before.webView).toBe(1);
    expect(within(area()).queryByTestId('menu-bar')).toBeNull();

    // A field in the lower half takes the focus: the keyboard's top is 500 down the screen.
    await act(async () => keyboardDidShow(500, 300));
    // The area ends at 65 + 735 = 800 and the keyboard begins at 500, so it covers 300. When its
    // top moves up to 420 the padding becomes 800 − 420 = 380: the new cover replaces the old one
    // and isn't added to it.
    expect(padding()).toBe(300);
    // An emoji panel makes it taller while it shows.
    await act(async () => keyboardDidShow(420, 380));
    expect(padding()).toBe(380);
    await act(async () => keyboardDidHide(800));
    expect(padding()).toBe(0);
    expect(screen.getByTestId('menu-bar')).toBeOnTheScreen();
    expect({ webView: mockWebView.renders, homePage: home.homeRenders() }).toEqual(before);
  });
});

describe('safe area', () => {
  const area = () => screen.getByTestId('keyboard-area');
  // Asks whether an element is a descendant of the padded area, not merely on the screen. What
  // lies inside takes the area's margins along, so it needs no inset handling of its own.
  const inArea = (testID: string) => within(area()).queryByTestId(testID) !== null;

  it.each<[string, [number, number], EdgeInsets]>([
    // [case, window, the system bars' and cutout's insets]
    [
      'portrait with three-button navigation',
      [400, 800],
      { top: 24, left: 0, right: 0, bottom: 48 },
    ],
    [
      'landscape with the navigation bar and a cutout at the sides',
      [800, 400],
      { top: 24, left: 32, right: 48, bottom: 0 },
    ],
  ])(
    'keeps the page area, the splash, the failure panel and the overlay inside it in %s',
    async (_case, [width, height], insets) => {
      const home = renderHome(width, height, insets);
      const margins = StyleSheet.flatten(area().props.style);
      // The top inset is not among the margins: the area begins below the menu bar, whose height
      // already includes the status bar's.
      expect([margins.marginLeft, margins.marginRight, margins.marginBottom]).toEqual([
        insets.left,
        insets.right,
        insets.bottom,
      ]);
      // The splash draws its image over the layer the margins leave, not over the screen.
      expect(inArea('splash')).toBe(true);
      // Portrait leaves 400 × (800 − 48) = 400 × 752; landscape leaves (800 − 32 − 48) × 400 = 720
      // × 400, its bottom inset being 0. The top inset isn't subtracted, in line with the margins
      // checked above.
      const layer = { width: width - insets.left - insets.right, height: height - insets.bottom };
      fireEvent(
        screen.getByTestId('splash'),
        'layout',
        layoutEvent({ y: 0, height: layer.height }, layer.width),
      );
      expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject(layer);

      home.create();
      await load(home, startUrl, 1000);
      await advanceToMenuBar();
      act(() => home.web().onPageStarted('https://site.example/a'));
      expect(screen.getByText('Loading...')).toBeTruthy();
      expect(within(area()).getByText('Loading...')).toBeTruthy();
      act(() =>
        home.web().onResourceError({
          errorCode: -2,
          domain: null,
          description: 'net::ERR_NAME_NOT_RESOLVED',
          errorType: 'host',
          failingUrl: 'https://site.example/a',
        }),
      );
      // The panel is looked for after the splash has ended, since a failure during the splash is
      // named on the splash itself and draws no panel.
      expect(inArea('load-failure')).toBe(true);
    },
  );

  it('renders neither the screen nor the web view for a change of the font size', async () => {
    const home = renderHome(400, 800);
    home.create();
    await load(home, startUrl, 1000);
    await advanceToMenuBar();
    const webViewRenders = mockWebView.renders;
    // The third argument is the font scale; the window keeps its size. The web view was rendered
    // once in the whole test, and the change must not add to that.
    setWindow(400, 800, 1.3);
    expect(mockWebView.renders).toBe(webViewRenders);
    expect(webViewRenders).toBe(1);
  });
});

describe('loading overlay', () => {
  // Brings the screen to a shown page with the splash and the overlay both gone: 300 ms of
  // loading, then 3 s for the progress to run out.
  async function browsing() {
    const home = renderHome();
    home.create();
    await load(home, startUrl);
    await advance(3000);
    // The bar draws its tabs once the natural widths of the three labels are known, and the test
    // renderer reports no layout of its own. Without this call there is no "Promo" cell to find or
    // press.
    layOutMenuLabels(screen, [60, 60, 60]);
    expect(screen.getByText('Promo')).toBeTruthy();
    return home;
  }

  it('dims the page while it loads and goes 500 ms after the finish, the bar staying', async () => {
    const home = await browsing();
    expect(screen.queryByText('Loading...')).toBeNull();
    act(() => home.web().onPageStarted('https://site.example/a'));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('Promo')).toBeTruthy();
    act(() => void home.web().onPageFinished('https://site.example/a'));
    // The two steps pin the delay from both sides: the overlay is still there at 499 ms and gone
    // at 500 ms.
    await advance(499);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows at once on a menu tab, before the page starts', async () => {
    const home = await browsing();
    fireEvent.press(screen.getByText('Promo'));
    await advance(0);
    // Matching the end of the address leaves the host open, so the test doesn't depend on which
    // site the build is configured for.
    expect(home.controller.loadUrl).toHaveBeenCalledWith(expect.stringMatching(/\/promo\.php$/));
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it("shows at once when a link's navigation begins, before its page starts", async () => {
    const home = await browsing();
    act(() => home.web().onNavigationBegun());
    expect(screen.getByText('Loading...')).toBeTruthy();
    // A navigation that is dropped brings no page start and no finish, so this report has to clear
    // the overlay by itself; otherwise it would cover the page with nothing left to take it away.
    act(() => home.web().onNavigationDropped());
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  /** The spinner's two circles, the grey track, then the arc over it. */
  const spinnerCircles = () =>
    screen.UNSAFE_getAllByType(Circle).map(({ props }) => ({
      cx: props.cx,
      cy: props.cy,
      r: props.r,
      strokeWidth: props.strokeWidth,
      stroke: props.stroke,
      dashes: props.strokeDasharray?.map((length: number) => Math.round(length * 100) / 100),
    }));
  // The rows are built while the file is being read, before anything is rendered, so each holds a
  // function that looks at the overlay later. The dash lengths are rounded to two decimals: the
  // circumference is 2π × 16 = 100.53 and a quarter of it 25.13. With a gap as long as the whole
  // circle, one dash shows.
  it.each<[string, unknown, () => unknown]>([
    // [what, as drawn, read from the overlay]
    [
      'its indicator, busy for a screen reader',
      { busy: true },
      () => screen.getByRole('progressbar', { name: 'Memuat' }).props.accessibilityState,
    ],
    [
      'the box of the spinner',
      { width: 36, height: 36 },
      () => drawnSize(screen.getByTestId('spinner')),
    ],
    [
      // Stroked 4 on one circle, the stroke's middle 16 from the centre: the arc runs on the
      // track, a quarter of it (2π × 16 / 4).
      'the grey track and the arc on it',
      [
        { cx: 18, cy: 18, r: 16, strokeWidth: 4, stroke: '#9E9E9EFF', dashes: undefined },
        { cx: 18, cy: 18, r: 16, strokeWidth: 4, stroke: '#670404', dashes: [25.13, 100.53] },
      ],
      spinnerCircles,
    ],
  ])('draws %s as %j', async (_what, drawn, read) => {
    const home = await browsing();
    act(() => home.web().onPageStarted('https://site.example/a'));
    expect(read()).toEqual(drawn);
  });

  it('goes at once on a load error', async () => {
    const home = await browsing();
    act(() => home.web().onPageStarted('https://site.example/broken'));
    act(() =>
      home.web().onResourceError({
        errorCode: -6,
        domain: null,
        description: 'net::ERR_CONNECTION_REFUSED',
        errorType: 'connect',
        failingUrl: 'https://site.example/broken',
      }),
    );
    // There is no clock step between the error and this check, so the 500 ms that follow a
    // finished page don't apply to a failed one.
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('rendering', () => {
  it('renders the web view once over 10 s of splash, the screen only for its flags', async () => {
    // Three rebuilds: overlay on, overlay off, splash ended.
    expect(await splashRenders(renderHome())).toEqual({ webView: 1, homePage: 3 });
  });

  it('renders neither the screen nor the Info cell over 10 s of blinking after the splash', async () => {
    const { counts, colors } = await browsingRenders(renderHome());
    expect(counts).toEqual({ webView: 1, homePage: 0, infoCell: 1 });
    // The colour did move, through Animated alone.
    expect(colors).toBeGreaterThan(10);
  });

  it('renders the screen for the overlay of a later page, but not the menu bar', async () => {
    const home = renderHome();
    home.create();
    await load(home, startUrl, 1000);
    await advanceToMenuBar();
    layOutMenuLabels(screen, [60, 60, 60]);
    const before = home.homeRenders();
    // React makes a new props object on every render of an element, so keeping this one and
    // comparing it by identity at the end shows that the cell was not rendered in between. Equal
    // contents would not prove that.
    const infoProps = screen.getByText('Info 1').props;
    act(() => home.web().onPageStarted('https://site.example/next'));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await advance(300);
    act(() => void home.web().onPageFinished('https://site.example/next'));
    await advance(1000);
    expect(screen.queryByText('Loading...')).not.toBeOnTheScreen();
    // Overlay on, overlay off: the screen rendered for each, the bar for neither.
    expect(home.homeRenders() - before).toBe(2);
    expect(screen.getByText('Info 1').props).toBe(infoProps);
  });
});

describe('closing the screen', () => {
  it('writes the cookies and lets go of its clocks and listeners', async () => {
    const home = renderHome();
    home.create();
    // The first page loading: the progress moving, the blink running, the network followed.
    act(() => home.web().onPageStarted(startUrl));
    await advance(500);
    expect(listenerCount()).toBe(1);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // Forgets earlier writes, so that the single call expected below belongs to the unmount.
    jest.mocked(flushCookies).mockClear();
    home.view.unmount();
    expect(flushCookies).toHaveBeenCalledTimes(1);
    expect(listenerCount()).toBe(0);
    // Neither clock asks for frames any more, and nothing else waits.
    await advance(2000);
    // A clock that kept asking for frames would still have a timer pending after these 2 s. Going
    // to the background afterwards must not write the cookies a second time, which shows that the
    // lifecycle listener is gone as well.
    expect(jest.getTimerCount()).toBe(0);
    goToBackground();
    expect(flushCookies).toHaveBeenCalledTimes(1);
  });
});

describe('Info button', () => {
  it('opens the short list after the splash; closed, the blink stops and the count is 0', async () => {
    const home = renderHome();
    home.create();
    await load(home, startUrl);
    await advance(3000);
    layOutMenuLabels(screen, [60, 60, 60]);
    fireEvent.press(screen.getByRole('button', { name: 'Info, 1 pemberitahuan' }));
    await advance(0);
    expect(screen.getByRole('heading', { name: 'Pemberitahuan' })).toBeTruthy();
    // The first argument of each feed call is the mode. One entry means that opening the list
    // loaded once, and in the short form. The saved `listId` is removed at this point too, before
    // the list is closed.
    expect(feedLoader.mock.calls.map(([mode]) => mode)).toEqual(['limited']);
    expect(removePreference).toHaveBeenCalledWith('listId');
    // Counted while the list is still open. Closing it changes the Info count to 0, and that
    // change has to reach the menu bar through its own subscription and not through a render of
    // the whole screen.
    const rendersBeforeClose = home.homeRenders();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await advance(0);
    expect(screen.queryByRole('heading', { name: 'Pemberitahuan' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Info, tidak ada pemberitahuan' })).toBeTruthy();
    // The new count is the menu bar's to draw: the screen itself does not render for it.
    expect(home.homeRenders()).toBe(rendersBeforeClose);
  });
});

describe('back button', () => {
  it.each([
    // [history, leaves]
    [true, false],
    [false, true],
  ])('with history %p takes the press and leaves %p', async (history, leaves) => {
    const home = renderHome();
    home.create();
    home.controller.canGoBack.mockResolvedValue(history);
    await load(home, 'https://site.example/');
    await advance(0);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // The press is claimed in both rows, because `canGoBack` answers with a promise while Android
    // wants its answer at once. Going back or leaving follows when the promise settles, which is
    // why the calls are counted after `advance(0)`.
    expect(home.pressBack()).toBe(true);
    await advance(0);
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(home.controller.goBack).toHaveBeenCalledTimes(leaves ? 0 : 1);
  });
});

describe('message bar', () => {
  it('shows a refusal at the bottom for 4 s', async () => {
    const home = renderHome();
    // The rejection is what an opening fails with when no app on the device takes the link. The
    // screen has to turn it into a message naming the address; an unhandled rejection would fail
    // the test instead.
    jest.mocked(openUrl).mockRejectedValue(new Error('No Activity found to handle Intent'));
    // The launcher answers asynchronously; its answer must land inside act too.
    await act(async () => void home.web().decideNavigation('https://line.me/R/x'));
    expect(screen.getByText('Tidak bisa membuka link "https://line.me/R/x"')).toBeTruthy();
    await advance(4000);
    expect(screen.queryByText(/Tidak bisa membuka link/)).toBeNull();
  });

  it.each<[string, [number, number], EdgeInsets]>([
    [
      'portrait with three-button navigation',
      [400, 800],
      { top: 24, left: 0, right: 0, bottom: 48 },
    ],
    ['landscape with the bar at a side', [800, 400], { top: 24, left: 32, right: 48, bottom: 0 }],
  ])('keeps clear of the system bars as the page does, in %s', async (_case, [w, h], insets) => {
    const home = renderHome(w, h, insets);
    jest.mocked(openUrl).mockRejectedValue(new Error('No Activity found to handle Intent'));
    await act(async () => void home.web().decideNavigation('https://line.me/R/x'));
    const bar = screen.getByTestId('message-bar');
    const { left, right, bottom } = StyleSheet.flatten(bar.props.style);
    // The bar's edges equal the insets themselves, so in landscape it sits 32 from the left and 48
    // from the right and touches the bottom, where the inset is 0.
    expect({ left, right, bottom }).toEqual({
      left: insets.left,
      right: insets.right,
      bottom: insets.bottom,
    });
  });
});

describe('for a screen reader', () => {
  const said = () => jest.mocked(announce).mock.calls.map(([text]) => text);
  // Role queries skip elements hidden from accessibility unless told otherwise. A list from this
  // helper is therefore what a screen reader can reach, and comparing it whole also proves that
  // nothing else is reachable.
  const names = (role: 'button' | 'progressbar') =>
    screen.queryAllByRole(role).map((el) => el.props.accessibilityLabel);

  it('finds the splash bar and Refresh during the splash, nothing beneath it', async () => {
    const home = renderHome();
    home.create();
    // The first page starts: the overlay comes, under the splash.
    act(() => home.web().onPageStarted(startUrl));
    // The overlay is in the tree but has to be asked for with `includeHiddenElements`: while the
    // splash lies over it, it is hidden from the screen reader, and its coming isn't announced
    // either.
    expect(screen.getByText('Loading...', { includeHiddenElements: true })).toBeTruthy();
    expect(names('progressbar')).toEqual(['Memuat']);
    expect(names('button')).toEqual(['Refresh, muat ulang']);
    // 36 high, its touch area reaching 6 above and below.
    const refresh = screen.getByRole('button', { name: 'Refresh, muat ulang' });
    const { minHeight } = StyleSheet.flatten(refresh.props.style);
    // 36 + 6 + 6 = 48: the button looks 36 high, and `hitSlop` extends the touch area without
    // changing the drawing or the layout around it.
    expect(minHeight + refresh.props.hitSlop.top + refresh.props.hitSlop.bottom).toBe(48);
    expect(screen.queryAllByRole('image')).toEqual([]);
    expect(said()).toEqual([]);
  });

  it('says once that the site is ready, then each later load coming and going', async () => {
    const home = renderHome();
    home.create();
    await load(home, startUrl);
    await advance(1000);
    // 1.3 s after the start the page is finished and its overlay has gone, yet nothing is said,
    // because the splash is still up. The message waits for the end of the splash, so the user
    // hears it when the site can be used.
    expect(said()).toEqual([]);
    // The splash gives way, the first page's overlay long gone.
    await advance(1000);
    expect(screen.getByTestId('menu-bar')).toBeTruthy();
    expect(said()).toEqual(['Selesai memuat']);
    await advance(3000);
    expect(said()).toEqual(['Selesai memuat']);
    layOutMenuLabels(screen, [60, 60, 60]);
    expect(names('button')).toEqual([
      'Halaman Utama',
      'Promo',
      'Cara Bermain',
      'Keluhan',
      'Info, 1 pemberitahuan',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Promo' }));
    await advance(0);
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    // The page start that follows keeps the overlay: nothing more is said.
    await load(home, 'https://site.example/promo');
    await advance(500);
    // The tab press says that loading has begun and the overlay's end says that it is done. The
    // page start in between finds the overlay already shown and adds no message of its own.
    expect(said()).toEqual(['Selesai memuat', 'Memuat', 'Selesai memuat']);
    // Ten seconds of blinking, and rebuilds of the bar, say nothing.
    await advance(10_000);
    expect(said()).toHaveLength(3);
  });

  it('says each refusal once, the same text twice when it comes twice', async () => {
    const home = renderHome();
    jest.mocked(openUrl).mockRejectedValue(new Error('No Activity found to handle Intent'));
    const refuse = () => act(async () => void home.web().decideNavigation('https://line.me/R/x'));
    await refuse();
    // Hand-overs are at most one a second: the second tap comes a second later.
    await advance(1000);
    await refuse();
    const text = 'Tidak bisa membuka link "https://line.me/R/x"';
    // The second refusal came while the first message was still showing, so it waits its turn. At
    // 1000 + 3000 = 4000 ms the first has had its 4 s and the second is shown and said, though the
    // text is the same. Another 4 s bring nothing more, as the queue is empty.
    expect(said()).toEqual([text]);
    await advance(3000);
    expect(said()).toEqual([text, text]);
    await advance(4000);
    expect(said()).toHaveLength(2);
  });

  it('lets the splash, the overlay and the message bar grow with the font at scale 2', async () => {
    // The scale is set before the render, so the texts are laid out at double size from their
    // first frame.
    setWindow(400, 800, 2);
    const home = renderHome();
    act(() => home.web().onPageStarted(startUrl));
    jest.mocked(openUrl).mockRejectedValue(new Error('No Activity found to handle Intent'));
    await act(async () => void home.web().decideNavigation('https://line.me/R/x'));
    // Climbs from the text to the nearest ancestor placed absolutely, which is the layer or item
    // that holds it, so that fixed heights on the way can be checked along with the text. The
    // climb ends at the root if no such ancestor exists, and a node without a style is passed
    // over.
    const layer = (text: string | RegExp) => {
      let node = screen.getByText(text, { includeHiddenElements: true });
      while (node.parent !== null && StyleSheet.flatten(node.props.style)?.position !== 'absolute')
        node = node.parent;
      return node;
    };
    expect(expectTextsToScaleFreely(layer('0%'))).toBe(1);
    expect(expectTextsToScaleFreely(layer('Refresh'))).toBe(1);
    expect(expectTextsToScaleFreely(layer('Loading...'))).toBe(1);
    expect(expectTextsToScaleFreely(layer(/^Tidak bisa membuka link/))).toBe(1);
  });
});

describe('a failed start', () => {
  const failStart = (home: ReturnType<typeof renderHome>) =>
    act(() =>
      home.web().onResourceError({
        errorCode: -2,
        domain: null,
        description: 'net::ERR_INTERNET_DISCONNECTED',
        errorType: 'hostLookup',
        failingUrl: startUrl,
      }),
    );
  const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

  type Step = 'fail' | 'start' | 'offline' | 'online';
  // Each row replays its steps in order from a fresh splash. The line shown and the words spoken
  // are checked apart because they follow different rules: the line changes with the network while
  // it shows, whereas speech comes when a line appears. So "fail, offline" ends on the connection
  // text, having said only the first one.
  it.each<[string, Step[], string | null, string[]]>([
    // [case, steps, the splash's line at the end, what was said]
    [
      // The line follows the network; it was said when it came.
      'the network going while the line shows',
      ['fail', 'offline'],
      'Tidak ada koneksi internet',
      ['Halaman tidak dapat dimuat'],
    ],
    [
      // Back online, the page reloads by itself; the line stays until that page starts.
      'the network coming back while the line shows',
      ['offline', 'fail', 'online'],
      'Halaman tidak dapat dimuat',
      ['Tidak ada koneksi internet'],
    ],
    ['the page started again', ['fail', 'start'], null, ['Halaman tidak dapat dimuat']],
    [
      'a new failure after a start',
      ['fail', 'start', 'fail'],
      'Halaman tidak dapat dimuat',
      ['Halaman tidak dapat dimuat', 'Halaman tidak dapat dimuat'],
    ],
  ])('%s, %j: the splash shows %p and says %j', async (_case, steps, line, spoken) => {
    const home = renderHome();
    home.create();
    // Each step is followed by `advance(0)`, so its promises settle before the next one begins and
    // two steps can't merge into one update.
    for (const step of steps) {
      if (step === 'fail') failStart(home);
      else if (step === 'start') act(() => home.web().onPageStarted(startUrl));
      else await act(async () => setOnline(step === 'online'));
      await advance(0);
    }
    // Without an alert the line reads as null, which is how a row says that the splash shows no
    // failure.
    expect({
      line: screen.queryByRole('alert')?.props.children ?? null,
      spoken: jest.mocked(announce).mock.calls.map(([text]) => text),
    }).toEqual({ line, spoken });
  });

  it('is named on the splash, which keeps its progress, and reloads once when the network is back', async () => {
    const home = renderHome();
    home.create();
    // The network is down before the page starts, so the failure that follows is put down to the
    // connection and not to the page.
    setOnline(false);
    act(() => home.web().onPageStarted(startUrl));
    await advance(1500);
    failStart(home);
    await advance(3000);
    // The splash as it was, with one line more, read and said like the rest of it.
    expect(shown('75%')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh, muat ulang' })).toBeTruthy();
    expect(screen.getByRole('alert').props.children).toBe('Tidak ada koneksi internet');
    expect(jest.mocked(announce).mock.calls).toEqual([['Tidak ada koneksi internet']]);
    expect(expectTextsToScaleFreely(screen.getByTestId('splash-failure'))).toBe(1);
    // The splash names the failure itself; the separate panel is for loads that fail once the
    // splash has ended. 75% is where the progress rests without a finished page: 1.5 s bring it
    // there and 3 s more don't move it.
    expect(screen.queryByTestId('load-failure')).toBeNull();

    // Above the percentage, which keeps its place: 800 − 0.71 × (800 − 22) + 8.
    fireEvent(screen.getByTestId('splash-percent'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 22 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('splash-percent').props.style).top).toBe(
      0.71 * 778,
    );
    // The line is anchored by its bottom edge, so it grows upwards and away from the percentage:
    // 800 − 552.38 + 8 = 255.62 from the bottom, which is 8 above the percentage's top.
    expect(StyleSheet.flatten(screen.getByTestId('splash-failure').props.style).bottom).toBe(
      800 - 0.71 * 778 + 8,
    );

    await act(async () => setOnline(true));
    // The reload names the start page through `loadUrl`, where the Refresh button uses the
    // controller's `reload`. It happens as soon as the network is back, without a press.
    expect(home.controller.loadUrl.mock.calls).toEqual([[startUrl]]);
    // The reload starts: the line goes at once, and the network flapping reloads nothing more.
    act(() => home.web().onPageStarted(startUrl));
    expect(shown('Tidak ada koneksi internet')).toBeNull();
    await act(async () => {
      setOnline(false);
      setOnline(true);
    });
    // The page start cleared the failure, so when the network drops and returns there is nothing
    // left to retry. A second load here would interrupt the one under way.
    expect(home.controller.loadUrl).toHaveBeenCalledTimes(1);
    act(() => void home.web().onPageFinished(startUrl));
    await advance(2000);
    expect(screen.getByTestId('menu-bar')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it("keeps the splash when the failure comes in Android's order, the finish first", async () => {
    const home = renderHome();
    home.create();
    act(() => home.web().onPageStarted(startUrl));
    await advance(1500);
    // The finish arrives first and looks like success. The splash must not be carried to 100% by
    // it, since the error that follows belongs to the same load; the progress is still at 75%
    // three seconds later.
    act(() => void home.web().onPageFinished(startUrl));
    await advance(0);
    failStart(home);
    await advance(3000);
    expect(shown('75%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh, muat ulang' })).toBeTruthy();
    expect(screen.getByRole('alert').props.children).toBe('Halaman tidak dapat dimuat');
    expect(screen.queryByTestId('menu-bar')).toBeNull();
    // Refresh brings the page: the splash ends as it always does.
    act(() => home.web().onPageStarted(startUrl));
    act(() => void home.web().onPageFinished(startUrl));
    // This time no error follows the finish, so the same pair of events completes the progress and
    // the menu bar comes.
    await advance(2000);
    expect(screen.getByTestId('menu-bar')).toBeTruthy();
  });

  it('names a failure with the network up, said again only when it comes back after a start', async () => {
    const home = renderHome();
    home.create();
    failStart(home);
    await advance(0);
    expect(screen.getByRole('alert').props.children).toBe('Halaman tidak dapat dimuat');
    // Refresh: the page starts and fails again.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh, muat ulang' }));
    await advance(0);
    expect(home.controller.reload).toHaveBeenCalledTimes(1);
    act(() => home.web().onPageStarted(startUrl));
    // The line goes when the new page starts, not when Refresh is pressed. That gap is what makes
    // the second failure a new line, and so a second announcement with the same text.
    expect(screen.queryByRole('alert')).toBeNull();
    failStart(home);
    await advance(0);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(jest.mocked(announce).mock.calls).toEqual([
      ['Halaman tidak dapat dimuat'],
      ['Halaman tidak dapat dimuat'],
    ]);
  });
});

describe('failure panel', () => {
  it('covers the body under a usable menu bar once the splash has ended', async () => {
    const home = renderHome();
    home.create();
    act(() => home.web().onPageStarted(startUrl));
    act(() => void home.web().onPageFinished(startUrl));
    // Start and finish are reported with no time between them, so these 2 s are all the splash
    // needs to run to its end.
    await advance(2000);
    expect(screen.queryByText('Refresh')).toBeNull();
    // A later load fails: Android reports the finish, then the error.
    const broken = 'https://site.example/broken';
    act(() => home.web().onPageStarted(broken));
    act(() => void home.web().onPageFinished(broken));
    act(() =>
      home.web().onResourceError({
        errorCode: -2,
        domain: null,
        description: 'net::ERR_NAME_NOT_RESOLVED',
        errorType: 'hostLookup',
        failingUrl: broken,
      }),
    );
    // Lets the failure settle before the panel is looked for. The finish reported just before the
    // error must not leave the broken page uncovered.
    await advance(0);
    expect(screen.getByText('Halaman tidak dapat dimuat')).toBeTruthy();
    layOutMenuLabels(screen, [60, 60, 60]);
    // The panel covers the page area and leaves the bar free, so a tab is a way out of the
    // failure: the press still reaches the controller.
    fireEvent.press(screen.getByText('Promo'));
    await advance(0);
    expect(home.controller.loadUrl).toHaveBeenCalledWith(expect.stringMatching(/\/promo\.php$/));
  });
});

describe('links from outside', () => {
  // The build's link host is the start page's (src/settings/config.ts, by default).
  const site = new URL(startUrl).origin;
  // One entry per logged call, taken from its first argument. The spy is made anew before each
  // test, so the lines are those of the current test.
  const log = () => jest.mocked(console.log).mock.calls.map(([line]) => line as string);

  // `linkArrivals` is the real module and lives longer than any one screen, so it is set listening
  // once for the group. A link can therefore arrive with no screen shown and be waiting for the
  // next one.
  beforeAll(() => linkArrivals.listen());
  // Clears the launch link, so that a later test that reads it finds the app opened without one.
  afterEach(() => links.setLaunchLink(null));

  async function browsing(first = startUrl) {
    const home = renderHome();
    home.create();
    await load(home, first);
    await advance(3000);
    layOutMenuLabels(screen, [60, 60, 60]);
    return home;
  }

  it('opens on the link the app was opened with: the splash ends on it, and back on it leaves as on the first page', async () => {
    links.setLaunchLink('brisolem://promo.php?id=7');
    // Must be awaited before the render: the web view takes its first address from its first
    // props, so a launch link read later would come as a second load over the start page. The
    // expected address shows the link's own scheme replaced by the site's origin, with path and
    // query kept.
    await linkArrivals.readLaunchLink();
    const home = renderHome();
    expect(home.web().initialUrl).toBe(`${site}/promo.php?id=7`);
    home.create();
    await load(home, `${site}/promo.php?id=7`);
    await advance(3000);
    expect(screen.getByTestId('menu-bar')).toBeTruthy();
    // It is the web view's first page, not a load on top of the start page.
    expect(home.controller.loadUrl).not.toHaveBeenCalled();
    // Back is pressed while the controller reports the very page the app was opened on. That page
    // counts as the first one, so the press leaves the app as it would on the start page.
    home.controller.currentUrl.mockResolvedValue(`${site}/promo.php?id=7`);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    expect(home.pressBack()).toBe(true);
    await advance(0);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('opens on the start page when the app was opened from the launcher', async () => {
    await linkArrivals.readLaunchLink();
    expect(renderHome().web().initialUrl).toBe(startUrl);
  });

  it('closes an open list for a link while running, and loads its page over the one shown, with the overlay', async () => {
    const home = await browsing();
    fireEvent.press(screen.getByRole('button', { name: 'Info, 1 pemberitahuan' }));
    await advance(0);
    expect(screen.getByRole('heading', { name: 'Pemberitahuan' })).toBeTruthy();
    // The list lies over the home screen, so the link has to close it before its page can be seen.
    // The Info count falls to 0 below although nobody pressed the list's own back button.
    act(() => links.sendLink(`${site}/site/a.html`));
    await advance(0);
    expect(screen.queryByRole('heading', { name: 'Pemberitahuan' })).toBeNull();
    expect(home.controller.loadUrl).toHaveBeenCalledWith(`${site}/site/a.html`);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The list was closed: what its closing does by any means follows.
    expect(screen.getByRole('button', { name: 'Info, tidak ada pemberitahuan' })).toBeTruthy();

    // Back from the link's page walks the history to the page the user was on.
    home.controller.canGoBack.mockResolvedValue(true);
    await load(home, `${site}/site/a.html`);
    await advance(0);
    expect(home.pressBack()).toBe(true);
    await advance(0);
    // The link's page was loaded into the same web view, so the page shown before it is one step
    // back in the history and the press doesn't leave the app.
    expect(home.controller.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps a link that comes before the web view exists, and loads it once it does', async () => {
    const home = renderHome();
    act(() => links.sendLink(`${site}/early`));
    await advance(100);
    home.create();
    await advance(0);
    // The link waited through the 100 ms without a controller and was loaded once when it came.
    // Comparing the whole call list also rules out a load of anything else.
    expect(home.controller.loadUrl.mock.calls).toEqual([[`${site}/early`]]);
  });

  it.each<[string, string[]]>([
    // [links sent at once, pages loaded: the first at once, the last of the others a second on]
    ['two links in a row', ['/one', '/two']],
    ['a flood of links', Array.from({ length: 50 }, (_, i) => `/flood/${i}`)],
  ])('loads of %s the first at once and the last a second later', async (_case, paths) => {
    const home = await browsing();
    // All links are sent within one `act`, so they arrive at the same moment. Of the 50 in the
    // flood, number 0 loads at once and number 49 a second later; the 48 between them are replaced
    // while waiting and are not loaded.
    act(() => paths.forEach((path) => links.sendLink(`${site}${path}`)));
    await advance(0);
    expect(home.controller.loadUrl.mock.calls).toEqual([[`${site}${paths[0]}`]]);
    // One a second (minLinkIntervalMs).
    await advance(999);
    expect(home.controller.loadUrl).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(home.controller.loadUrl.mock.calls).toEqual([
      [`${site}${paths[0]}`],
      [`${site}${paths.at(-1)}`],
    ]);
    // Five more seconds with no further load show that nothing is kept besides the latest waiting
    // link.
    await advance(5000);
    expect(home.controller.loadUrl).toHaveBeenCalledTimes(2);
  });

  it('keeps a link still waiting for its second when the screen goes, for the next one', async () => {
    const home = await browsing();
    act(() => {
      links.sendLink(`${site}/one`);
      links.sendLink(`${site}/two`);
    });
    await advance(0);
    home.view.unmount();
    // The first link was loaded at once and the second was still waiting when the screen went.
    // Asking for the opening page doesn't use the link up: the next screen, rendered after this
    // check, still starts on it.
    expect(linkArrivals.openingPage()).toBe(`${site}/two`);
    const next = renderHome();
    expect(next.web().initialUrl).toBe(`${site}/two`);
  });

  it('changes nothing but a console line for a refused link', async () => {
    const home = await browsing();
    const rendersBefore = home.homeRenders();
    act(() => links.sendLink('javascript:alert(1)'));
    await advance(1000);
    expect(home.controller.loadUrl).not.toHaveBeenCalled();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(home.homeRenders()).toBe(rendersBefore);
    // `log()` is a list, so `toContain` wants one whole line equal to this text. The line gives
    // the reason for the refusal, that the app was running, and the link itself; the checks above
    // it show that the refusal causes no load, no overlay and no render.
    expect(log()).toContain('Link refused (another scheme, running): javascript:alert(1)');
  });
});
