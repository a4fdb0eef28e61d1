// What the menu bar says to a screen reader.

/** The Info button's name: how many messages wait, the visible "Info n" said in words. */
export function infoLabel(count: number): string {
  return count === 0 ? 'Info, tidak ada pemberitahuan' : `Info, ${count} pemberitahuan`;
}
