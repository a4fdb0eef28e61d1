/**
 * Props that take an element and everything in it out of what a screen reader reads while
 * `hidden`, switched without changing the element, so nothing under it remounts.
 */
export function hiddenFromAccessibilityWhen(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  } as const;
}

/**
 * For drawings that only decorate (the chevrons, icons beside a label, the splash image) and
 * for copies made only to be measured.
 */
export const hiddenFromAccessibility = hiddenFromAccessibilityWhen(true);
