/**
 * A text member of outside data that may be missing: absent and null read as null, text as
 * itself, and anything else is refused with a TypeError in the caller's words.
 */
export function optionalText(
  data: Record<string, unknown>,
  key: string,
  refusal: (key: string, value: unknown) => string,
): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(refusal(key, value));
  return value;
}
