/**
 * Props that take an element and everything in it out of what a screen reader reads: for
 * drawings that only decorate (the chevrons, icons beside a label, the splash image) and for
 * copies made only to be measured.
 */
export const hiddenFromAccessibility = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
