import { robotoLabelWidths } from '@kit/menuLabels';
import { infoFit, infoGap, infoIconSize } from './infoFit';
import { menuWidths } from './menuLayout';

describe('infoFit', () => {
  // A label of 30: with the gap and the icon the content is 53.
  it.each([
    // [cell, portrait, padding left, padding right, icon]
    // Room for the content and both paddings (8 + 24 in portrait, 16 + 8 in landscape).
    [85, true, 8, 24, true],
    [200, true, 8, 24, true],
    [77, false, 16, 8, true],
    // 10 short: the right padding gives it all.
    [75, true, 8, 14, true],
    [69, false, 16, 0, true],
    // Past the right padding: the left gives way too, down to the bare content.
    [57, true, 4, 0, true],
    [53, true, 0, 0, true],
    [60, false, 7, 0, true],
    // The icon is left out, and the paddings come back in the same order for the label alone.
    [52.9, true, 8, 14.9, false],
    [35, true, 5, 0, false],
    [30, false, 0, 0, false],
    // Narrower than the label itself: nothing more to give.
    [20, true, 0, 0, false],
  ])('a cell of %d (portrait %s) keeps padding %d/%d, icon %s', (cell, portrait, l, r, icon) => {
    const fit = infoFit(cell, portrait, 30);
    expect(fit.paddingLeft).toBeCloseTo(l, 9);
    expect(fit.paddingRight).toBeCloseTo(r, 9);
    expect(fit.icon).toBe(icon);
  });
});

describe('the Info cell on phones, in Roboto', () => {
  const { tabs: labels, info: label } = robotoLabelWidths;
  const content = label + infoGap + infoIconSize;

  it.each([
    // [row width, portrait, Info cell, padding left, padding right, icon]
    // The tabs leave 19.6, less than the label: they give 12.5 of their paddings.
    [320, true, 32.084, 0, 0, false],
    // The tabs leave the label, but not the gap and the icon.
    [350, true, 49.617, 8, 9.533, false],
    // The commonest phone: both paddings give way, the icon ends at the screen's edge.
    [360, true, 59.617, 4.533, 0, true],
    [384, true, 83.617, 8, 20.533, true],
    [393, true, 92.617, 8, 24, true],
    [412, true, 111.617, 8, 24, true],
    [430, true, 129.617, 8, 24, true],
    // Landscape, the same phones on their side: a quarter share holds it all.
    [568, false, 116.5, 16, 8, true],
    [640, false, 134.5, 16, 8, true],
    [800, false, 174.5, 16, 8, true],
    [851, false, 187.25, 16, 8, true],
    [915, false, 203.25, 16, 8, true],
    [932, false, 207.5, 16, 8, true],
  ])(
    '%d wide (portrait %s): Info %d, padding %d/%d, icon %s',
    (row, portrait, cell, l, r, icon) => {
      const widths = menuWidths(row, portrait, labels, label);
      expect(widths.info).toBeCloseTo(cell, 3);
      const fit = infoFit(widths.info, portrait, label);
      expect(fit.paddingLeft).toBeCloseTo(l, 3);
      expect(fit.paddingRight).toBeCloseTo(r, 3);
      expect(fit.icon).toBe(icon);
      // What is drawn lies inside the cell.
      const drawn = fit.paddingLeft + (fit.icon ? content : label) + fit.paddingRight;
      expect(drawn).toBeLessThanOrEqual(widths.info + 1e-9);
    },
  );

  it('makes room for the label at 320 from the tabs, each keeping 4.9 of its 7 each side', () => {
    const { tabs, tabPadding } = menuWidths(320, true, labels, label);
    expect(tabPadding).toBeCloseTo(4.922, 3);
    tabs.forEach((cell, i) => expect(cell).toBeCloseTo(labels[i] + 2 * tabPadding, 9));
  });
});
