// Widths of the menu row's cells, decided from numbers alone so every screen can be checked.

export const menuRowHeight = 41;
/** Size of every label in the bar. */
export const fontSizeMenu = 12.0;
export const separatorWidth = 18;
export const homeCellWidth = 30;
/** The home cell and the four separators never change width. */
export const fixedItemsWidth = homeCellWidth + 4 * separatorWidth;
export const tabPaddingX = 7;

export type Triple = readonly [number, number, number];

export interface MenuWidths {
  tabs: Triple;
  /** The padding each side of a tab's label, less than `tabPaddingX` where the tabs gave way. */
  tabPadding: number;
  info: number;
  /** Empty row left over at the right end, after the Info button. */
  rest: number;
}

/**
 * Portrait: the tabs take their natural widths and the Info button the rest; where that rest
 * is narrower than the Info label, the tabs' paddings give way evenly, so the label is not
 * cut. Landscape: four equal shares of what the fixed items leave; a tab takes at most one
 * share, the Info button exactly one. A cell never gets a negative width: on a row too narrow
 * for its contents the cells overflow to the right instead.
 */
export function menuWidths(
  rowWidth: number,
  portrait: boolean,
  labelWidths: Triple,
  infoLabelWidth: number,
): MenuWidths {
  const free = rowWidth - fixedItemsWidth;
  const natural = mapTriple(labelWidths, (w) => w + 2 * tabPaddingX);
  if (portrait) {
    const short = Math.max(0, infoLabelWidth - (free - sum(natural)));
    const given = Math.min(short, 6 * tabPaddingX) / 6;
    const tabs = mapTriple(natural, (w) => w - 2 * given);
    return {
      tabs,
      tabPadding: tabPaddingX - given,
      info: Math.max(0, free - sum(tabs)),
      rest: 0,
    };
  }
  const share = Math.max(0, free / 4);
  const tabs = mapTriple(natural, (w) => Math.min(w, share));
  return {
    tabs,
    tabPadding: tabPaddingX,
    info: share,
    rest: Math.max(0, free - sum(tabs) - share),
  };
}

function mapTriple(t: Triple, f: (value: number) => number): Triple {
  return [f(t[0]), f(t[1]), f(t[2])];
}

function sum(values: Triple): number {
  return values[0] + values[1] + values[2];
}
