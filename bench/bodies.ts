// Notification bodies for the cleaner's benchmarks, made from a seed so that Node and the Hermes VM
// measure exactly the same inputs.

import { pick, seededRandom } from './prng';

const words = ['promo', 'hari', 'ini', 'bonus', 'untuk', 'semua', 'member', 'baru', 'diskon'];
const entities = ['&amp;', '&nbsp;', '&lt;', '&gt;', '&quot;', '&#233;', '&eacute;', '&#x2014;'];

/** A notification body as the server writes them: paragraphs, bold, line breaks, a link, an image. */
function typicalBody(random: () => number, bytes: number): string {
  const parts: string[] = [];
  let length = 0;
  while (length < bytes) {
    const sentence = Array.from({ length: 6 + Math.floor(random() * 8) }, () =>
      pick(random, words),
    ).join(' ');
    const roll = random();
    const part =
      roll < 0.5
        ? `<p>${sentence} <strong>${pick(random, words)}</strong>${pick(random, entities)}<br>${sentence}</p>`
        : roll < 0.7
          ? `<p style="text-align:center"><span class="x">${sentence}</span></p>`
          : roll < 0.85
            ? `<a href="https://contoh.id/promo?id=${Math.floor(random() * 1e6)}">${sentence}</a><br/>`
            : `<img src="/img/${Math.floor(random() * 1e4)}.png" alt="${pick(random, words)}" onerror="x()"><div>${sentence}</div>`;
    parts.push(part);
    length += part.length;
  }
  return parts.join('');
}

const hostileTags = ['div', 'b', 'span', 'u', 'font', 'table', 'p', 'a', 'svg', 'em', 'li'];
const hostileAttributes = [
  'title="t"',
  'onclick="alert(1)"',
  'style="color:red"',
  'href="javascript:alert(1)"',
  'href="https://contoh.id/x"',
  'class="a b c"',
  'align="left"',
  'src="data:x"',
  'width="10"',
];

/**
 * Deep nesting (200 to 500 levels per block), many attributes on every tag, entities everywhere,
 * and end tags in a shuffled order so that the parser has misnesting to repair.
 */
function pathologicalBody(random: () => number, bytes: number): string {
  const parts: string[] = [];
  let length = 0;
  while (length < bytes) {
    const depth = 200 + Math.floor(random() * 300);
    const tags: string[] = [];
    const open: string[] = [];
    for (let d = 0; d < depth; d++) {
      const tag = pick(random, hostileTags);
      const attributes = Array.from({ length: 1 + Math.floor(random() * 6) }, () =>
        pick(random, hostileAttributes),
      ).join(' ');
      tags.push(tag);
      open.push(`<${tag} ${attributes}>${pick(random, entities)}${pick(random, words)}`);
    }
    const close = tags.reverse().map((tag) => `</${tag}>`);
    for (let i = 0; i + 1 < close.length; i += 2 + Math.floor(random() * 4)) {
      [close[i], close[i + 1]] = [close[i + 1], close[i]];
    }
    const part = open.join('') + close.join('');
    parts.push(part);
    length += part.length;
  }
  return parts.join('');
}

export type CleanerInput = { label: string; text: string };

/** The cleaner's three bodies, in the order the tables show them. */
export function cleanerInputs(): CleanerInput[] {
  const random = seededRandom(20261219);
  return [
    { label: '2 KB', text: typicalBody(random, 2 * 1024) },
    { label: '200 KB', text: typicalBody(random, 200 * 1024) },
    { label: '5 MB hostile', text: pathologicalBody(random, 5 * 1024 * 1024) },
  ];
}

/** The first screen of the full list: ten different 2 KB bodies. */
export function firstScreenBodies(): string[] {
  const random = seededRandom(10);
  return Array.from({ length: 10 }, () => typicalBody(random, 2 * 1024));
}

/** The most of a body that a card cleans, in UTF-16 units. */
export const cutSize = 65_536;

/** 20 MB bodies written to make the HTML5 parser work hardest. */
export function hostileCardBodies(): CleanerInput[] {
  const size = 20 * 2 ** 20;
  return [
    { label: '"<b>x" repeated', text: '<b>x'.repeat(size / 4) },
    { label: 'foster-parented tables', text: '<table><b>x'.repeat(Math.floor(size / 11)) },
  ];
}
