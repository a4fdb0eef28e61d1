// Card bodies of a given size, for the tests and the benchmarks of the card's bounds: one plain
// body and the markup that makes the HTML5 tree builder work hardest per unit of body.

/** Parts made by `part(0)`, `part(1)`, ... joined, until the text is at least `units` long. */
function upTo(units: number, part: (i: number) => string): string {
  let text = '';
  for (let i = 0; text.length < units; i++) text += part(i);
  return text;
}

/** `part` repeated to exactly `units`, the rest made up with text. */
function filled(units: number, part: string): string {
  const count = Math.floor(units / part.length);
  return part.repeat(count) + 'x'.repeat(units - count * part.length);
}

const paragraph =
  '<p>Promo <strong>hari ini</strong> untuk semua member&nbsp;baru &amp; lama.<br>' +
  '<a href="https://contoh.id/promo?id=7" title="promo">Lihat</a> ' +
  '<img src="/img/1.png" alt="promo" onerror="x()"><span class="k">diskon</span></p>';

/**
 * A plain body of at most `units` that the fast path refuses (it opens with a table), so the tree
 * builder reads it: every node made once, as written.
 */
export function plainBody(units: number): string {
  const table = '<table><tr><td>Harga</td></tr></table>';
  return table + paragraph.repeat(Math.floor((units - table.length) / paragraph.length));
}

export type HostileBody = { label: string; text: string };

/**
 * Hostile bodies of at least `units` each: markup that makes the tree builder work hardest, and
 * simple markup that a reader which searches more than the part it serves would read in a square.
 */
export function hostileBodies(units: number): HostileBody[] {
  // Three parts of about a third each: open blocks, formatting elements, block ends with text.
  const third = Math.ceil(units / 3);
  const half = Math.floor(units / 2);
  const attributes = upTo(units / 4, (i) => ` a${i}="v"`);
  return [
    {
      // Each text after a block end reopens every formatting element still open.
      label: 'reopened formatting',
      text:
        upTo(third, () => '<div>') +
        upTo(third, (i) => `<b title="${i}">`) +
        upTo(third, () => '</div>x'),
    },
    { label: 'unclosed formatting over paragraphs', text: upTo(units, (i) => `<p><b id="${i}">x`) },
    { label: 'misnested formatting', text: upTo(units, () => '<a><i>') },
    { label: 'formatting closed across a block', text: upTo(units, () => '<b><div>x</b>') },
    { label: 'foster-parented tables', text: upTo(units, () => '<table><b>x') },
    { label: 'nested formatting', text: upTo(units, () => '<b><i><div>') },
    {
      label: 'many attributes, reopened',
      text: `<p><b${attributes}>x</p>` + upTo(units, () => '<p>x'),
    },
    // Each template opens a content of its own inside the one before.
    { label: 'templates nested in templates', text: upTo(units, () => '<template>') },
    // Formatting elements that no two are alike, so the builder keeps every one in its list.
    {
      label: 'formatting elements each with a distinct attribute',
      text: upTo(units, (i) => `<b a=${i}>`),
    },
    // Simple markup, but after a table: no tree-less reading, one element for every few units.
    {
      label: 'short formatting elements after a table',
      text: '<table></table>' + upTo(units, () => '<i>x</i>'),
    },
    { label: 'entities', text: upTo(units, () => '&notin;&amp;&#x41;&') },
    // Each item's start tag looks for an open item of its list among all the open elements.
    {
      label: 'list items inside formatting',
      text: filled(half, '<b>') + filled(units - half, '<li></li>'),
    },
    {
      label: 'definition items inside formatting',
      text: filled(half, '<i>') + filled(units - half, '<dt></dt><dd></dd>'),
    },
    // Each "<" is a text of its own, and nothing after it is a reference.
    { label: 'lone "<"', text: '<'.repeat(units) },
    { label: 'short texts before one "&"', text: filled(units - 1, 'x<wbr>') + '&' },
  ];
}
