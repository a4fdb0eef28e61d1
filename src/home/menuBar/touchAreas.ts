// How far each control's touch area reaches past what it draws, so that every one is at
// least 48 × 48 (Android's guideline for touch targets) while the row stays as it is drawn.
// The area is the control's own pressable box, not a hit slop (which react-native-web drops),
// so a browser answers a tap where a phone does.
import { menuRowHeight, separatorWidth } from './menuLayout';

const minTouchSize = 48;

/**
 * The row is 41 high, under the system status bar, whose touches are the system's: the 7
 * missing go below the row, over the top of the page.
 */
export const touchBelowRow = minTouchSize - menuRowHeight;

/**
 * The Info cell stands at the screen's edge with only the separator before it to reach over:
 * the row keeps it at least this wide, its label or not.
 */
export const infoCellMinWidth = minTouchSize - separatorWidth;

export interface TouchSlop {
  left: number;
  right: number;
  bottom: number;
}

/**
 * `cells` are the controls' drawn widths from left to right, one separator between each two;
 * `roomAfter` is the empty row after the last. A control narrower than 48 reaches over the
 * separators beside it, and never over another control: taken left to right, each first uses
 * what its left neighbour left of the separator between them, then the least it still needs
 * of the next, so the controls after it keep the most. The screen's edges are not crossed.
 */
export function menuTouchSlops(cells: readonly number[], roomAfter: number): TouchSlop[] {
  let leftover = 0;
  return cells.map((width, i) => {
    let need = Math.max(0, minTouchSize - width);
    const left = Math.min(need, leftover);
    need -= left;
    const room = i < cells.length - 1 ? separatorWidth : roomAfter;
    const right = Math.min(need, room);
    leftover = room - right;
    return { left, right, bottom: touchBelowRow };
  });
}

/**
 * The pressable box of a control that reaches `slop` past its drawing: as wide and high as its
 * touch area, over the separators beside it, the drawing in it where the row draws it.
 */
export function touchBoxStyle(slop: TouchSlop) {
  return {
    height: menuRowHeight + slop.bottom,
    marginLeft: -slop.left,
    marginRight: -slop.right,
    paddingLeft: slop.left,
    paddingRight: slop.right,
  };
}
