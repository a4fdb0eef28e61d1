// The notification text cleaner against the bare parse it is built on and against two sanitisers,
// each set up with the cleaner's own tables so that all of them do the same job.

import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { defaultTreeAdapter, html, parseFragment } from 'parse5';
import sanitizeHtml from 'sanitize-html';

import {
  allowedElements,
  alwaysAllowedAttributes,
  elementSpecificAttributes,
} from '../src/html/htmlTables';
import { MyString } from '../src/html/textCleaner';
import { measureSideBySide } from './measure';
import { pick, seededRandom } from './prng';
import type { BenchRow } from './types';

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

const divContext = defaultTreeAdapter.createElement('div', html.NS.HTML, []);
const bareParse = (input: string) => parseFragment(divContext, input, {});

// sanitize-html and DOMPurify given the cleaner's own tables.
const specificAttributes = Object.fromEntries(
  [...elementSpecificAttributes].map(([element, tests]) => [element, [...tests.keys()]]),
);
const sanitizeHtmlOptions: sanitizeHtml.IOptions = {
  allowedTags: [...allowedElements],
  allowedAttributes: { '*': [...alwaysAllowedAttributes], ...specificAttributes },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: true,
  disallowedTagsMode: 'discard',
};
const purify = createDOMPurify(new JSDOM('').window);
const purifyOptions = {
  ALLOWED_TAGS: [...allowedElements],
  ALLOWED_ATTR: [...alwaysAllowedAttributes, ...new Set(Object.values(specificAttributes).flat())],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  KEEP_CONTENT: false,
};

type Contender = { name: string; run: (input: string) => unknown };
const ours = 'sanitizeFromHtmlTags';
const floor = 'parse5.parseFragment';
const contenders: Contender[] = [
  { name: floor, run: bareParse },
  { name: ours, run: (input) => MyString.sanitizeFromHtmlTags(input) },
  { name: 'sanitize-html', run: (input) => sanitizeHtml(input, sanitizeHtmlOptions) },
  { name: 'DOMPurify+jsdom', run: (input) => purify.sanitize(input, purifyOptions) },
];

export async function rows(): Promise<BenchRow[]> {
  const random = seededRandom(20261219);
  // DOMPurify on jsdom takes about 8 ms per KB of the hostile body, so it gets one sample there.
  const inputs = [
    { label: '2 KB', text: typicalBody(random, 2 * 1024), samples: 31, batch: 50, slowSamples: 31 },
    {
      label: '200 KB',
      text: typicalBody(random, 200 * 1024),
      samples: 15,
      batch: 1,
      slowSamples: 5,
    },
    {
      label: '5 MB hostile',
      text: pathologicalBody(random, 5 * 1024 * 1024),
      samples: 5,
      batch: 1,
      slowSamples: 1,
    },
  ];
  const result: BenchRow[] = [];
  for (const input of inputs) {
    const results = measureSideBySide(
      contenders.map(({ name, run }) => ({
        run: () => run(input.text),
        samples: name === 'DOMPurify+jsdom' ? input.slowSamples : input.samples,
      })),
      input.batch,
    );
    const measured = new Map(contenders.map(({ name }, i) => [name, results[i]]));
    const time = (name: string) => measured.get(name)!.medianMs;
    const heap = (name: string) => measured.get(name)!.heapGrowthMb;
    const named = (name: string) => `${input.label}: ${name}`;
    for (const { name } of contenders) {
      if (name !== ours)
        result.push({ name: named(`${name} time`), value: time(name), unit: 'ms' });
    }
    for (const [against, goal] of [
      [floor, '<= 1.3'],
      ['sanitize-html', '< 1'],
      ['DOMPurify+jsdom', '< 1'],
    ]) {
      result.push({
        name: named(`${ours} time vs ${against}`),
        value: time(ours),
        unit: 'ms',
        ratio: time(ours) / time(against),
        against,
        goal,
      });
    }
    for (const { name } of contenders) {
      result.push({
        name: named(`${name} heap growth`),
        value: heap(name),
        unit: 'MB',
        ...(name !== floor && { ratio: heap(name) / heap(floor), against: floor }),
      });
    }
  }
  return result;
}
