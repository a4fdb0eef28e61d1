/*
 * Runs the queue on fake timers and checks which message is up at a given moment, and that no
 * timer outlives the messages. Showing is immediate when nothing is up; after that each 4 s timer
 * brings the next message or empties the store.
 */
import { MessageQueue } from './messageQueue';

/** Each message stays 4 s. */
const messageDurationMs = 4000;

describe('MessageQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps at most 3 waiting behind the one shown, dropping the rest of a flood', async () => {
    const queue = new MessageQueue();
    // The first goes straight on screen and frees its place, so 1, 2 and 3 fill the waiting places
    // and the other 996 are dropped.
    for (let i = 0; i < 1000; i++) queue.show(`refusal ${i}`);
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      // Read before the clock moves, so the samples fall at 0, 4000, 8000 and so on.
      shown.push(queue.store.getState().shown?.text);
      await jest.advanceTimersByTimeAsync(messageDurationMs);
    }
    expect(shown).toEqual([
      'refusal 0',
      'refusal 1',
      'refusal 2',
      'refusal 3',
      undefined,
      undefined,
    ]);
    // Room again once the queue has emptied.
    queue.show('later');
    expect(queue.store.getState().shown?.text).toBe('later');
  });

  it.each<[string, string[], number, string | null, number]>([
    // [case, messages shown at once, ms later, the message on screen, timers left]
    ['one, still up', ['a'], 3999, 'a', 1],
    ['one, gone', ['a'], 4000, null, 0],
    // An empty queue waits for nothing: no timer comes back every 4 s.
    ['one, long gone', ['a'], 12_000, null, 0],
    ['two, the second up', ['a', 'b'], 4000, 'b', 1],
    ['two, both gone', ['a', 'b'], 8000, null, 0],
  ])('%s: %j, after %p ms shows %p with %p timers left', async (_case, texts, ms, text, timers) => {
    const queue = new MessageQueue();
    for (const t of texts) queue.show(t);
    await jest.advanceTimersByTimeAsync(ms);
    expect({
      text: queue.store.getState().shown?.text ?? null,
      timers: jest.getTimerCount(),
    }).toEqual({
      text,
      timers,
    });
  });

  it('shows nothing and leaves no timer once stopped, and starts afresh after', async () => {
    const queue = new MessageQueue();
    for (const t of ['a', 'b', 'c']) queue.show(t);
    queue.stop();
    expect({ text: queue.store.getState().shown, timers: jest.getTimerCount() }).toEqual({
      text: null,
      timers: 0,
    });
    // Long enough for b and c to have had their turns, had they survived the stop.
    await jest.advanceTimersByTimeAsync(8000);
    expect(queue.store.getState().shown).toBeNull();
    queue.show('d');
    expect(queue.store.getState().shown?.text).toBe('d');
  });
});
