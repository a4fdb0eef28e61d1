// How far the menu labels follow the system's font size inside a row whose geometry does not
// move.
import { fixedItemsWidth, tabPaddingX, type Triple } from './menuLayout';
import { menuStyles } from './menuStyles';

/**
 * The most a menu label grows with the system font size. A label that has to wrap (a tab
 * held to its landscape share) takes two lines; two lines of Roboto with Android's font
 * padding are 2.5 em, so at 12 × 1.3 they are 39 high and still fit the 41-high row, while at
 * 1.35 they reach 40.5 and, with each line's edges rounded out to whole device pixels, pass 41.
 */
const menuMaxFontScale = 1.3;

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
 * The smallest size a label is drawn at, in sp: the smallest style Material's type scales
 * have set (the overline, 10 sp). Below it the bar gives up fitting the row rather than
 * readability. It leaves room for fonts wider than Roboto, such as the browser's.
 */
const menuMinFontSize = 10;

/**
 * The label scale cap for this row: `menuMaxFontScale`, lowered where the row is too narrow
 * for the Info label to stay inside its cell once the tabs have grown (in portrait the Info
 * button takes what the tabs leave; in landscape it has one quarter share). It falls to 1,
 * where the tabs' paddings give way instead (`menuWidths`); below 1 only where even the bare
 * labels leave the Info label too little, and then all the labels shrink together.
 */
export function menuFontScaleCap(
  rowWidth: number,
  portrait: boolean,
  labels: MenuLabelWidths,
): number {
  const free = rowWidth - fixedItemsWidth;
  const [a, b, c] = labels.tabs;
  const all = a + b + c + labels.info;
  const fit = portrait ? (free - 6 * tabPaddingX - roundingSpare) / all : free / 4 / labels.info;
  const cap = Math.min(menuMaxFontScale, hundredthsDown(fit));
  if (cap >= 1 || !portrait) return Math.max(0, cap);
  // At the default size the widths are used unrounded: the bare labels need no spare.
  if (free >= all) return 1;
  return Math.max(0, hundredthsDown((free - roundingSpare) / all));
}

/** How the labels are drawn for a cap, and how much wider than measured that makes them. */
export interface MenuLabelSize {
  fontSize: number;
  /** The labels' `maxFontSizeMultiplier`. */
  maxFontScale: number;
  letterSpacing: number;
  widthScale: number;
}

/**
 * The labels' size in whole device pixels. Android rounds a text's pixel size up
 * (TextAttributeProps.kt:166-170 in react-native's ReactAndroid views/text), so 12 sp at a
 * scale of 1.06 on a density of 2 is drawn at 26 px, not 25.44, and a cell sized for the
 * latter would wrap its label: the multiplier is set a hair under the whole pixel size the
 * cap allows, so that rounding up lands on it. A multiplier under 1 is ignored
 * (PixelUtil.kt:46 in uimanager), so below 1 the size itself is set and the multiplier 1
 * keeps a large system font from growing it again; never under `menuMinFontSize`, to the
 * nearest device pixel. The measuring copies are drawn at the default size, rounded up alike.
 */
export function menuLabelSize(cap: number, fontScale: number, density: number): MenuLabelSize {
  const { fontSize, letterSpacing } = menuStyles.label;
  const exactPx = fontSize * density;
  const measuredPx = Math.ceil(exactPx);
  const wantedPx = Math.ceil(exactPx * fontScale);
  // Android grows the letter spacing by the whole font scale, past maxFontSizeMultiplier
  // (TextAttributeProps.kt:144-152, unlike the size at :166-170): it is set so that, grown,
  // it keeps to the glyphs' scale and the label to the width its cell was given.
  const spacing = (widthScale: number) => (letterSpacing * widthScale) / fontScale;
  if (cap >= 1) {
    const px = Math.min(wantedPx, Math.max(measuredPx, Math.floor(cap * measuredPx)));
    const maxFontScale = px < wantedPx ? Math.max(1, (px - 0.01) / exactPx) : cap;
    const widthScale = px / measuredPx;
    return { fontSize, maxFontScale, letterSpacing: spacing(widthScale), widthScale };
  }
  if (wantedPx <= Math.floor(cap * measuredPx)) {
    // A small system font that the row holds already.
    const widthScale = wantedPx / measuredPx;
    return { fontSize, maxFontScale: 1, letterSpacing: spacing(widthScale), widthScale };
  }
  const px = Math.max(Math.round(menuMinFontSize * density), Math.floor(cap * measuredPx));
  const ratio = px / measuredPx;
  return {
    fontSize: (px - 0.01) / density,
    maxFontScale: 1,
    letterSpacing: spacing(ratio),
    widthScale: ratio,
  };
}

function hundredthsDown(value: number): number {
  return Math.floor(value * 100) / 100;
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
