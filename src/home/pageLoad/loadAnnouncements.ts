/** The two flags of the home screen that decide what the user sees of a page load. */
export interface LoadPhase {
  splashDone: boolean;
  isLoading: boolean;
}

export const loadingWords = 'Memuat';
const loadedWords = 'Selesai memuat';

/**
 * What a screen reader is told when the home screen goes from one phase to the next. While
 * the splash stands it shows its own progress, and the overlay beneath it is not seen: nothing
 * is said. After it, the overlay's coming says "Memuat" and its going "Selesai memuat"; the
 * splash giving way to the site is such a going, said when the site is usable (the overlay
 * left from the first load goes 500 ms after the splash).
 */
export function loadAnnouncement(before: LoadPhase, after: LoadPhase): string | null {
  if (!after.splashDone) return null;
  if (after.isLoading) return before.splashDone && !before.isLoading ? loadingWords : null;
  return before.isLoading || !before.splashDone ? loadedWords : null;
}
