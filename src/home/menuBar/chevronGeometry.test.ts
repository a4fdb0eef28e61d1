import {
  chevronOverflow,
  chevronPaths,
  chevronStrokeWidth,
  pathData,
  type Point,
} from './chevronGeometry';

describe('chevronPaths', () => {
  it.each([
    // [path, the points of the menu bar's 18 × 41 box]
    [
      'arrow',
      [
        [-0.5, 0],
        [17.5, 20.5],
        [-0.5, 41],
      ],
    ],
    [
      'outline',
      [
        [0, 0],
        [9, 10.25],
        [18, 20.5],
        [9, 30.75],
        [0, 41],
      ],
    ],
    [
      'background',
      [
        [0, 0],
        [18.5, 0],
        [18.5, 41],
        [0.5, 41],
        [18.5, 20.5],
        [0.5, 0],
      ],
    ],
  ] as const)('gives the %s of an 18 × 41 box', (name, points) => {
    expect(chevronPaths(18, 41)[name]).toEqual(points);
  });

  it.each([
    [10, 20, 2],
    [18, 41, 3],
  ])('shifts the fills by half the stroke in a %d × %d box with s = %d', (w, h, s) => {
    const { arrow, outline, background } = chevronPaths(w, h, s);
    // Every outline point lies on the unshifted arrow's slanted edges, half a stroke right of
    // the arrow fill and half a stroke left of the background's inner edge.
    expect(arrow.map(([x, y]) => [x + s / 2, y])).toEqual([outline[0], outline[2], outline[4]]);
    expect([background[5], background[4], background[3]].map(([x, y]) => [x - s / 2, y])).toEqual([
      outline[0],
      outline[2],
      outline[4],
    ]);
    expect(background.slice(1, 3).every(([x]) => x === w + s / 2)).toBe(true);
  });

  it('keeps every stroke join inside the overflow margin', () => {
    // The tip is the sharpest join; its miter reaches s / (2 sin(θ/2)) beyond the point.
    const [w, h] = [18, 41];
    const halfAngle = Math.atan(w / (h / 2));
    const miter = chevronStrokeWidth / 2 / Math.sin(halfAngle);
    expect(miter).toBeGreaterThan(0.5);
    expect(miter).toBeLessThanOrEqual(chevronOverflow());
  });
});

describe('pathData', () => {
  const triangle: Point[] = [
    [-0.5, 0],
    [17.5, 20.5],
    [-0.5, 41],
  ];
  it.each([
    [true, 'M-0.5 0 L17.5 20.5 L-0.5 41 Z'],
    [false, 'M-0.5 0 L17.5 20.5 L-0.5 41'],
  ])('closed = %s gives %j', (closed, d) => {
    expect(pathData(triangle, closed)).toBe(d);
  });
});
