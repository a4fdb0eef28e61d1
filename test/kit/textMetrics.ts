// Android's Roboto, as its text layout measures it (units per em 2048): a line's ascent and
// descent are 1900 and 500, and with the font padding React Native keeps on, the first line
// starts at the font's top (2163) and the last ends at its bottom (555).
const lineEm = (1900 + 500) / 2048;
const paddedLineEm = (2163 + 555) / 2048;

/** The height a text of `lines` lines takes at `fontSize`, before rounding to device pixels. */
export function textHeight(fontSize: number, lines: number): number {
  return fontSize * (paddedLineEm + (lines - 1) * lineEm);
}

/** The size a text is drawn at: the system's font scale, capped by the element's multiplier. */
export function drawnScale(fontScale: number, maxFontSizeMultiplier: number | undefined): number {
  return maxFontSizeMultiplier === undefined || maxFontSizeMultiplier === 0
    ? fontScale
    : Math.min(fontScale, maxFontSizeMultiplier);
}
