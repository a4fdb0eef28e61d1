// The splash's numbers: the percentage it shows and where each of its items stands.

/** The whole percent shown for a progress value, as a number. */
export function wholePercent(progress: number): number {
  return Math.trunc(progress * 100);
}

/** The splash percentage: the progress times 100, truncated toward zero. */
export function percentText(progress: number): string {
  return wholePercent(progress) + '%';
}

/** Top edge of an item placed at fraction p of the height it leaves free. */
export function placedTop(fraction: number, screenHeight: number, ownHeight: number): number {
  return fraction * (screenHeight - ownHeight);
}
