import type { FeedOutcome } from './feed';
import { Pemberitahuan } from './pemberitahuan';
import { NotificationMode } from './notificationMode';
import { _NotificationPageState } from './notificationPageState';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A state whose loads wait for the test; `rebuilds` counts the notifications it sends. */
function stateWithLoads() {
  const loads: ReturnType<typeof deferred<FeedOutcome>>[] = [];
  const signals: AbortSignal[] = [];
  const state = new _NotificationPageState(NotificationMode.all, (_mode, signal) => {
    const load = deferred<FeedOutcome>();
    loads.push(load);
    signals.push(signal);
    return load.promise;
  });
  const counter = { rebuilds: 0 };
  state.subscribe(() => (counter.rebuilds += 1));
  return { state, loads, signals, counter };
}

const records = [Pemberitahuan.fromJson({ id: '1', body: 'isi' })];

describe('_NotificationPageState.fetch', () => {
  it.each<[string, FeedOutcome, boolean, Pemberitahuan[] | null, string | null, number]>([
    ['records, shown', { kind: 'records', records }, true, records, null, 1],
    // A closed screen still keeps the records, but is not rebuilt.
    ['records, closed', { kind: 'records', records }, false, records, null, 0],
    ['not found, shown', { kind: 'notFound' }, true, null, 'Pemberitahuan tidak ditemukan', 1],
    ['not found, closed', { kind: 'notFound' }, false, null, null, 0],
    ['failure, shown', { kind: 'failure', text: 'Exception: x' }, true, null, ' x', 1],
    ['failure, closed', { kind: 'failure', text: 'Exception: x' }, false, null, null, 0],
  ])('applies %s', async (_, outcome, mounted, notifications, errorMessage, rebuilds) => {
    const { state, loads, counter } = stateWithLoads();
    state.mounted = true;
    const load = state.fetch();
    state.mounted = mounted;
    loads[0].resolve(outcome);
    await load;
    expect(state._notifications).toBe(notifications);
    expect(state._errorMessage).toBe(errorMessage);
    expect(counter.rebuilds).toBe(rebuilds);
  });

  it('clears a shown list and rebuilds before a refresh load answers', async () => {
    const { state, loads, counter } = stateWithLoads();
    state.mounted = true;
    const first = state.fetch();
    loads[0].resolve({ kind: 'records', records });
    await first;

    const refresh = state.fetch(true);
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
    const { state, loads } = stateWithLoads();
    state.mounted = true;
    let done = false;
    const load = state.fetch().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    loads[0].resolve({ kind: 'notFound' });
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
    await Promise.resolve();
    expect(signals[0].aborted).toBe(true);
  });

  it('keeps the download when React unmounts and mounts again at once (development)', async () => {
    const { state, loads, signals } = stateWithLoads();
    state.start();
    state.stop();
    state.start();
    await Promise.resolve();
    expect(loads).toHaveLength(1);
    expect(signals[0].aborted).toBe(false);
    state.stop();
  });
});
