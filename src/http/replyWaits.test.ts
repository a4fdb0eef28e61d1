import { WaitBounds } from './replyWaits';

// The default waits, run on Jest's clock: a step that never settles, or body chunks that come
// every 7 s, never too late for the silence allowed.
const never = () => new Promise<never>(() => undefined);
const chunksEvery7s = (bounds: WaitBounds) => async () => {
  for (;;) await bounds.chunk(new Promise((resolve) => setTimeout(resolve, 7_000)));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WaitBounds with the default waits', () => {
  // The last column: timers of the test's own still set when the wait has run out.
  it.each<[string, (bounds: WaitBounds) => () => Promise<unknown>, number, string, number]>([
    [
      'headers',
      (bounds) => () => bounds.headers(never()),
      15_000,
      'Timed out: no reply headers within 15 s',
      0,
    ],
    [
      'a silent body',
      (bounds) => () => bounds.chunk(never()),
      15_000,
      'Timed out: the reply was silent for more than 15 s',
      0,
    ],
    ['the whole reply', chunksEvery7s, 60_000, 'Timed out: the reply took more than 60 s', 1],
  ])('%s: runs out on time, aborting the request', async (_name, wait, ms, text, ownTimers) => {
    const bounds = new WaitBounds();
    let failure: Error | null = null;
    void wait(bounds)().catch((error: Error) => (failure = error));

    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(failure).toBeNull();
    expect(bounds.signal.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new Error(text));
    expect(bounds.signal.reason).toBe(failure);
    expect(jest.getTimerCount()).toBe(ownTimers);
  });

  it('leaves a step that settles in time, and stops every timer at the end', async () => {
    const bounds = new WaitBounds();
    await expect(bounds.headers(Promise.resolve('head'))).resolves.toBe('head');
    await expect(bounds.chunk(Promise.reject(new Error('reset')))).rejects.toThrow('reset');
    expect(jest.getTimerCount()).toBe(1);
    bounds.end();
    expect(jest.getTimerCount()).toBe(0);
    expect(bounds.signal.aborted).toBe(false);
  });

  it.each<[string, 'before' | 'during' | 'after', boolean]>([
    ['made before the GET starts is passed on', 'before', true],
    ['made during the GET is passed on', 'during', true],
    // The screen that closes later must not reach into a GET that is over.
    ['made after the GET has ended is not', 'after', false],
  ])('the caller’s abort %s', (_name, when, passed) => {
    const caller = new AbortController();
    if (when === 'before') caller.abort();
    const bounds = new WaitBounds({}, caller.signal);
    if (when === 'after') bounds.end();
    caller.abort();
    expect(bounds.signal.aborted).toBe(passed);
    if (passed) expect(bounds.signal.reason).toBe(caller.signal.reason);
    bounds.end();
  });
});
