/*
 * Pins infoLabel's exact wording: zero gets its own phrase, other counts their number.
 */
import { infoLabel } from './menuA11y';

it.each([
  [0, 'Info, tidak ada pemberitahuan'],
  [1, 'Info, 1 pemberitahuan'],
  [3, 'Info, 3 pemberitahuan'],
  [12, 'Info, 12 pemberitahuan'],
])('Info with %d waiting reads "%s"', (count, label) => {
  expect(infoLabel(count)).toBe(label);
});
