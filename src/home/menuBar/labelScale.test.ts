import {
  menuFontScaleCap,
  menuMaxFontScale,
  scaledLabelWidths,
  type MenuLabelWidths,
} from './labelScale';
import { menuRowHeight, fontSizeMenu } from './menuLayout';
import { textHeight } from '@kit/textMetrics';

describe('the label scale cap', () => {
  it('lets a label wrapped on two lines fit the row, and no more', () => {
    const twoLines = (scale: number) => textHeight(fontSizeMenu * scale, 2);
    expect(twoLines(menuMaxFontScale)).toBeLessThanOrEqual(menuRowHeight - 1);
    // One step of 0.05 more, and two lines with their edges rounded out pass the row.
    expect(twoLines(menuMaxFontScale + 0.05) + 1).toBeGreaterThan(menuRowHeight);
  });

  const labels: MenuLabelWidths = { tabs: [38, 80, 50], info: 32 };
  it.each([
    // [row width, portrait, cap]
    // A narrow phone: (258 − 42 − 3) / 200 leaves the labels 6 % to grow.
    [360, true, 1.06],
    [411, true, 1.3],
    // Too narrow for the default size already: the default is kept, nothing grows.
    [300, true, 1],
    [800, false, 1.3],
    // A landscape quarter share of 32 holds the Info label at 1.0 only.
    [230, false, 1],
  ])('row %d (portrait %s): %d', (rowWidth, portrait, cap) => {
    expect(menuFontScaleCap(rowWidth, portrait, labels)).toBe(cap);
  });

  it('keeps room for the Info label once the tabs have grown and been rounded up', () => {
    for (let rowWidth = 300; rowWidth <= 480; rowWidth++) {
      const cap = menuFontScaleCap(rowWidth, true, labels);
      if (cap === 1) continue;
      const tabs = scaledLabelWidths(labels.tabs, cap).reduce((a, b) => a + b + 14, 0);
      expect(rowWidth - 102 - tabs).toBeGreaterThanOrEqual(labels.info * cap);
    }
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
