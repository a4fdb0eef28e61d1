import { Animated, Easing } from 'react-native';

import { argb, blinkArgb } from '@/shared/theme';

const halfPeriodMs = 500;

/** Each ARGB channel's value at the blink's two ends, alpha first. */
const channelEnds = [24, 16, 8, 0].map((shift) => [
  (blinkArgb.from >>> shift) & 0xff,
  (blinkArgb.to >>> shift) & 0xff,
]);

/** The blink colour at clock value t, each ARGB channel interpolated and truncated to a whole number. */
function colorAt(t: number): number {
  let color = 0;
  for (const [a, b] of channelEnds) color = color * 256 + Math.trunc(a + (b - a) * t);
  return color;
}

/** Keeps each step of the ramp apart from its neighbours' blend; far below the closest two steps (1/2210). */
const stepEdge = 1e-6;

/**
 * The ramp as an Animated interpolation draws it. Animated blends linearly between its points
 * and rounds each channel (AnimatedInterpolation.js:290-293), where the blink truncates: so the
 * ramp is given as its steps, each colour held flat from just after one value where a channel
 * reaches a whole number to just before the next, and exact at those values themselves.
 */
function blinkRamp(): { inputRange: number[]; outputRange: string[] } {
  const edges = new Set([0, 1]);
  for (const [a, b] of channelEnds) {
    for (let v = Math.min(a, b) + 1; v < Math.max(a, b); v++) edges.add((v - a) / (b - a));
  }
  const sorted = [...edges].sort((x, y) => x - y);
  const inputRange = [0];
  const colors = [colorAt(0)];
  for (let i = 1; i < sorted.length; i++) {
    const [from, to] = [sorted[i - 1], sorted[i]];
    const held = colorAt((from + to) / 2);
    inputRange.push(from + stepEdge, to - stepEdge, to);
    colors.push(held, held, colorAt(to));
  }
  return { inputRange, outputRange: colors.map(argb) };
}

const ramp = blinkRamp();

/** The Info button's blink: 0 → 1 → 0, 500 ms each way, until reset for good. */
export class BlinkClock {
  readonly value = new Animated.Value(0);
  readonly color = this.value.interpolate(ramp);
  private loop: Animated.CompositeAnimation | null = null;
  private resetDone = false;

  /** Starts the blink unless it is running or has been reset. */
  start(): void {
    if (this.resetDone || this.loop) return;
    const leg = (toValue: number) =>
      Animated.timing(this.value, {
        toValue,
        duration: halfPeriodMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    this.loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    this.loop.start();
  }

  /** Stops ticking, as on disposal; a later start resumes the blink. */
  stop(): void {
    this.loop?.stop();
    this.loop = null;
  }

  /** Value 0 (orange) and stopped; nothing starts it again. */
  reset(): void {
    this.resetDone = true;
    this.stop();
    this.value.setValue(0);
  }

  get isRunning(): boolean {
    return this.loop !== null;
  }
}
