/*
 * Drives one list screen's state by hand: the loads are promises that the test settles, and a
 * mocked network is switched on and off under them. The checks read the published notifications,
 * message and failure line, and count how often the store announced a change. A failure line that
 * is not null is what allows another load, through the button or the returning network; records
 * and not-found leave it null. The last test runs the real loader against a test server.
 */
import type * as NetworkStandIn from '@/platform/__mocks__/network';
import { offlineTitle } from '@/shared/failureTexts';
import { feedBody, limitedPath, startFeedServer } from '@kit/feedServer';
import { settle } from '@kit/settle';
import type { FeedOutcome } from './feed';
import { NotificationMode } from './notificationMode';
import { _NotificationPageState, type FeedLoader } from './notificationPageState';
import { Pemberitahuan } from './pemberitahuan';

// The line above a failure's text while online.
const failedLine = 'Pemberitahuan tidak dapat dimuat';

// Jest hoists this above the imports, so the state under test gets the mock, and `requireMock`
// returns that same instance. Calling `setOnline` here therefore changes what the state sees.
jest.mock('@/platform/network');
const { listenerCount, resetNetwork, setOnline } =
  jest.requireMock<typeof NetworkStandIn>('@/platform/network');

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A state whose loads wait for the test. `show` and `close` are the screen's mount and unmount:
 * like the screen, `rebuilds` counts the store's changes only while it is shown.
 */
function stateWithLoads() {
  const loads: ReturnType<typeof deferred<FeedOutcome>>[] = [];
  const signals: AbortSignal[] = [];
  // The loader only records its call and the signal it was given, so `loads[0]` is the first load
  // and the array's length counts the loads started. It does not react to an abort, so a test can
  // still resolve a load after closing the screen.
  const state = new _NotificationPageState(NotificationMode.all, (_mode, signal) => {
    const load = deferred<FeedOutcome>();
    loads.push(load);
    signals.push(signal);
    return load.promise;
  });
  const counter = { rebuilds: 0 };
  let stopCounting = () => {};
  const show = () => {
    stopCounting = state.store.subscribe(() => (counter.rebuilds += 1));
    state.start();
  };
  const close = () => {
    stopCounting();
    state.stop();
  };
  return { state, loads, signals, counter, show, close };
}

const records = [Pemberitahuan.fromJson({ id: '1', body: 'isi' })];

describe('_NotificationPageState.fetch', () => {
  // The columns after the outcome are whether the screen is shown, then the expected records,
  // message and rebuild count. ' x' keeps its leading space, because only 'Exception:' is taken
  // out of 'Exception: x'.
  it.each<[string, FeedOutcome, boolean, Pemberitahuan[] | null, string | null, number]>([
    ['records, shown', { kind: 'records', records }, true, records, null, 1],
    // A closed screen still keeps the records, but is not rebuilt.
    ['records, closed', { kind: 'records', records }, false, records, null, 0],
    ['not found, shown', { kind: 'notFound' }, true, null, 'Pemberitahuan tidak ditemukan', 1],
    ['not found, closed', { kind: 'notFound' }, false, null, null, 0],
    ['failure, shown', { kind: 'failure', text: 'Exception: x' }, true, null, ' x', 1],
    ['failure, closed', { kind: 'failure', text: 'Exception: x' }, false, null, null, 0],
  ])('applies %s', async (_, outcome, mounted, notifications, errorMessage, rebuilds) => {
    const { state, loads, counter, show, close } = stateWithLoads();
    show();
    // Closed before the load is resolved, so the outcome arrives with `mounted` already false:
    // records are still stored, the other two outcomes are dropped.
    if (!mounted) close();
    loads[0].resolve(outcome);
    await settle();
    expect(state._notifications).toBe(notifications);
    expect(state._errorMessage).toBe(errorMessage);
    expect(counter.rebuilds).toBe(rebuilds);
  });

  it('clears a shown list and rebuilds before a refresh load answers', async () => {
    const { state, loads, counter, show } = stateWithLoads();
    show();
    loads[0].resolve({ kind: 'records', records });
    await settle();

    const refresh = state.fetch(true);
    // `fetch(true)` publishes the cleared view and calls the loader before its first await, so
    // both can be checked without waiting. The count is 2: one change for the records, one for the
    // clearing.
    expect(state._notifications).toBeNull();
    expect(counter.rebuilds).toBe(2);
    expect(loads).toHaveLength(2);

    loads[1].resolve({ kind: 'failure', text: 'SocketException: reset' });
    await refresh;
    expect(state._notifications).toBeNull();
    expect(state._errorMessage).toBe('Socket reset');
    expect(counter.rebuilds).toBe(3);
  });

  it('completes only after the outcome has been applied', async () => {
    const { state, loads, show } = stateWithLoads();
    show();
    loads[0].resolve({ kind: 'records', records });
    await settle();
    let done = false;
    const load = state.fetch().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    loads[1].resolve({ kind: 'notFound' });
    await load;
    expect(state._errorMessage).toBe('Pemberitahuan tidak ditemukan');
  });

  it('loads once on first creation, even when the screen is mounted twice', () => {
    const { state, loads } = stateWithLoads();
    state.start();
    state.start();
    expect(loads).toHaveLength(1);
  });

  it('aborts the running download once the screen has closed', async () => {
    const { state, signals } = stateWithLoads();
    state.start();
    expect(signals[0].aborted).toBe(false);
    state.stop();
    // `stop` queues the abort as a microtask; this await resumes after it, so the signal already
    // reads as aborted.
    await Promise.resolve();
    expect(signals[0].aborted).toBe(true);
  });

  it('keeps the download when React unmounts and mounts again at once (development)', async () => {
    const { state, loads, signals } = stateWithLoads();
    state.start();
    state.stop();
    // `start` sets `mounted` again before the microtask queued by `stop` runs, so that microtask
    // leaves the signal alone. The state has one controller for its whole life: once aborted,
    // every later load would get an aborted signal.
    state.start();
    await Promise.resolve();
    expect(loads).toHaveLength(1);
    expect(signals[0].aborted).toBe(false);
    state.stop();
  });
});

describe('a failure and the network', () => {
  const failure: FeedOutcome = { kind: 'failure', text: 'TypeError: Network request failed' };

  beforeEach(resetNetwork);

  /** A shown screen whose first load has failed, the phone online or not. */
  async function failed(online: boolean) {
    setOnline(online);
    const shown = stateWithLoads();
    shown.show();
    shown.loads[0].resolve(failure);
    await settle();
    return shown;
  }

  it.each([
    [true, failedLine],
    [false, offlineTitle],
  ])('online %p: the line above the text is %p', async (online, line) => {
    const { state } = await failed(online);
    expect(state.failureLine).toBe(line);
    expect(state._errorMessage).toBe('TypeError: Network request failed');
  });

  it('follows the network going away while it shows', async () => {
    const { state, counter } = await failed(true);
    const rebuilds = counter.rebuilds;
    setOnline(false);
    expect(state.failureLine).toBe(offlineTitle);
    expect(counter.rebuilds).toBe(rebuilds + 1);
    // Told offline again: nothing new to draw.
    setOnline(false);
    expect(counter.rebuilds).toBe(rebuilds + 1);
  });

  it('loads again once when the network comes back, the spinner first', async () => {
    const { state, loads } = await failed(false);
    // The listener runs inside `setOnline`: `retry` clears the view and calls the loader at once,
    // giving the second load. From then on the failure line is null, and network changes are
    // ignored until that load has failed.
    setOnline(true);
    expect(loads).toHaveLength(2);
    expect([state._errorMessage, state.failureLine]).toEqual([null, null]);
    // The network flapping while that load runs: no second load.
    setOnline(false);
    setOnline(true);
    expect(loads).toHaveLength(2);

    // It fails too, with the network up all along: the button is the way now.
    loads[1].resolve(failure);
    await settle();
    expect(state.failureLine).toBe(failedLine);
    // Already online, so this is no return of the network and nothing loads; going offline and
    // back starts the third load.
    setOnline(true);
    expect(loads).toHaveLength(2);
    setOnline(false);
    setOnline(true);
    expect(loads).toHaveLength(3);
  });

  it.each<[string, FeedOutcome]>([
    ['a list', { kind: 'records', records }],
    ['the not-found text', { kind: 'notFound' }],
  ])('does not load again when %s shows', async (_, outcome) => {
    setOnline(false);
    const { state, loads } = stateWithLoads();
    state.start();
    loads[0].resolve(outcome);
    await settle();
    expect(state.failureLine).toBeNull();
    setOnline(true);
    // Both ways to load again, the returning network and the button, stop at the null failure
    // line; a not-found text sets the message without one.
    state.retry();
    expect(loads).toHaveLength(1);
  });

  it.each<[string, (shown: ReturnType<typeof stateWithLoads>) => Promise<void>]>([
    [
      'after a failure and "Coba lagi"',
      async ({ state, loads }) => {
        loads[0].resolve(failure);
        await settle();
        state.retry();
        loads[1].resolve({ kind: 'records', records });
        await settle();
      },
    ],
    [
      // React's development remount, or the screen shown again: it draws what it holds.
      'and shown again',
      async ({ state, loads }) => {
        loads[0].resolve({ kind: 'records', records });
        await settle();
        state.stop();
        state.start();
      },
    ],
  ])('takes a list loaded %s for a list when the network comes back', async (_, reach) => {
    setOnline(true);
    const shown = stateWithLoads();
    shown.state.start();
    await reach(shown);
    // The two rows get here with different counts, 2 loads after a retry and 1 after a remount, so
    // only what is added from here on matters.
    const loadsBefore = shown.loads.length;
    expect([shown.state._notifications, shown.state.failureLine]).toEqual([records, null]);
    setOnline(false);
    setOnline(true);
    shown.state.retry();
    expect(shown.loads).toHaveLength(loadsBefore);
    expect(shown.state._notifications).toEqual(records);
  });

  it('does not load again once the screen has closed, and stops listening', async () => {
    const { state, loads } = await failed(false);
    expect(listenerCount()).toBe(1);
    state.stop();
    expect(listenerCount()).toBe(0);
    // The closed state still holds its failure line, so it is the stopped network watch that keeps
    // this from loading again.
    setOnline(true);
    expect(loads).toHaveLength(1);
  });

  it('"Coba lagi" loads once, however often it is pressed before the spinner shows', async () => {
    const { state, loads, counter } = await failed(true);
    const rebuilds = counter.rebuilds;
    state.retry();
    // The first call has already cleared the failure line, so this one finds null and returns: one
    // load, and one rebuild for the clearing.
    state.retry();
    expect(loads).toHaveLength(2);
    expect(state.failureLine).toBeNull();
    expect(counter.rebuilds).toBe(rebuilds + 1);
    loads[1].resolve({ kind: 'records', records });
    await settle();
    expect(state._notifications).toBe(records);
  });
});

describe('loadModeFeed', () => {
  it('fails at once on a signal already aborted, making no request', async () => {
    const server = await startFeedServer();
    const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
    try {
      server.replies.set(limitedPath, { body: feedBody([]) });
      // The feed address is read from the settings when they load.
      process.env.EXPO_PUBLIC_API_BASE_URL = `${server.base}/api`;
      let load!: FeedLoader;
      // A fresh module registry makes the settings load again and read the address set just above;
      // modules imported at the top of the file keep the address they were loaded with. The
      // callback runs at once, so `load` is set when this call returns.
      jest.isolateModules(() => {
        load = jest.requireActual<{ loadModeFeed: FeedLoader }>(
          './notificationPageState',
        ).loadModeFeed;
      });
      const closed = new AbortController();
      closed.abort();
      expect(await load(NotificationMode.limited, closed.signal)).toEqual({
        kind: 'failure',
        text: 'AbortError: This operation was aborted',
      });
      // The reply is in place, so an empty request list shows that the signal stopped the load
      // before anything was sent.
      expect(server.requests).toEqual([]);
      // The same load with a live signal reaches the server.
      expect(await load(NotificationMode.limited, new AbortController().signal)).toEqual({
        kind: 'records',
        records: [],
      });
      expect(server.requests).toEqual([limitedPath]);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = configured;
      await server.close();
    }
  });
});
