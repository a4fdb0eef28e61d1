import { hiddenFromAccessibility } from '@/shared/accessibility';

/**
 * Props for the parts of an element that is read as one, by its own label. A browser reads the
 * parts as well as the label, so here they are taken out of the tree.
 */
export const readByParent = hiddenFromAccessibility;
