// How the Info button's label and icon sit in a cell that may be narrower than they are.

export const infoGap = 6;
export const infoIconSize = 17;

const padding = {
  portrait: { left: 8, right: 24 },
  landscape: { left: 16, right: 8 },
};

export interface InfoFit {
  paddingLeft: number;
  paddingRight: number;
  /** Whether the message icon is drawn after the label. */
  icon: boolean;
}

/**
 * The label is never cut and the icon is drawn whole or not at all. Where the cell is
 * narrower than its padded content, the right padding gives way first, then the left; where
 * even the bare cell cannot hold label, gap and icon, the icon is left out.
 */
export function infoFit(cellWidth: number, portrait: boolean, labelWidth: number): InfoFit {
  const wanted = portrait ? padding.portrait : padding.landscape;
  const withIcon = labelWidth + infoGap + infoIconSize;
  const icon = cellWidth >= withIcon;
  const spare = Math.max(0, cellWidth - (icon ? withIcon : labelWidth));
  const paddingLeft = Math.min(wanted.left, spare);
  return { paddingLeft, paddingRight: Math.min(wanted.right, spare - paddingLeft), icon };
}
