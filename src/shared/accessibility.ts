import { Platform } from 'react-native';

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

/** The same, switched on and off without changing the element, so nothing under it remounts. */
export function hiddenFromAccessibilityWhen(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  } as const;
}

/**
 * For the parts of an element that is read as one, by its own label: Android reads such a
 * view as one focus stop and skips what is in it; a browser reads the parts as well, so there
 * they are taken out.
 */
export const readByParent = Platform.OS === 'web' ? hiddenFromAccessibility : undefined;
