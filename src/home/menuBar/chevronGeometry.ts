// The three paths of the arrow separator, as plain numbers so they can be checked without drawing.

export type Point = readonly [x: number, y: number];

export interface ChevronPaths {
  /** Triangle in the left cell's colour, shifted s/2 to the left so its edges meet the outline. */
  arrow: Point[];
  /** The open angle line; no segment runs along the left edge. */
  outline: Point[];
  /** The right cell's colour around the tip, shifted s/2 to the right. */
  background: Point[];
}

export const chevronStrokeWidth = 1.0;
// Joins sharper than this become bevels, so no part of the stroke lies further than
// s/2 × limit from a point of the outline.
export const chevronMiterLimit = 4;

export function chevronPaths(w: number, h: number, s: number = chevronStrokeWidth): ChevronPaths {
  const half = s / 2;
  return {
    arrow: [
      [-half, 0],
      [w - half, h / 2],
      [-half, h],
    ],
    outline: [
      [0, 0],
      [w / 2, h / 4],
      [w, h / 2],
      [w / 2, (3 * h) / 4],
      [0, h],
    ],
    background: [
      [0, 0],
      [w + half, 0],
      [w + half, h],
      [half, h],
      [w + half, h / 2],
      [half, 0],
    ],
  };
}

/** How far paint may reach outside the box: the stroke's worst join, which also covers the fills. */
export function chevronOverflow(s: number = chevronStrokeWidth): number {
  return (s / 2) * chevronMiterLimit;
}

/** SVG path data through the points; the fills are closed, the outline is left open. */
export function pathData(points: readonly Point[], closed: boolean): string {
  const [first, ...rest] = points;
  const moves = [`M${first[0]} ${first[1]}`, ...rest.map(([x, y]) => `L${x} ${y}`)];
  return closed ? `${moves.join(' ')} Z` : moves.join(' ');
}
