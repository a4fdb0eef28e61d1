// The notification text cleaner against the bare parse it is built on and against two sanitisers,
// each set up with the cleaner's own tables so that all of them do the same job.

import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { defaultTreeAdapter, html, parseFragment } from 'parse5';
import sanitizeHtml from 'sanitize-html';

import { cleanerInputs, cutSize, firstScreenBodies, hostileCardBodies } from './bodies';
import { hermesResults } from './hermes';
import { measureSideBySide } from './measure';
import type { BenchRow } from './types';
import {
  allowedElements,
  alwaysAllowedAttributes,
  elementSpecificAttributes,
} from '../src/html/allowLists';
import { MyString } from '../src/html/textCleaner';
import { cardBody } from '../src/inbox/cardBody';
import { Pemberitahuan } from '../src/inbox/pemberitahuan';
import { hostileBodies, plainBody } from '../test/kit/cardBodies';

/**
 * The parser applies HTML's rules for content inside this element. In a div a bare td tag is
 * dropped, whereas parse5's default context, a template, would keep it. It is created once, so no
 * timed run pays for it.
 */
const divContext = defaultTreeAdapter.createElement('div', html.NS.HTML, []);
const bareParse = (input: string) => parseFragment(divContext, input, {});

// sanitize-html and DOMPurify given the cleaner's own tables.
const specificAttributes = Object.fromEntries(
  [...elementSpecificAttributes].map(([element, tests]) => [element, [...tests.keys()]]),
);
/**
 * Only attribute names come over from the element tables, not the value tests stored with them, so
 * URLs are judged by the scheme lists here. The img entry replaces the general list for images: a
 * mailto address passes in a link but not as an image source.
 */
const sanitizeHtmlOptions: sanitizeHtml.IOptions = {
  allowedTags: [...allowedElements],
  allowedAttributes: { '*': [...alwaysAllowedAttributes], ...specificAttributes },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: true,
  disallowedTagsMode: 'discard',
};
/**
 * DOMPurify needs a DOM window, which Node lacks. Building it at module load keeps jsdom's
 * start-up out of the measured times.
 */
const purify = createDOMPurify(new JSDOM('').window);
/**
 * ALLOWED_ATTR is one flat list, so a name allowed on one element passes on all of them; the Set
 * drops names that several elements share. The pattern accepts the three schemes, a value starting
 * with a non-letter, or leading letters not followed by a colon: "img/a.png" passes at the slash,
 * while "javascript:alert(1)" matches no branch.
 */
const purifyOptions = {
  ALLOWED_TAGS: [...allowedElements],
  ALLOWED_ATTR: [...alwaysAllowedAttributes, ...new Set(Object.values(specificAttributes).flat())],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  KEEP_CONTENT: false,
};

type Contender = { name: string; run: (input: string) => unknown };
const ours = 'sanitizeFromHtmlTags';
const floor = 'parse5.parseFragment';
/**
 * rows() finds these entries again by name and repeats the last two names as literals. A rename
 * made only here would make its lookups throw.
 */
const contenders: Contender[] = [
  { name: floor, run: bareParse },
  { name: ours, run: (input) => MyString.sanitizeFromHtmlTags(input) },
  { name: 'sanitize-html', run: (input) => sanitizeHtml(input, sanitizeHtmlOptions) },
  { name: 'DOMPurify+jsdom', run: (input) => purify.sanitize(input, purifyOptions) },
];

/**
 * Keys must equal the labels of cleanerInputs(); a label with no entry makes the destructuring in
 * rows() throw. slowSamples applies to DOMPurify alone: at 8 ms per KB, one pass over 5,120 KB
 * takes about 41 seconds.
 */
const sampling: Record<string, { samples: number; batch: number; slowSamples: number }> = {
  '2 KB': { samples: 31, batch: 50, slowSamples: 31 },
  '200 KB': { samples: 15, batch: 1, slowSamples: 5 },
  // DOMPurify on jsdom takes about 8 ms per KB of the hostile body, so it gets one sample there.
  '5 MB hostile': { samples: 5, batch: 1, slowSamples: 1 },
};

/**
 * Bodies measured for information only: a card never cleans more than the cut's 64 KiB, so
 * the 5 MB rows show how the cleaner scales and keep no goal.
 */
const informationOnly: ReadonlySet<string> = new Set(['5 MB hostile']);
const goalFor = (label: string, goal: string) => (informationOnly.has(label) ? undefined : goal);

/**
 * Divisor for the first screen's ratio: a median of 24 ms gives 1.5, over the goal of one frame.
 */
const frameMs = 16;
const drawLimitMs = 1000;

/** Rows of one engine's figures: ours against the bare parse, and the heap growth of each. */
function againstFloor(
  label: string,
  engine: string,
  floorRun: { medianMs: number; heapGrowthMb: number | null },
  oursRun: { medianMs: number; heapGrowthMb: number | null },
): BenchRow[] {
  // A floor of 10 ms and a cleaner time of 12 ms give a ratio of 1.2, inside the 1.3 goal.
  const rows: BenchRow[] = [
    { name: `${label}: ${floor} time`, engine, value: floorRun.medianMs, unit: 'ms' },
    {
      name: `${label}: ${ours} time vs ${floor}`,
      engine,
      value: oursRun.medianMs,
      unit: 'ms',
      ratio: oursRun.medianMs / floorRun.medianMs,
      against: floor,
      goal: goalFor(label, '<= 1.3'),
    },
  ];
  // A null growth means there is no heap figure. The ratio needs both, so one missing figure
  // leaves out both heap rows.
  if (floorRun.heapGrowthMb !== null && oursRun.heapGrowthMb !== null) {
    rows.push(
      { name: `${label}: ${floor} heap growth`, engine, value: floorRun.heapGrowthMb, unit: 'MB' },
      {
        name: `${label}: ${ours} heap growth`,
        engine,
        value: oursRun.heapGrowthMb,
        unit: 'MB',
        ratio: oursRun.heapGrowthMb / floorRun.heapGrowthMb,
        against: floor,
      },
    );
  }
  return rows;
}

/** Fresh records each time: a record's card text is worked out once and then kept. */
const cards = (bodies: string[]) =>
  bodies.map((body) => cardBody(Pemberitahuan.fromJson({ body })));

function cardRows(): { v8: BenchRow[]; hermes: BenchRow[] } {
  const hermes = hermesResults();
  const screenBodies = firstScreenBodies();
  // The bodies are made beforehand, but the records are built inside the timed call. Reusing them
  // would let every sample after the first read the kept text instead of cleaning it.
  const [screen] = measureSideBySide([{ run: () => cards(screenBodies), samples: 31 }]);
  const firstScreen = (engine: string, run: { medianMs: number; heapGrowthMb: number | null }) => ({
    name: 'first screen of the full list, 10 cards of 2 KB bodies: cleaned',
    engine,
    value: run.medianMs,
    unit: 'ms',
    ratio: run.medianMs / frameMs,
    against: `${frameMs} ms (one frame)`,
    goal: '<= 1',
  });
  const v8: BenchRow[] = [firstScreen('V8', screen)];
  const hermesRows: BenchRow[] = [firstScreen('Hermes', hermes.firstScreen)];
  // The Hermes figures are paired by index, so they must come in the order of hostileCardBodies().
  hostileCardBodies().forEach(({ label, text }, i) => {
    const [card] = measureSideBySide([{ run: () => cards([text]), samples: 5 }]);
    const row = (engine: string, run: { medianMs: number; heapGrowthMb: number | null }) => [
      {
        name: `one card of a 20 MB body, ${label}: cleaned`,
        engine,
        value: run.medianMs,
        unit: 'ms',
        ratio: run.medianMs / drawLimitMs,
        against: `${drawLimitMs} ms`,
        goal: '< 1',
      },
      ...(run.heapGrowthMb === null
        ? []
        : [
            {
              name: `one card of a 20 MB body, ${label}: heap growth`,
              engine,
              value: run.heapGrowthMb,
              unit: 'MB',
            },
          ]),
    ];
    v8.push(...row('V8', card));
    hermesRows.push(...row('Hermes', hermes.hostileCards[i].card));
  });
  return { v8, hermes: hermesRows };
}

type Timed = { medianMs: number };

/**
 * Each card of the hostile bodies of the cut's size against a plain parse of that size, and the
 * slowest of them: the card's work bound, as time on one engine.
 */
function worstCardRows(
  engine: string,
  floorRun: Timed,
  cards: { label: string; card: Timed }[],
): BenchRow[] {
  // The strict comparison keeps the first of equal medians. With no initial value, reduce throws
  // on an empty list, so at least one card is required.
  const worst = cards.reduce((a, b) => (b.card.medianMs > a.card.medianMs ? b : a));
  const plainRow = `${floor} of a plain 64 KiB body`;
  // With a floor of 4 ms, cards of 8 and 10 ms give ratios 2 and 2.5. Only the slowest carries the
  // goal: all share one floor, so if it passes, the others do too.
  return [
    { name: plainRow, engine, value: floorRun.medianMs, unit: 'ms' },
    ...cards.map(({ label, card }) => ({
      name: `hostile 64 KiB card body (${label}): cleaned vs ${plainRow}`,
      engine,
      value: card.medianMs,
      unit: 'ms',
      ratio: card.medianMs / floorRun.medianMs,
      against: plainRow,
    })),
    {
      name: `worst hostile 64 KiB card body (${worst.label}): cleaned vs ${plainRow}`,
      engine,
      value: worst.card.medianMs,
      unit: 'ms',
      ratio: worst.card.medianMs / floorRun.medianMs,
      against: plainRow,
      goal: '<= 3',
    },
  ];
}

function cutSizeRows(): BenchRow[] {
  const hermes = hermesResults();
  const plain = plainBody(cutSize);
  const bodies = hostileBodies(cutSize);
  // The plain parse must stay first, because destructuring takes it as the floor and the remaining
  // runs line up with bodies by index.
  const [floorRun, ...cardRuns] = measureSideBySide([
    { run: () => bareParse(plain), samples: 7 },
    ...bodies.map(({ text }) => ({ run: () => cards([text]), samples: 7 })),
  ]);
  return [
    ...worstCardRows(
      'V8',
      floorRun,
      bodies.map(({ label }, i) => ({ label, card: cardRuns[i] })),
    ),
    ...worstCardRows('Hermes', hermes.cutSizeFloor, hermes.cutSizeCards),
  ];
}

export async function rows(): Promise<BenchRow[]> {
  const hermes = hermesResults();
  const result: BenchRow[] = [];
  cleanerInputs().forEach((input, inputIndex) => {
    const { samples, batch, slowSamples } = sampling[input.label];
    // All four contenders run on V8 in one call; the Hermes figures cover only the bare parse and
    // the cleaner, so the two sanitisers get V8 rows alone.
    const results = measureSideBySide(
      contenders.map(({ name, run }) => ({
        run: () => run(input.text),
        samples: name === 'DOMPurify+jsdom' ? slowSamples : samples,
      })),
      batch,
    );
    const measured = new Map(contenders.map(({ name }, i) => [name, results[i]]));
    const time = (name: string) => measured.get(name)!.medianMs;
    const named = (name: string) => `${input.label}: ${name}`;
    result.push(...againstFloor(input.label, 'V8', measured.get(floor)!, measured.get(ours)!));
    // Paired by position, so the Hermes list must keep the order of cleanerInputs().
    const onHermes = hermes.cleaner[inputIndex];
    result.push(...againstFloor(input.label, 'Hermes', onHermes.floor, onHermes.ours));
    for (const against of ['sanitize-html', 'DOMPurify+jsdom']) {
      // The two ratios point different ways. Time is ours over the sanitiser's, so 6 ms against 20
      // ms gives 0.3 and below 1 means ours is faster; heap growth is the sanitiser's over the
      // bare parse's.
      result.push(
        { name: named(`${against} time`), engine: 'V8', value: time(against), unit: 'ms' },
        {
          name: named(`${ours} time vs ${against}`),
          engine: 'V8',
          value: time(ours),
          unit: 'ms',
          ratio: time(ours) / time(against),
          against,
          goal: goalFor(input.label, '< 1'),
        },
        {
          name: named(`${against} heap growth`),
          engine: 'V8',
          value: measured.get(against)!.heapGrowthMb,
          unit: 'MB',
          ratio: measured.get(against)!.heapGrowthMb / measured.get(floor)!.heapGrowthMb,
          against: floor,
        },
      );
    }
  });
  const { v8, hermes: hermesCards } = cardRows();
  result.push(...v8, ...hermesCards, ...cutSizeRows());
  return result;
}
