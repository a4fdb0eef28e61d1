/*
 * Checks the blink through a rendered view, so the colours compared are the ones its interpolation
 * puts into the style. A second computation of the blend, kept here apart from the clock's own,
 * gives the expected colour for a fine sweep of values. Fake timers move the blink where it runs;
 * the colour tests set its value by hand and never start it.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Animated, processColor, StyleSheet } from 'react-native';

import { BlinkClock } from './blinkClock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The colour a view drawn in the blink's colour shows, as 0xAARRGGBB. */
function drawnColor(blink: BlinkClock): () => number {
  render(<Animated.View testID="drawn" style={{ backgroundColor: blink.color }} />);
  return () => {
    const { backgroundColor } = StyleSheet.flatten(screen.getByTestId('drawn').props.style);
    // On Android processColor gives a signed 32-bit number, negative for an opaque colour; the
    // shift by 0 makes it unsigned, so it compares with 0xff… literals.
    return (processColor(backgroundColor) as number) >>> 0;
  };
}

/** Each ARGB channel blended from orange to deep orange and truncated to a whole number. */
function truncatedBlend(t: number): number {
  let color = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (0xffff9800 >>> shift) & 0xff;
    const b = (0xffff5722 >>> shift) & 0xff;
    // Multiplying instead of shifting left keeps the sum positive once alpha fills the top byte.
    // At t = 0.01 green is 152 - 0.65 = 151.35, cut to 0x97, and blue 0.34 is cut to 0, giving
    // ffff9700.
    color = color * 256 + Math.trunc(a + (b - a) * t);
  }
  return color;
}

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
    blink.value.addListener(({ value }) => values.push(value));
    blink.start();
    await advance(3000);
    expect(values).toEqual([]);
    expect(blink.isRunning).toBe(false);
    expect(drawnColor(blink)().toString(16)).toBe('ffff9800');
  });

  it.each([
    [0, 0xffff9800],
    [1, 0xffff5722],
    // green 152 → 87 gives 119.5 and blue 0 → 34 gives 17: truncated, not rounded
    [0.5, 0xffff7711],
    [0.01, 0xffff9700],
    [0.99, 0xffff5721],
  ])('draws %p as %s', (t, color) => {
    const blink = new BlinkClock();
    const drawn = drawnColor(blink);
    act(() => blink.value.setValue(t));
    expect(drawn().toString(16)).toBe(color.toString(16));
  });

  it('draws every value of the ramp truncated, as the blend of each channel', () => {
    const blink = new BlinkClock();
    const drawn = drawnColor(blink);
    const wrong: string[] = [];
    // Steps of 1/1000 meet values between two colour changes and values exactly on one, such as
    // 0.2, where green is 152 - 13 = 139.
    for (let i = 0; i <= 1000; i++) {
      act(() => blink.value.setValue(i / 1000));
      const [seen, meant] = [drawn(), truncatedBlend(i / 1000)];
      // Mismatches are gathered, not asserted one by one, so a failure lists every value drawn
      // wrong.
      if (seen !== meant) wrong.push(`${i / 1000}: ${seen.toString(16)} for ${meant.toString(16)}`);
    }
    expect(wrong).toEqual([]);
  });
});
