// How far the menu labels follow the system's font size inside a row whose geometry does not
// move.
import { fixedItemsWidth, tabPaddingX, type Triple } from './menuLayout';

/**
 * The most a menu label grows with the system font size. A label that has to wrap (a tab
 * held to its landscape share) takes two lines; two lines of Roboto with Android's font
 * padding are 2.5 em, so at 12 × 1.3 they are 39 high and still fit the 41-high row, while at
 * 1.35 they reach 40.5 and, with each line's edges rounded out to whole device pixels, pass 41.
 */
export const menuMaxFontScale = 1.3;

/** The drawn widths of the labels at the default size. */
export interface MenuLabelWidths {
  tabs: Triple;
  /** The Info button's text, "Info n". */
  info: number;
}

/**
 * The scaled widths are rounded up to whole points (`scaledLabelWidths`), at most one point
 * for each of the three tabs: the room left for the Info label keeps that much spare.
 */
const roundingSpare = 3;

/**
 * The label scale cap for this row: `menuMaxFontScale`, lowered where the row is too narrow
 * for the Info label to stay inside its cell once the tabs have grown (in portrait the Info
 * button takes what the tabs leave; in landscape it has one quarter share). Never below 1:
 * the default size is laid out as it always was, even where it does not fit.
 */
export function menuFontScaleCap(
  rowWidth: number,
  portrait: boolean,
  labels: MenuLabelWidths,
): number {
  const free = rowWidth - fixedItemsWidth;
  const [a, b, c] = labels.tabs;
  const fit = portrait
    ? (free - 6 * tabPaddingX - roundingSpare) / (a + b + c + labels.info)
    : free / 4 / labels.info;
  const cap = Math.min(menuMaxFontScale, Math.floor(fit * 100) / 100);
  return Math.max(1, cap);
}

/**
 * The labels' widths at the scale they are drawn at. At the default scale they are the
 * measured widths unchanged; scaled, each is rounded up to a whole point, since text does not
 * grow exactly in proportion and a cell a fraction too narrow would wrap its label.
 */
export function scaledLabelWidths(widths: Triple, scale: number): Triple {
  if (scale === 1) return widths;
  const up = (w: number) => Math.ceil(w * scale);
  return [up(widths[0]), up(widths[1]), up(widths[2])];
}
