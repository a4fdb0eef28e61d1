import { fixedItemsWidth, menuWidths, type Triple } from './menuLayout';

describe('menuWidths', () => {
  it('reserves 102 for the home cell and the four separators', () => {
    expect(fixedItemsWidth).toBe(102);
  });

  it.each<[number, Triple, number, Triple, number, number]>([
    // [row width, labels' natural widths, Info label, tab cells, their padding, Info button]
    [360, [38, 80, 50], 32, [52, 94, 64], 7, 48],
    [411.5, [38.5, 80, 50.25], 32, [52.5, 94, 64.25], 7, 98.75],
    [1024, [10, 10, 10], 32, [24, 24, 24], 7, 850],
    // What the tabs leave holds the Info label exactly: nothing gives way.
    [344, [38, 80, 50], 32, [52, 94, 64], 7, 32],
    // 15 short of the Info label: each tab gives 5 of its 14 padding.
    [330, [38, 80, 50], 33, [47, 89, 59], 4.5, 33],
    // Labels wider than the row: the tabs give all their padding, the Info cell shrinks to
    // nothing, never below.
    [200, [60, 60, 60], 32, [60, 60, 60], 0, 0],
  ])(
    'portrait %d wide: labels %j and Info %d give tabs %j padded %d and Info %d',
    (row, labels, infoLabel, tabs, tabPadding, info) => {
      expect(menuWidths(row, true, labels, infoLabel)).toEqual({
        tabs,
        tabPadding,
        info,
        rest: 0,
      });
    },
  );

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
      // The Info label's width plays no part: the Info button has its share whatever it holds.
      const widths = menuWidths(row, false, labels, 400);
      expect(widths).toEqual({ tabs, tabPadding: 7, info, rest });
      if (row >= 102) {
        expect(widths.tabs[0] + widths.tabs[1] + widths.tabs[2] + widths.info + widths.rest).toBe(
          row - 102,
        );
      }
    },
  );
});
