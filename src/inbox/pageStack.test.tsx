/*
 * Renders the real page stack with a feed that answers with an empty list, and closes pages in the
 * ways a phone does. Opening a list from home returns a promise that must settle when that very
 * page is closed, and not when one above it is. The harness keeps a record per wait, whose
 * `closed` flag the tests read in the order the lists were opened. The later groups check how a
 * title with a count is split and what the native headers are given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { PageStack } from '@/startup/AppNavigator';
import { renderStack, systemBack, tapLihatSemua, type StackHarness } from '@kit/inboxScreens';
import { renderInPageStack } from '@kit/renderScreen';
import { settle } from '@kit/settle';
import { NotificationMode } from './notificationMode';
import type { FeedLoader } from './notificationPageState';
import {
  notificationScreenOptions,
  useOpenNotificationList,
  type PageStackNavigation,
} from './pageStack';

jest.mock('@/platform/network');

const emptyFeed: FeedLoader = async () => ({ kind: 'records', records: [] });

/** The native screen of the page on top, where the native header and gestures report to. */
function topNativeScreen() {
  // Several pages can be mounted together; of those not hidden from accessibility, the last in the
  // tree is the one on top. The whole tree is searched by type because header and gesture events
  // are fired on the native element itself.
  const screens = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      node.type === 'RNSScreen' && node.props['aria-hidden'] === false,
  );
  return screens[screens.length - 1];
}

/**
 * The functions run after the page is open, so the native screen is looked up at that moment and
 * not when this table is built.
 */
const closeWays: [string, (harness: StackHarness) => void][] = [
  ['system back', systemBack],
  ['the header back arrow', () => fireEvent(topNativeScreen(), 'headerBackButtonClicked')],
  [
    'a back gesture',
    () => fireEvent(topNativeScreen(), 'dismissed', { nativeEvent: { dismissCount: 1 } }),
  ],
];

describe('pushAndWait', () => {
  it.each(closeWays)('resolves when the pushed page is closed by %s', async (_, close) => {
    const harness = renderStack(PageStack, emptyFeed);
    // Not awaited yet: the promise settles only when the page closes, so awaiting it here would
    // never end.
    const wait = harness.openList();
    await screen.findByText('Pemberitahuan');
    await settle();
    expect(harness.waits[0].closed).toBe(false);

    close(harness);
    await wait;
    expect(harness.waits[0].closed).toBe(true);
    expect(screen.queryByText('Pemberitahuan')).toBeNull();
  });

  it('keeps waiting while the full list opened on top is closed', async () => {
    const harness = renderStack(PageStack, emptyFeed);
    const wait = harness.openList();
    await screen.findByText('Lihat Semua');
    tapLihatSemua(screen.getByText('Lihat Semua'));
    await screen.findByRole('heading', { name: 'Semua Pemberitahuan (0)' });

    // Closes only the full list; the short one below stays, and so does its wait.
    systemBack(harness);
    await settle();
    expect(screen.queryByRole('heading', { name: 'Semua Pemberitahuan (0)' })).toBeNull();
    expect(harness.waits[0].closed).toBe(false);

    systemBack(harness);
    await wait;
    expect(harness.waits[0].closed).toBe(true);
  });

  it('ends each of two waits with its own page', async () => {
    const harness = renderStack(PageStack, emptyFeed);
    const first = harness.openList();
    // Opened without waiting for the first: each call pushes a page of its own, even though the
    // route on top has the same name. Pages close from the top, so the second wait ends first.
    const second = harness.openList();
    await settle();
    expect(
      harness
        .navigation()
        .getState()
        .routes.map((route) => route.name),
    ).toEqual(['Home', 'Notifications', 'Notifications']);

    systemBack(harness);
    await second;
    expect(harness.waits.map((w) => w.closed)).toEqual([false, true]);

    systemBack(harness);
    await first;
    expect(harness.waits.map((w) => w.closed)).toEqual([true, true]);
  });

  it('pushes the requested mode: the short list from home, the full list from "Lihat Semua"', async () => {
    const harness = renderStack(PageStack, emptyFeed);
    void harness.openList();
    tapLihatSemua(await screen.findByText('Lihat Semua'));
    await screen.findByRole('heading', { name: 'Semua Pemberitahuan (0)' });
    expect(screen.queryByText('Lihat Semua')).toBeNull();
    expect(
      harness
        .navigation()
        .getState()
        .routes.map((route) => [route.name, (route.params as { mode?: unknown })?.mode]),
    ).toEqual([
      ['Home', undefined],
      ['Notifications', NotificationMode.limited],
      ['Notifications', NotificationMode.all],
    ]);
    systemBack(harness);
    await settle();
    expect(screen.queryByRole('heading', { name: 'Semua Pemberitahuan (0)' })).toBeNull();
    expect(screen.getByText('Lihat Semua')).toBeTruthy();
  });

  it('never renders the home screen again while lists open, load and close', async () => {
    let renders = 0;
    // Replaced by the real opener on the first render; it is a plain variable, so setting it
    // causes no render.
    let open: () => Promise<void> = async () => undefined;
    function Home() {
      renders += 1;
      open = useOpenNotificationList();
      return null;
    }
    renderInPageStack(PageStack, Home, { feedLoader: emptyFeed });
    let closed!: Promise<void>;
    act(() => {
      closed = open();
    });
    tapLihatSemua(await screen.findByText('Lihat Semua'));
    await screen.findByRole('heading', { name: 'Semua Pemberitahuan (0)' });
    // The last refresh control in the tree belongs to the full list, which was pushed last. A pull
    // clears the list, so the count leaves the title until the load answers; the next line waits
    // for it to be back.
    act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    await screen.findByRole('heading', { name: 'Semua Pemberitahuan (0)' });
    // The top page is looked up anew for each press: the first closes the full list, the second
    // the short one, which is what ends the wait.
    fireEvent(topNativeScreen(), 'headerBackButtonClicked');
    fireEvent(topNativeScreen(), 'headerBackButtonClicked');
    await closed;
    // The home screen holds the web view: the stack must leave it alone.
    expect(renders).toBe(1);
  });
});

describe('the list title', () => {
  const renderTitle = (title: string) => {
    // The title component is drawn alone, outside a navigator, so an empty object stands in for
    // the navigation.
    const options = notificationScreenOptions(NotificationMode.all, {} as PageStackNavigation);
    const Title = options.headerTitle as (props: { children: string }) => React.ReactElement;
    render(<Title>{title}</Title>);
  };

  it.each([
    // [title, the part that gives way where the header is too narrow, the part kept whole,
    // after a no-break space, which a browser keeps at the start of a text]
    ['Semua Pemberitahuan (12)', 'Semua Pemberitahuan', '\u00a0(12)'],
    ['Semua Pemberitahuan (10000)', 'Semua Pemberitahuan', '\u00a0(10000)'],
  ])('"%s" is cut from "%s", "%s" kept whole', (title, words, count) => {
    renderTitle(title);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    const wordsText = screen.getByText(words);
    // The default normalizer trims the text and would drop the leading no-break space; this one
    // returns it unchanged, so the space is part of the match.
    const countText = screen.getByText(count, { normalizer: (text) => text });
    expect(wordsText.props.numberOfLines).toBe(1);
    // In a narrow header the words shrink and are cut to one line, while the count keeps its full
    // width.
    expect(StyleSheet.flatten(wordsText.props.style).flexShrink).toBe(1);
    expect(StyleSheet.flatten(countText.props.style).flexShrink).toBe(0);
  });

  it.each(['Pemberitahuan', 'Semua Pemberitahuan'])(
    '"%s", without a count, is one line',
    (title) => {
      renderTitle(title);
      const heading = screen.getByRole('heading', { name: title });
      expect(heading.props.numberOfLines).toBe(1);
      // With no count to split off, the text is the heading itself, not a part inside it.
      expect(screen.getByText(title)).toBe(heading);
    },
  );
});

describe('the native headers', () => {
  /** What each screen's native header is given, bottom of the stack first. */
  function headers() {
    return screen.UNSAFE_root.findAll(
      (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
    ).map((node: { props: Record<string, unknown> }) => {
      const { hidden, backgroundColor, color, titleColor, title } = node.props;
      // A hidden header shows no colours, so they are left out and home is compared by its title
      // and the flag alone.
      return hidden ? { title, hidden } : { title, hidden, backgroundColor, color, titleColor };
    });
  }
  const listHeader = (title: string) => ({
    title,
    hidden: false,
    // White title and back arrow on the brand's dark red.
    backgroundColor: '#670404',
    color: '#FFFFFF',
    titleColor: '#FFFFFF',
  });

  it('gives the home screen none (it draws its own menu bar) and each list a red one with light status-bar icons', async () => {
    const harness = renderStack(PageStack, emptyFeed);
    await settle();
    expect(headers()).toEqual([{ title: 'Home', hidden: true }]);
    void harness.openList();
    tapLihatSemua(await screen.findByText('Lihat Semua'));
    await screen.findByRole('heading', { name: 'Semua Pemberitahuan (0)' });
    expect(headers()).toEqual([
      { title: 'Home', hidden: true },
      listHeader('Pemberitahuan'),
      listHeader('Semua Pemberitahuan (0)'),
    ]);
    const statusBars = screen.UNSAFE_root.findAll(
      (node: { type: unknown }) => node.type === 'RNSScreen',
    ).map((node: { props: Record<string, unknown> }) => node.props.statusBarStyle);
    // Same order as the headers, home first: home asks for no style, and the two lists ask for
    // light icons.
    expect(statusBars).toEqual([undefined, 'light', 'light']);
  });
});
