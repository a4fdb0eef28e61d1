import { MessageQueue, maxWaitingMessages, messageDurationMs } from './messageQueue';

describe('MessageQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps at most 3 waiting behind the one shown, dropping the rest of a flood', async () => {
    const queue = new MessageQueue();
    for (let i = 0; i < 1000; i++) queue.show(`refusal ${i}`);
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      shown.push(queue.getSnapshot()?.text);
      await jest.advanceTimersByTimeAsync(messageDurationMs);
    }
    expect(maxWaitingMessages).toBe(3);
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
    expect(queue.getSnapshot()?.text).toBe('later');
  });
});
