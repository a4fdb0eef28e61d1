import { menuTouchSlops } from './touchAreas';

describe('menuTouchSlops', () => {
  it.each<[number[], number, [number, number][]]>([
    // [drawn widths home, three tabs, Info; room after the Info; reach left/right of each]
    // A 360 phone: only the home cell is narrow, and takes the whole grey arrow beside it.
    [
      [30, 52, 94, 64, 48],
      0,
      [
        [0, 18],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    // 280 wide, labels shrunk: Promo has nothing left of the first separator and takes 13 of
    // the next; Keluhan takes 5 of the one before it, which leaves the Info cell the whole last.
    [
      [30, 35, 70, 43, 30],
      0,
      [
        [0, 18],
        [0, 13],
        [0, 0],
        [5, 0],
        [18, 0],
      ],
    ],
    // Two narrow tabs side by side share the separator between them.
    [
      [30, 36, 36, 60, 60],
      0,
      [
        [0, 18],
        [0, 12],
        [6, 6],
        [0, 0],
        [0, 0],
      ],
    ],
    // Landscape: the empty row after the Info button is room too, once the separator is used.
    [
      [30, 60, 60, 60, 20],
      20,
      [
        [0, 18],
        [0, 0],
        [0, 0],
        [0, 0],
        [18, 10],
      ],
    ],
    // Too narrow to give every control 48: nothing reaches over a neighbour or off the screen.
    [
      [30, 20, 20, 20, 0],
      0,
      [
        [0, 18],
        [0, 18],
        [0, 18],
        [0, 18],
        [0, 0],
      ],
    ],
  ])('cells %j with %d after reach %j, and 7 below the row', (cells, after, reach) => {
    const slops = menuTouchSlops(cells, after);
    expect(slops.map((s) => [s.left, s.right])).toEqual(reach);
    expect(slops.every((s) => s.bottom === 7)).toBe(true);
    // Two controls never share a point: what each separator gives is at most its 18.
    for (let i = 0; i + 1 < cells.length; i++) {
      expect(slops[i].right + slops[i + 1].left).toBeLessThanOrEqual(18);
    }
  });
});
