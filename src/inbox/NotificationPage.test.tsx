/** @jest-environment node */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import type { GetOptions } from '@/http/replyWaits';
import type * as NetworkStandIn from '@/platform/__mocks__/network';
import { PageStack } from '@/startup/AppNavigator';
import {
  allPath,
  feedBody,
  limitedPath,
  recordJson,
  startFeedServer,
  type FeedServer,
} from '@kit/feedServer';
import {
  endlessBody,
  neverAnswers,
  stalledBody,
  type Watched,
  withinASecond,
} from '@kit/hostileRoutes';
import { startHttpServer } from '@kit/httpServer';
import { renderStack, serverLoader, systemBack, tapLihatSemua } from '@kit/inboxScreens';
import { settle } from '@kit/settle';
import { loadFeed } from './feed';
import type { FeedLoader } from './notificationPageState';
import { Pemberitahuan } from './pemberitahuan';

jest.mock('@/platform/network');
/**
 * The same module instance the page uses, so calling setOnline here is seen by a list that is
 * already open.
 */
const { resetNetwork, setOnline } = jest.requireMock<typeof NetworkStandIn>('@/platform/network');

// Spaces are part of what is checked here (the status line, the kept space of a failure).
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const record = recordJson;

let server: FeedServer;
beforeEach(async () => {
  resetNetwork();
  server = await startFeedServer();
});
// Released before closing, so a test that ended or failed while replies were held leaves no
// request waiting on the server.
afterEach(async () => {
  server.release();
  await server.close();
});

/**
 * Draws the stack and opens the short list. The wait settles only when that list closes, so it is
 * handed back inside an object and not awaited here: a test that awaits it must close the list
 * first, as systemBack does.
 */
function openWith(loader: FeedLoader = serverLoader(server).loader) {
  const harness = renderStack(PageStack, loader);
  const wait = harness.openList();
  return { harness, wait };
}

/**
 * Waits for the button, so it can follow openWith directly. LihatSemuaButton drops a touch that
 * comes down less than 300 ms after it was first drawn, so a tap made at once has to get past that
 * time.
 */
async function openAll() {
  tapLihatSemua(await screen.findByText('Lihat Semua'));
}

/** Whether the list's pull indicator says a load is running. */
function refreshing(): boolean {
  // Throws unless exactly one RefreshControl is in the tree, so call it only while a single list
  // is drawn. With a loaded full list over a loaded short one there would be two.
  return screen.UNSAFE_getByType(RefreshControl).props.refreshing;
}

/**
 * Calls the handler directly, since no native gesture exists in the test. The covered short list
 * may have a control too, so the last one in the tree is taken: that of the screen opened last.
 * The act flushes the state change, so a test can look for the spinner right after.
 */
function pull() {
  act(() => {
    screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh();
  });
}

// Each row drives both lists through one outcome. The failed row answers with status 500, yet the
// text expected is the SyntaxError from parsing HTML as JSON: the error's own text is what shows,
// not the status.
describe('the body and the title by outcome', () => {
  const twoRecords = feedBody([
    record({ id: '1', body: 'satu' }),
    record({ id: '2', body: 'dua' }),
  ]);
  // The last column: whether "Coba lagi" is offered; only a failure has it.
  it.each([
    ['loaded', { body: twoRecords }, 'satu', 'Semua Pemberitahuan (2)', false],
    [
      'not found',
      { body: feedBody([], 'true') },
      'Pemberitahuan tidak ditemukan',
      'Semua Pemberitahuan',
      false,
    ],
    [
      'not found for a plain refusal',
      { body: '{"success":false}' },
      'Pemberitahuan tidak ditemukan',
      'Semua Pemberitahuan',
      false,
    ],
    [
      'failed',
      { status: 500, body: '<html>error</html>' },
      /SyntaxError/,
      'Semua Pemberitahuan',
      true,
    ],
  ])('%s', async (_, reply, body, allTitle, retry) => {
    // The two lists load from separate paths, so the reply is set on both before either opens.
    server.replies.set(limitedPath, reply);
    server.replies.set(allPath, reply);
    openWith();
    expect(await screen.findByText(body)).toBeTruthy();
    // A string matches the whole text, so this finds the short list's title and not "Pemberitahuan
    // tidak ditemukan". The short list's title has no count even when two records have loaded.
    expect(screen.getByText('Pemberitahuan')).toBeTruthy();
    expect(screen.queryAllByText('Coba lagi')).toHaveLength(retry ? 1 : 0);

    await openAll();
    // The short list is covered now, so what is found is the full list's body.
    expect(await screen.findByText(body)).toBeTruthy();
    expect(screen.getByRole('heading', { name: allTitle })).toBeTruthy();
    // One button and not two after a failure: the short list failed as well, but its button is
    // covered and not counted.
    expect(screen.queryAllByText('Coba lagi')).toHaveLength(retry ? 1 : 0);
  });

  it('shows the spinner and titles without a count while loading', async () => {
    // Held before the first request, so both lists stay in their loading state until the release
    // below and the spinner checks do not race the replies.
    server.hold();
    server.replies.set(limitedPath, { body: feedBody([]) });
    server.replies.set(allPath, { body: feedBody([]) });
    openWith();
    await screen.findByText('Pemberitahuan');
    expect(screen.getByTestId('notification-spinner')).toBeTruthy();
    await openAll();
    expect(await screen.findByText('Semua Pemberitahuan')).toBeTruthy();
    expect(screen.getByTestId('notification-spinner')).toBeTruthy();

    server.release();
    // An empty list is a loaded list: its title gets the count 0, while a title without a count
    // means loading, not found or failed.
    expect(await screen.findByRole('heading', { name: 'Semua Pemberitahuan (0)' })).toBeTruthy();
    expect(screen.queryByTestId('notification-spinner')).toBeNull();
  });
});

describe('the empty full list', () => {
  it('shows the count 0, no cards, and still loads again on a pull', async () => {
    server.replies.set(allPath, { body: feedBody([]) });
    server.replies.set(limitedPath, { body: feedBody([]) });
    openWith();
    await openAll();
    await screen.findByRole('heading', { name: 'Semua Pemberitahuan (0)' });
    expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);

    server.replies.set(allPath, { body: feedBody([record({ body: 'baru' })]) });
    pull();
    expect(await screen.findByText('baru')).toBeTruthy();
    // One request from opening the list and one from the pull. The filter leaves out the short
    // list's own request.
    expect(server.requests.filter((path) => path === allPath)).toHaveLength(2);
  });
});

describe('a pull', () => {
  it('swaps the list for the spinner at once, then shows the new list', async () => {
    server.replies.set(limitedPath, { body: feedBody([record({ body: 'lama' })]) });
    openWith();
    await screen.findByText('lama');
    expect(refreshing()).toBe(false);

    server.hold();
    server.replies.set(limitedPath, { body: feedBody([record({ body: 'baru' })]) });
    pull();
    // Looked up without waiting: the spinner must already be there when the pull's act returns,
    // while the server still holds the reply.
    expect(screen.getByTestId('notification-spinner')).toBeTruthy();
    expect(screen.queryByText('lama')).toBeNull();

    server.release();
    expect(await screen.findByText('baru')).toBeTruthy();
    // The list is back: the pull's own indicator shows no load running.
    expect(refreshing()).toBe(false);
  });

  it('ends in a text that stays when the new load fails', async () => {
    server.replies.set(allPath, { body: feedBody([record({ body: 'lama' })]) });
    // The short list must end in a text here. The UNSAFE queries also see covered screens, so a
    // loaded short list would keep its RefreshControl in the tree and the count of zero at the end
    // would fail.
    server.replies.set(limitedPath, { body: feedBody([], false) });
    openWith();
    await openAll();
    await screen.findByRole('heading', { name: 'Semua Pemberitahuan (1)' });

    // Records given as an object and not an array end in the "not found" text, and the title loses
    // its count because no list is held any more.
    server.replies.set(allPath, { body: feedBody({}) });
    pull();
    expect(await screen.findByText('Pemberitahuan tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('Semua Pemberitahuan')).toBeTruthy();
    expect(screen.queryByText('lama')).toBeNull();
    // The text state has no pull left.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('closing the short list while it loads', () => {
  it.each([
    ['a list', { body: feedBody([record({ body: 'terlambat' })]) }],
    ['not found', { body: feedBody(null) }],
    ['a failure', { body: 'not json' }],
  ])('ends the wait at once; the late %s shows nothing and raises no error', async (_, reply) => {
    const errors = jest.spyOn(console, 'error');
    server.hold();
    server.replies.set(limitedPath, reply);
    const { loader, loads } = serverLoader(server);
    const { harness, wait } = openWith(loader);
    await screen.findByTestId('notification-spinner');
    // Makes sure the request has reached the server before the screen closes. Closed earlier, the
    // load could be aborted unsent and there would be no late reply to test.
    await settle();
    expect(server.requests).toEqual([limitedPath]);

    systemBack(harness);
    await wait;
    expect(harness.waits[0].closed).toBe(true);

    server.release();
    // The late load has to finish before the checks below, or they would pass only because nothing
    // had arrived yet. Awaiting it also fails the test if the load rejects.
    await act(() => loads[0]);
    await settle();
    expect(screen.getByText('Beranda')).toBeTruthy();
    expect(screen.queryByText('terlambat')).toBeNull();
    expect(screen.queryByText('Pemberitahuan tidak ditemukan')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('closing the short list while a hostile server holds its load', () => {
  it.each<[string, () => Watched]>([
    // A slow drip: the body limit is far away when the screen closes.
    ['an endless body', () => endlessBody(20)],
    ['a server that never answers', neverAnswers],
  ])('%s: the connection is closed within a second, nothing shown, no error', async (_, make) => {
    const hostile = make();
    // Settles once the server has handled the request, so the screen is closed during a load that
    // is really under way. The original route is kept in a constant first, because the wrapper
    // replaces it and would otherwise call itself without end.
    const requested = new Promise<void>((resolve) => {
      const route = hostile.route;
      hostile.route = (request, response) => {
        route(request, response);
        resolve();
      };
    });
    const feedServer = await startHttpServer({ '/feed': (q, r) => hostile.route(q, r) });
    const errors = jest.spyOn(console, 'error');
    try {
      const outcomes: Promise<unknown>[] = [];
      const { harness, wait } = openWith((_mode, signal) => {
        const load = loadFeed(feedServer.url('/feed'), { signal });
        outcomes.push(load);
        return load;
      });
      await act(() => requested);
      await screen.findByTestId('notification-spinner');

      systemBack(harness);
      await wait;
      // Seen from the server's side, this shows that closing the screen ended the request itself,
      // and not just that its result was ignored.
      await withinASecond(hostile.answered[0].closed);

      // The aborted load must still resolve: a rejection would throw here.
      await act(() => outcomes[0]);
      await settle();
      expect(screen.getByText('Beranda')).toBeTruthy();
      expect(screen.queryByTestId('notification-spinner')).toBeNull();
      expect(screen.queryByText(/Error/)).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      await feedServer.close();
    }
  });
});

describe('a server that stops answering', () => {
  // The wait meant to run out is short, the others long enough that a loaded machine cannot
  // make one of them run out first.
  it.each<[string, () => Watched, GetOptions['waits'], string]>([
    [
      'no headers',
      neverAnswers,
      { headersMs: 200 },
      'Error: Timed out: no reply headers within 0.2 s',
    ],
    [
      'a body that stops',
      stalledBody,
      { headersMs: 5000, silenceMs: 200 },
      'Error: Timed out: the reply was silent for more than 0.2 s',
    ],
  ])(
    '%s: the failure shows in place of the list, the connection closed',
    async (_, make, waits, text) => {
      // Waits that a row leaves out keep their defaults, 15 s for headers and silence and 60 s for
      // the whole reply. The text gives the short one in seconds: 200 / 1000 = 0.2 s.
      const hostile = make();
      const feedServer = await startHttpServer({ '/feed': hostile.route });
      try {
        // Asked for before the list opens, so the request cannot arrive first and be missed.
        const answered = hostile.next();
        openWith((_mode, signal) => loadFeed(feedServer.url('/feed'), { signal, waits }));
        expect(await screen.findByText(text)).toBeTruthy();
        expect(screen.queryByTestId('notification-spinner')).toBeNull();
        // WaitBounds fails the waiting step before it aborts the request, so the text can show
        // first; this checks that the abort follows and closes the connection.
        await withinASecond((await answered).closed);
      } finally {
        await feedServer.close();
      }
    },
  );
});

describe('"Lihat Semua"', () => {
  it('opens the full list over the short one, which is unchanged and not reloaded after', async () => {
    server.replies.set(limitedPath, { body: feedBody([record({ body: 'pendek' })]) });
    server.replies.set(allPath, { body: feedBody([record({ body: 'a' }), record({ body: 'b' })]) });
    const { harness } = openWith();
    await screen.findByText('pendek');
    await openAll();
    await screen.findByRole('heading', { name: 'Semua Pemberitahuan (2)' });
    // Three routes, the start page first, show that the full list was pushed over the short one
    // and did not replace it.
    expect(
      harness
        .navigation()
        .getState()
        .routes.map((route) => route.params),
    ).toEqual([undefined, { mode: 'limited' }, { mode: 'all' }]);

    systemBack(harness);
    await settle();
    expect(screen.queryByRole('heading', { name: 'Semua Pemberitahuan (2)' })).toBeNull();
    expect(screen.getByText('pendek')).toBeTruthy();
    expect(screen.getByText('Lihat Semua')).toBeTruthy();
    // One request for each list: coming back to the short list sent no third one, even after
    // settling.
    expect(server.requests).toEqual([limitedPath, allPath]);
    expect(harness.waits[0].closed).toBe(false);
  });
});

describe('the failure text', () => {
  // Only the first "Exception:" is cut out, case-sensitively and wherever it stands, and the space
  // after it stays: "FormatException: x" becomes "Format x".
  it.each([
    ['Exception: host not found', ' host not found'],
    ['FormatException: x', 'Format x'],
    ['Exception: a Exception: b', ' a Exception: b'],
    ['TypeError: fetch failed', 'TypeError: fetch failed'],
    ['exception: lower case', 'exception: lower case'],
  ])('%j is shown as %j', async (text, shown) => {
    openWith(async () => ({ kind: 'failure', text }));
    expect(await screen.findByText(shown, exact)).toBeTruthy();
  });
});

describe('a failed load', () => {
  const garbage = { status: 502, body: '<html>Bad Gateway</html>' };
  const fresh = { body: feedBody([record({ body: 'baru' })]) };

  it.each([
    [true, 'Pemberitahuan tidak dapat dimuat'],
    [false, 'Tidak ada koneksi internet'],
  ])('online %p: %p above the error, and "Coba lagi" loads again', async (online, line) => {
    // Changes only what the page is told about the network. The test server still answers, so both
    // rows fail on the same parse error and differ just in the line above it.
    setOnline(online);
    server.replies.set(limitedPath, garbage);
    openWith();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText(/^SyntaxError: /)).toBeTruthy();

    server.hold();
    server.replies.set(limitedPath, fresh);
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(screen.getByTestId('notification-spinner')).toBeTruthy();
    expect(screen.queryByText(line)).toBeNull();
    server.release();
    expect(await screen.findByText('baru')).toBeTruthy();
    expect(server.requests).toEqual([limitedPath, limitedPath]);
  });

  it('loads again by itself once when the network comes back', async () => {
    setOnline(false);
    server.replies.set(limitedPath, garbage);
    openWith();
    await screen.findByText('Tidak ada koneksi internet');

    // Set before the network returns, because that change alone starts the new load.
    server.replies.set(limitedPath, fresh);
    act(() => setOnline(true));
    expect(await screen.findByText('baru')).toBeTruthy();
    // A second loss and return finds a loaded list and no failure, so the request count must stay
    // at two.
    act(() => {
      setOnline(false);
      setOnline(true);
    });
    await settle();
    expect(server.requests).toEqual([limitedPath, limitedPath]);
  });

  it('does not load again when the network comes back after the list has closed', async () => {
    setOnline(false);
    server.replies.set(limitedPath, garbage);
    const { loader, loads } = serverLoader(server);
    const { harness, wait } = openWith(loader);
    await screen.findByText('Tidak ada koneksi internet');
    systemBack(harness);
    await wait;

    act(() => setOnline(true));
    await settle();
    // Counted at the loader: a closed screen's load would be aborted before any request.
    expect(loads).toHaveLength(1);
    expect(screen.getByText('Beranda')).toBeTruthy();
  });
});

describe('the cards', () => {
  it('marks only exactly "unread" with one check', async () => {
    const statuses = ['read', 'unread', 'UNREAD', 'Unread', 'dibaca', null];
    server.replies.set(limitedPath, {
      body: feedBody(statuses.map((status, i) => record({ date: `d${i}`, status_read: status }))),
    });
    openWith();
    await screen.findByText('d0  ✔︎✔︎', exact);
    const lines = statuses.map((_, i) => screen.getByText(new RegExp(`^d${i} `), exact));
    // Written as escapes because the second character, the selector asking for text style and not
    // emoji, is invisible. Two spaces part the date from the marks, and any status but "unread",
    // null included, gets two checks.
    expect(lines.map((line) => line.props.children)).toEqual([
      'd0  \u2714\uFE0E\u2714\uFE0E',
      'd1  \u2714\uFE0E',
      'd2  \u2714\uFE0E\u2714\uFE0E',
      'd3  \u2714\uFE0E\u2714\uFE0E',
      'd4  \u2714\uFE0E\u2714\uFE0E',
      'd5  \u2714\uFE0E\u2714\uFE0E',
    ]);
  });

  it('starts with the body when there is no title, and writes a missing date as null', async () => {
    server.replies.set(limitedPath, {
      body: feedBody([
        record({
          id: 'a',
          title: 'Judul',
          body: '<p>isi</p><br>dua<BR/>tiga',
          date: '2026-12-19 10:00',
        }),
        record({ id: 'b', body: 'tanpa judul', status_read: 'unread' }),
        record({ id: 'c' }),
      ]),
    });
    openWith();
    await screen.findByText('Judul');
    const [titled, untitled, empty] = screen.getAllByTestId('notification-card');

    const titledTexts = within(titled).UNSAFE_getAllByType(Text);
    expect(titledTexts.map((t) => t.props.children)).toEqual([
      'Judul',
      // Each br is a line break on screen.
      'isi\ndua\ntiga',
      '2026-12-19 10:00  ✔︎✔︎',
    ]);
    expect(StyleSheet.flatten(titledTexts[0].props.style)).toMatchObject({
      fontSize: 18,
      fontWeight: '500',
      marginBottom: 4,
    });

    // Two children, body and status line: a missing title leaves no empty Text behind.
    expect(untitled.children).toHaveLength(2);
    expect(
      within(untitled)
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.children),
    ).toEqual(['tanpa judul', 'null  ✔︎']);
    expect(
      within(empty)
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.children),
    ).toEqual(['', 'null  ✔︎✔︎']);
  });

  it("draws a card of a 20 MB hostile body from the body's start, marked as cut", async () => {
    // Four characters repeated 5 × 2^20 times make 20,971,520. The cut at 65,536 leaves 65,536 / 4
    // = 16,384 whole repeats, then the ellipsis.
    const hostile = '<b>x'.repeat(5 * 2 ** 20);
    openWith(async () => ({
      kind: 'records',
      records: [
        Pemberitahuan.fromJson({ id: 'h', body: hostile }),
        Pemberitahuan.fromJson({ id: 'n', body: 'biasa' }),
      ],
    }));
    expect(await screen.findByText('biasa')).toBeTruthy();
    const shown: string = within(screen.getAllByTestId('notification-card')[0]).UNSAFE_getAllByType(
      Text,
    )[0].props.children;
    // The shown text is cut at 65,536 units too, before the closing tags.
    expect(shown).toBe('<b>x'.repeat(16_384) + '…');
  });

  it('draws an 8 MB title and a long date cut, on the card and in what is read out', async () => {
    openWith(async () => ({
      kind: 'records',
      records: [
        Pemberitahuan.fromJson({
          title: 'j'.repeat(8_000_000),
          body: 'isi',
          date: 'd'.repeat(1000),
        }),
      ],
    }));
    await screen.findByText('isi');
    const card = screen.getByTestId('notification-card');
    expect(
      within(card)
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.children),
    ).toEqual(['j'.repeat(1000) + '…', 'isi', 'd'.repeat(100) + '…  ✔︎✔︎']);
    // The label uses the same cut title and date as the card, but says the read mark in words. The
    // record has no status, so it counts as read.
    expect(card.props.accessibilityLabel).toBe(
      `${'j'.repeat(1000)}…, isi, ${'d'.repeat(100)}…, sudah dibaca`,
    );
  });

  it('draws a divider between neighbouring cards only', async () => {
    server.replies.set(limitedPath, {
      body: feedBody([record({ body: 'x' }), record({ body: 'y' }), record({ body: 'z' })]),
    });
    openWith();
    await screen.findByText('z');
    expect(screen.getAllByTestId('notification-card')).toHaveLength(3);
    const dividers = screen.getAllByTestId('notification-divider');
    expect(dividers).toHaveLength(2);
    expect(StyleSheet.flatten(dividers[0].props.style).height).toBe(StyleSheet.hairlineWidth);
  });
});

describe('a long full list', () => {
  it('renders only a window of its 10,000 cards', async () => {
    const records = Array.from({ length: 10_000 }, (_, i) =>
      record({ id: `n${i}`, body: `isi ${i}` }),
    );
    server.replies.set(limitedPath, { body: feedBody([]) });
    server.replies.set(allPath, { body: feedBody(records) });
    openWith();
    await openAll();
    // A generous bound: the feed is about a megabyte, parsed while other suites run.
    await screen.findByRole(
      'heading',
      { name: 'Semua Pemberitahuan (10000)' },
      { timeout: 10_000 },
    );
    expect(screen.getByText('isi 0')).toBeTruthy();
    expect(screen.queryByText('isi 9999')).toBeNull();
    // A loose bound that does not pin the size of FlatList's window; without virtualising, the
    // count would be 10,000.
    expect(screen.getAllByTestId('notification-card').length).toBeLessThan(100);
  });
});
