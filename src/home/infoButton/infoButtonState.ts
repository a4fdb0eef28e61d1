import type { Animated } from 'react-native';

import { removePreference } from '@/platform/preferences';
import { createStore, type ReadableStore } from '@/shared/store';
import { BlinkClock } from './blinkClock';

/** After the splash the Info button blinks this long, then stays orange. */
const blinkAfterSplashMs = 10_000;

/** What the Info button draws besides its colour, which Animated binds. */
export interface InfoButtonView {
  readonly count: number;
}

/**
 * The Info button: its blink, from first creation until 10 s after the splash or the list's
 * closing, and its count, 1 until the list has been closed once.
 */
export class InfoButtonState {
  readonly blink = new BlinkClock();
  /** The button's colour, an Animated colour string following the blink. */
  readonly color: Animated.AnimatedInterpolation<string> = this.blink.color;
  private readonly published = createStore<InfoButtonView>({ count: 1 });
  readonly store: ReadableStore<InfoButtonView> = this.published.view;

  private running = false;
  /** Stops the blink a while after the splash; null when none waits. */
  private afterSplashTimer: ReturnType<typeof setTimeout> | null = null;

  get count(): number {
    return this.published.getState().count;
  }

  start(): void {
    this.running = true;
    this.blink.start();
  }

  /** Stops the blink and the wait after the splash. */
  stop(): void {
    this.running = false;
    this.blink.stop();
    if (this.afterSplashTimer !== null) clearTimeout(this.afterSplashTimer);
    this.afterSplashTimer = null;
  }

  /** Blink value back to 0 (orange 0xFFFF9800) and stopped for good. */
  private resetBlink(): void {
    this.blink.reset();
  }

  /** The splash has ended: the blink goes on a while, then stops, if the screen is still there. */
  stopBlinkAfterSplash(): void {
    if (!this.running) return;
    if (this.afterSplashTimer !== null) clearTimeout(this.afterSplashTimer);
    this.afterSplashTimer = setTimeout(() => {
      this.afterSplashTimer = null;
      this.resetBlink();
    }, blinkAfterSplashMs);
  }

  /**
   * The button's tap: clear "listId" alongside, show the short list, and once the user has
   * closed it stop the blink and zero the counter for good.
   */
  async open(openLimitedList: () => Promise<void>): Promise<void> {
    // The list opens whether or not the removal works; only a completed removal is logged.
    Promise.resolve()
      .then(() => removePreference('listId'))
      .then(
        () => console.log('listId cleared'),
        () => {},
      );
    await openLimitedList();
    if (!this.running) return;
    this.resetBlink();
    this.published.setState({ count: 0 });
  }
}
