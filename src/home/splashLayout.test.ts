/*
 * Pins the truncation of the splash percentage and the placing of items by fraction of free
 * height.
 */
import { percentText, placedTop } from './splashLayout';

describe('splash layout', () => {
  it.each([
    [0, '0%'],
    [0.755, '75%'],
    [0.999, '99%'],
    [1.0, '100%'],
  ])('shows progress %p as %p', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  // A 22-high item on an 800-high screen leaves 778 free, and 0.71 of that is 552.38.
  it.each([
    // [fraction, screen height, own height, top]
    [0.71, 800, 22, 552.38],
    [0.75, 800, 4, 597],
    [0.875, 800, 36, 668.5],
    [0.875, 400, 36, 318.5],
  ])('places fraction %p on a %p-high screen, item %p high, at %p', (p, h, own, top) => {
    expect(placedTop(p, h, own)).toBeCloseTo(top, 6);
  });
});
