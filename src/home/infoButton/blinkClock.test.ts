/*
 * Runs the blink on Jest's fake clock and listens to its animated value, first through whole
 * cycles and then across a reset, after which neither time nor another start may move it.
 */
import { BlinkClock, colorAt } from './blinkClock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A blink as first creation starts it. */
function runningBlink() {
  const blink = new BlinkClock();
  blink.start();
  return blink;
}

describe('blink clock', () => {
  it('goes 0 → 1 → 0 in 500 ms legs, repeating', async () => {
    const blink = runningBlink();
    const values: number[] = [];
    blink.value.addListener(({ value }) => values.push(value));
    await advance(3000);
    // Counts arrivals at 1, so a top value reported twice in a row is still one peak. A cycle
    // takes 1000 ms, so 3000 ms hold three peaks, near 500, 1500 and 2500 ms.
    const peaks = values.filter((v, i) => v === 1 && values[i - 1] !== 1).length;
    expect(peaks).toBe(3);
    expect(Math.max(...values)).toBe(1);
    expect(Math.min(...values)).toBe(0);
    blink.stop();
  });

  it('resets to orange for good: no tick after, and start does nothing', async () => {
    const blink = runningBlink();
    await advance(260);
    blink.reset();
    const values: number[] = [];
    // Listening begins after the reset, because the reset's own jump to 0 would be reported too
    // and the list would not stay empty.
    blink.value.addListener(({ value }) => values.push(value));
    blink.start();
    await advance(3000);
    expect(values).toEqual([]);
    expect(blink.isRunning).toBe(false);
    // stopAnimation reports the value where it stands, nothing being under way.
    let stoodAt = Number.NaN;
    blink.value.stopAnimation((value) => (stoodAt = value));
    expect(colorAt(stoodAt)).toBe(0xffff9800);
  });

  it.each([
    [0, 0xffff9800],
    [1, 0xffff5722],
    // green 152 → 87 gives 119.5 and blue 0 → 34 gives 17: truncated, not rounded
    [0.5, 0xffff7711],
    [0.01, 0xffff9700],
    [0.99, 0xffff5721],
  ])('colorAt(%p) is %s', (t, color) => {
    expect(colorAt(t).toString(16)).toBe(color.toString(16));
  });
});
