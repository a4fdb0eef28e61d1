import { Animated, Easing } from 'react-native';

/** Time for a move over the whole range; shorter moves take their share of it. */
const fullRangeMs = 2000;

/** The splash progress, 0.0 to 1.0, moved linearly at one full range per 2 s. */
export class ProgressClock {
  readonly value = new Animated.Value(0);
  private last = 0;

  constructor() {
    this.value.addListener(({ value }) => {
      this.last = value;
    });
  }

  /** The value of the latest frame. */
  get current(): number {
    return this.last;
  }

  /** Moves from wherever the value is now; a running move is replaced. */
  animateTo(target: number): void {
    const from = this.last;
    Animated.timing(this.value, {
      toValue: target,
      duration: fullRangeMs * Math.abs(target - from),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // The last frame is computed as from + (target - from), which can miss the
      // target by a rounding step; the splash waits for exactly 1.0.
      if (finished && this.last !== target) this.value.setValue(target);
    });
  }

  /** Back to 0.0 at once; stops any move. */
  reset(): void {
    this.value.setValue(0);
  }

  /** Called with the value at every change, a reset included. Returns the remover. */
  addListener(listener: (value: number) => void): () => void {
    const id = this.value.addListener(({ value }) => listener(value));
    return () => this.value.removeListener(id);
  }

  stop(): void {
    this.value.stopAnimation();
  }
}
