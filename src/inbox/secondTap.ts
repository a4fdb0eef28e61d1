/**
 * Android takes a second tap as part of a double tap when it comes down within 300 ms of the
 * first one's release (AOSP frameworks/base core/java/android/view/ViewConfiguration.java,
 * DOUBLE_TAP_TIMEOUT = 300, "between the first tap's up event and the second tap's down
 * event"): a screen opened by the first tap lets such a tap press nothing.
 */
const doubleTapTimeoutMs = 300;

/** Whether a touch that came down at `downAt` is the second tap of the one that showed the screen. */
export function isSecondTapOfOpening(shownAt: number, downAt: number): boolean {
  return downAt - shownAt < doubleTapTimeoutMs;
}
