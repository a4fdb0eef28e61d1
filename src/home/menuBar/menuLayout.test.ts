import { fixedItemsWidth, menuWidths, type Triple } from './menuLayout';

describe('menuWidths', () => {
  it('reserves 102 for the home cell and the four separators', () => {
    expect(fixedItemsWidth).toBe(102);
  });

  it.each<[number, Triple, Triple, number]>([
    // [row width, labels' natural widths, tab cells, Info button]
    [360, [38, 80, 50], [52, 94, 64], 48],
    [411.5, [38.5, 80, 50.25], [52.5, 94, 64.25], 98.75],
    [1024, [10, 10, 10], [24, 24, 24], 850],
    // Labels wider than the row: the Info cell shrinks to nothing, never below.
    [200, [60, 60, 60], [74, 74, 74], 0],
  ])('portrait %d wide: labels %j give tabs %j and Info %d', (row, labels, tabs, info) => {
    expect(menuWidths(row, true, labels)).toEqual({ tabs, info, rest: 0 });
  });

  it.each<[number, Triple, Triple, number, number]>([
    // [row width, labels' natural widths, tab cells, share Q (Info), empty rest]
    // 800 wide: Q = (800 − 102) / 4 = 174.5; a 60-wide tab keeps 60.
    [800, [46, 46, 46], [60, 60, 60], 174.5, 698 - 180 - 174.5],
    // A tab wider than Q is capped at Q; the rest shrinks by what the others leave.
    [800, [46, 200, 90], [60, 174.5, 104], 174.5, 698 - 60 - 174.5 - 104 - 174.5],
    // All capped: four equal shares fill the row and nothing is left.
    [640, [300, 300, 300], [134.5, 134.5, 134.5], 134.5, 0],
    [1280, [38, 80, 50], [52, 94, 64], 294.5, 1178 - 210 - 294.5],
    // Narrower than the fixed items: no share at all, nothing negative.
    [90, [38, 80, 50], [0, 0, 0], 0, 0],
  ])(
    'landscape %d wide: labels %j give tabs %j, Info %d, rest %d',
    (row, labels, tabs, info, rest) => {
      const widths = menuWidths(row, false, labels);
      expect(widths).toEqual({ tabs, info, rest });
      if (row >= 102) {
        expect(widths.tabs[0] + widths.tabs[1] + widths.tabs[2] + widths.info + widths.rest).toBe(
          row - 102,
        );
      }
    },
  );
});
