// Android's Roboto, as its text layout measures it (units per em 2048): a line's ascent and
// descent are 1900 and 500, and with the font padding React Native keeps on, the first line
// starts at the font's top (2163) and the last ends at its bottom (555).
const lineEm = (1900 + 500) / 2048;
const paddedLineEm = (2163 + 555) / 2048;

/** The height a text of `lines` lines takes at `fontSize`, before rounding to device pixels. */
export function textHeight(fontSize: number, lines: number): number {
  return fontSize * (paddedLineEm + (lines - 1) * lineEm);
}

/**
 * The pixel size Android draws a text at: its size times the density and the font scale,
 * held to the multiplier where that is 1 or more (PixelUtil.kt:38-51 in react-native's
 * ReactAndroid uimanager), then rounded up (TextAttributeProps.kt:166-170 in views/text).
 * The font scale is taken as linear; Android 14's non-linear scale is not modelled.
 */
export function androidTextPx(
  fontSize: number,
  fontScale: number,
  density: number,
  maxFontSizeMultiplier: number | undefined,
): number {
  const scaled = fontSize * density * fontScale;
  const held =
    maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1
      ? Math.min(scaled, fontSize * density * maxFontSizeMultiplier)
      : scaled;
  return Math.ceil(held);
}
