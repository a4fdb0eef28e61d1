import { robotoLabelWidths } from '@kit/menuLabels';
import { androidTextPx, textHeight } from '@kit/textMetrics';
import {
  menuFontScaleCap,
  menuLabelSize,
  scaledLabelWidths,
  type MenuLabelWidths,
} from './labelScale';
import { menuRowHeight, fontSizeMenu, menuWidths } from './menuLayout';

describe('the label scale cap', () => {
  const labels: MenuLabelWidths = { tabs: [38, 80, 50], info: 32 };

  it('lets a label wrapped on two lines fit the row, and no more', () => {
    // The cap where the row has room to spare is the most a label grows (menuMaxFontScale).
    const most = menuFontScaleCap(10_000, false, labels);
    expect(most).toBe(1.3);
    const twoLines = (scale: number) => textHeight(fontSizeMenu * scale, 2);
    expect(twoLines(most)).toBeLessThanOrEqual(menuRowHeight - 1);
    // One step of 0.05 more, and two lines with their edges rounded out pass the row.
    expect(twoLines(most + 0.05) + 1).toBeGreaterThan(menuRowHeight);
  });

  it.each([
    // [row width, portrait, cap]
    // A narrow phone: (258 − 42 − 3) / 200 leaves the labels 6 % to grow.
    [360, true, 1.06],
    [411, true, 1.3],
    // What the tabs leave at the default size holds the Info label once their paddings give
    // way (198 − 168 ≥ 30 would need 32): nothing grows.
    [344, true, 1],
    [312, true, 1],
    // 198 cannot hold 200 of bare labels: all of them shrink, to (198 − 3) / 200.
    [300, true, 0.97],
    [280, true, 0.87],
    [800, false, 1.3],
    // A landscape quarter share of 32 holds the Info label at 1.0 only.
    [230, false, 1],
  ])('row %d (portrait %s): %d', (rowWidth, portrait, cap) => {
    expect(menuFontScaleCap(rowWidth, portrait, labels)).toBe(cap);
  });

  it('keeps room for the Info label once the tabs have grown or shrunk and been rounded', () => {
    for (let rowWidth = 270; rowWidth <= 480; rowWidth++) {
      const cap = menuFontScaleCap(rowWidth, true, labels);
      if (cap === 1) continue;
      // Grown, the tabs keep their paddings; shrunk, they have given them all.
      const padding = cap > 1 ? 14 : 0;
      const tabs = scaledLabelWidths(labels.tabs, cap).reduce((a, b) => a + b + padding, 0);
      expect(rowWidth - 102 - tabs).toBeGreaterThanOrEqual(labels.info * cap);
    }
  });
});

describe('the labels on narrow phones, in Roboto', () => {
  it.each([
    // [row width, cap]
    // 102 + 156.383 of bare tabs + 32.084 of Info: the default size holds down to 290.467.
    [320, 1],
    [291, 1],
    // Below it the bare labels shrink together, 3 kept for rounding: (188 − 3) / 188.467.
    [290, 0.98],
    [288, 0.97],
    [280, 0.92],
    // Where even 10 sp cannot hold the row: the cap falls, the size stops at 10 sp.
    [240, 0.71],
  ])('a row %d wide caps the labels at %d', (row, cap) => {
    expect(menuFontScaleCap(row, true, robotoLabelWidths)).toBe(cap);
  });

  it.each([
    // [cap, font scale, density, pixels Android draws the labels at, width scale, spacing
    // drawn, in sp]
    // At 1 and above the size stays 12 and the font scale grows it, up to the cap in whole
    // pixels: 1.06 of 24 px is 25.44, held at 25 (26 once rounded up would pass the cap).
    [1, 1, 2, 24, 1, 0.15],
    [1, 1.3, 2, 24, 1, 0.15],
    [1.06, 1.3, 2, 25, 25 / 24, 0.15 * (25 / 24)],
    [1.06, 2, 2, 25, 25 / 24, 0.15 * (25 / 24)],
    [1.3, 1.3, 2, 31, 31 / 24, 0.15 * (31 / 24)],
    // 12 sp is 31.5 px at 2.625, drawn at 32; 1.1 of 31.5 is 34.65, drawn at 35.
    [1.3, 1.1, 2.625, 35, 35 / 32, 0.15 * (35 / 32)],
    // Below 1, whole device pixels: 0.92 of 24 px is 22.08, drawn at 22 (11 sp), whatever
    // the font scale.
    [0.92, 1, 2, 22, 22 / 24, 0.1375],
    [0.92, 1.3, 2, 22, 22 / 24, 0.1375],
    // 0.92 of 32 is 29.44: 29 px.
    [0.92, 1, 2.625, 29, 29 / 32, 0.1359375],
    // 0.97 of 24 is 23.28: 23 px, 11.5 sp.
    [0.97, 1, 2, 23, 23 / 24, 0.14375],
    // 0.71 of 24 would be 17 px (8.5 sp): held at 10 sp, 20 px; at 2.75, 10 sp is 27.5
    // px, held at 28 of the 33 the default is drawn at.
    [0.71, 1, 2, 20, 20 / 24, 0.125],
    [0.71, 1, 2.75, 28, 28 / 33, 0.15 * (28 / 33)],
    // A small system font that the row holds already is left as it is: 20.4 px, drawn at 21.
    [0.92, 0.85, 2, 21, 21 / 24, 0.15 * (21 / 24)],
  ])(
    'cap %d at font scale %d, density %d: drawn at %d px, widths × %d, spacing %d',
    (cap, fontScale, density, px, widthScale, spacing) => {
      const size = menuLabelSize(cap, fontScale, density);
      expect(androidTextPx(size.fontSize, fontScale, density, size.maxFontScale)).toBe(px);
      expect(size.widthScale).toBeCloseTo(widthScale, 9);
      // The letter spacing, as Android grows it by the whole font scale (TextAttributeProps.kt:
      // 144-152), shrinks and grows with the glyphs, so the labels stay in proportion.
      expect(size.letterSpacing * fontScale).toBeCloseTo(spacing, 9);
    },
  );

  it.each([
    // [row width, density]
    [280, 2],
    [280, 2.625],
    [280, 2.75],
    [280, 3],
    [288, 2],
    [288, 2.625],
  ])('at %d wide and density %d the shrunk labels fit the row, Info whole', (row, density) => {
    const size = menuLabelSize(menuFontScaleCap(row, true, robotoLabelWidths), 1, density);
    const tabs = scaledLabelWidths(robotoLabelWidths.tabs, size.widthScale);
    const info = robotoLabelWidths.info * size.widthScale;
    const widths = menuWidths(row, true, tabs, info);
    expect(widths.info).toBeGreaterThanOrEqual(info - 1e-9);
    expect(102 + widths.tabs[0] + widths.tabs[1] + widths.tabs[2] + widths.info).toBeCloseTo(
      row,
      9,
    );
    // Never under 10 sp to the nearest device pixel.
    expect(androidTextPx(size.fontSize, 1, density, size.maxFontScale)).toBeGreaterThanOrEqual(
      Math.round(10 * density),
    );
  });
});

it.each([
  // At the default size the measured widths stand as they are, fractions included.
  [1, [38.4, 80.2, 50], [38.4, 80.2, 50]],
  [1.3, [38.4, 80.2, 50], [50, 105, 65]],
  [0.85, [38, 80, 50], [33, 68, 43]],
])('at scale %d widths %j are drawn %j', (scale, widths, drawn) => {
  expect(scaledLabelWidths(widths as [number, number, number], scale)).toEqual(drawn);
});
