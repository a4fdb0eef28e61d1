/** The first `max` UTF-16 units of a text, one fewer where the cut would split a surrogate pair. */
export function head(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** The text as it is, or its head and "…" when it is longer than `max` units. */
export function shortened(text: string, max: number): string {
  return text.length <= max ? text : head(text, max) + '…';
}
