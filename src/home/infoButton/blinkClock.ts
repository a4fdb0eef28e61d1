import { Animated, Easing } from 'react-native';

import { argb, blinkArgb } from '@/shared/theme';

const halfPeriodMs = 500;

/**
 * The blink colour at clock value t, each ARGB channel interpolated and truncated
 * to a whole number. The Animated interpolation draws the same ramp on screen.
 */
export function colorAt(t: number): number {
  let color = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (blinkArgb.from >>> shift) & 0xff;
    const b = (blinkArgb.to >>> shift) & 0xff;
    color = color * 256 + Math.trunc(a + (b - a) * t);
  }
  return color;
}

/** The Info button's blink: 0 → 1 → 0, 500 ms each way, until reset for good. */
export class BlinkClock {
  readonly value = new Animated.Value(0);
  readonly color = this.value.interpolate({
    inputRange: [0, 1],
    outputRange: [argb(blinkArgb.from), argb(blinkArgb.to)],
  });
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
