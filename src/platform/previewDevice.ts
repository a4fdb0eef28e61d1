import type { EdgeInsets } from 'react-native-safe-area-context';

/** What the preview's address sets of the phone it stands for; null where it sets nothing. */
export interface PreviewDevice {
  /** The system font scale, as Android reports it (1.3 for 130 %). */
  fontScale: number | null;
  /** The system bars' and the display cutout's insets, in dp. */
  insets: EdgeInsets | null;
}

// Android's font size setting runs from 0.85 to 2 (Android 14's largest step; SettingsLib's
// entryvalues_font_size, packages/SettingsLib/res/values/arrays.xml).
const minFontScale = 0.85;
const maxFontScale = 2;
// Deeper than any status bar, navigation bar or cutout: a larger value is a mistake.
const maxInset = 200;
// A plain decimal of a few digits; anything longer or of another form is not read at all.
const decimal = /^\d{1,3}(?:\.\d{1,3})?$/;
const longestValue = 40;

/**
 * Reads `?fontScale=1.3` and `?insets=top,right,bottom,left` from the address's query. A value
 * that is not a plain number in range (or, for the insets, not four of them) is ignored, so a
 * mistyped address shows the preview as it is without it.
 */
export function previewDevice(search: string): PreviewDevice {
  const query = new URLSearchParams(search);
  return {
    fontScale: readFontScale(query.get('fontScale')),
    insets: readInsets(query.get('insets')),
  };
}

function readFontScale(text: string | null): number | null {
  const value = readNumber(text);
  return value !== null && value >= minFontScale && value <= maxFontScale ? value : null;
}

function readInsets(text: string | null): EdgeInsets | null {
  if (text === null || text.length > longestValue) return null;
  const values = text.split(',').map(readNumber);
  if (values.length !== 4) return null;
  const [top, right, bottom, left] = values;
  if (top === null || right === null || bottom === null || left === null) return null;
  if (Math.max(top, right, bottom, left) > maxInset) return null;
  return { top, right, bottom, left };
}

function readNumber(text: string | null): number | null {
  if (text === null || text.length > longestValue || !decimal.test(text)) return null;
  return Number(text);
}
