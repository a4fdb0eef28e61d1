/**
 * Props for the parts of an element that is read as one, by its own label. Android reads such
 * a view as one focus stop and skips what is in it, so nothing needs adding here.
 */
export const readByParent: Readonly<Record<string, never>> = {};
