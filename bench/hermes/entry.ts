// Run inside the Hermes VM by ../hermes.ts: measures the cleaner, the feed and its limits on the
// same inputs as the Node rows and prints one JSON object.
import './textCoding';

import { defaultTreeAdapter, html, parseFragment } from 'parse5';

import { measureSideBySide, type HermesMeasurement } from './measure';
import { printLine } from './vm';
import { MyString } from '../../src/html/textCleaner';
import { cardBody } from '../../src/inbox/cardBody';
import { judgeFeedReply, type FeedOutcome } from '../../src/inbox/feedReply';
import { Pemberitahuan } from '../../src/inbox/pemberitahuan';
import { hostileBodies, plainBody } from '../../test/kit/cardBodies';
import { cleanerInputs, cutSize, firstScreenBodies, hostileCardBodies } from '../bodies';
import { feedBytes, manyRecordsBytes, oneObjectBytes } from '../feedBytes';

/**
 * One context element serves both parse floors; made here, outside the timed functions, it adds
 * nothing to their figures.
 */
const divContext = defaultTreeAdapter.createElement('div', html.NS.HTML, []);
/**
 * Matched to the cleaner inputs by position, so it needs one entry for each. An index past the end
 * gives undefined, the round count then becomes NaN and no timing round runs.
 */
const samplesBySize = [15, 7, 3];

const cleaner = cleanerInputs().map(({ label, text }, i) => {
  const [floor, ours] = measureSideBySide([
    { run: () => parseFragment(divContext, text, {}), samples: samplesBySize[i] },
    { run: () => MyString.sanitizeFromHtmlTags(text), samples: samplesBySize[i] },
  ]);
  return { label, floor, ours };
});

// Fresh records each time: a record's card text is worked out once and then kept.
const screenBodies = firstScreenBodies();
const [firstScreen] = measureSideBySide([
  {
    // One call builds the cards of all the bodies, so the median is for the whole screen, not for
    // one card.
    run: () => screenBodies.map((body) => cardBody(Pemberitahuan.fromJson({ body }))),
    samples: 15,
  },
]);

const hostileCards = hostileCardBodies().map(({ label, text }) => {
  const [card] = measureSideBySide([
    { run: () => cardBody(Pemberitahuan.fromJson({ body: text })), samples: 5 },
  ]);
  return { label, card };
});

const plain = plainBody(cutSize);
const cutSizeBodies = hostileBodies(cutSize);
/**
 * Results come back in the order of the runs: the plain body's parse first, then one per hostile
 * body. Measuring them in one call lets every round time the floor next to the cards it is
 * compared with.
 */
const [cutSizeFloor, ...cutSizeCardRuns] = measureSideBySide([
  { run: () => parseFragment(divContext, plain, {}), samples: 5 },
  ...cutSizeBodies.map(({ text }) => ({
    run: () => cardBody(Pemberitahuan.fromJson({ body: text })),
    samples: 5,
  })),
]);
/**
 * Index i lines up only because the floor was taken off the front above.
 */
const cutSizeCards = cutSizeBodies.map(({ label }, i) => ({ label, card: cutSizeCardRuns[i] }));

const bytes = feedBytes();
const decoder = new TextDecoder();
/**
 * The floor is the least work a reply needs, decoding and JSON parsing. The other two runs judge
 * the same bytes and differ only in whether the content type names a charset.
 */
const [feedFloor, utf8, latin1] = measureSideBySide([
  { run: () => JSON.parse(decoder.decode(bytes)), samples: 7 },
  { run: () => judgeFeedReply(bytes, 'application/json; charset=utf-8'), samples: 7 },
  { run: () => judgeFeedReply(bytes, 'application/json'), samples: 7 },
]);

const manyRecords = manyRecordsBytes();
/**
 * Judged once outside the timing, because the measurement drops what its runs return and the
 * outcome has to be printed too.
 */
const manyRecordsOutcome = judgeFeedReply(manyRecords, 'application/json; charset=utf-8');
const [manyRecordsFailure] = measureSideBySide([
  { run: () => judgeFeedReply(manyRecords, 'application/json; charset=utf-8'), samples: 7 },
]);

const oneObject = oneObjectBytes();
const oneObjectOutcome = judgeFeedReply(oneObject, 'application/json; charset=utf-8');
const [oneObjectFailure] = measureSideBySide([
  { run: () => judgeFeedReply(oneObject, 'application/json; charset=utf-8'), samples: 7 },
]);

/**
 * The host imports this as a type only and casts the parsed JSON to it unchecked, so a change here
 * must suit its readers too. Values must survive JSON: a null heap figure does, an undefined one
 * would vanish.
 */
export type HermesResults = {
  cleaner: { label: string; floor: HermesMeasurement; ours: HermesMeasurement }[];
  firstScreen: HermesMeasurement;
  hostileCards: { label: string; card: HermesMeasurement }[];
  cutSizeFloor: HermesMeasurement;
  cutSizeCards: { label: string; card: HermesMeasurement }[];
  feed: { floor: HermesMeasurement; utf8: HermesMeasurement; latin1: HermesMeasurement };
  manyRecords: { outcome: FeedOutcome; failure: HermesMeasurement };
  oneObject: { outcome: FeedOutcome; failure: HermesMeasurement };
};

const results: HermesResults = {
  cleaner,
  firstScreen,
  hostileCards,
  cutSizeFloor,
  cutSizeCards,
  feed: { floor: feedFloor, utf8, latin1 },
  manyRecords: { outcome: manyRecordsOutcome, failure: manyRecordsFailure },
  oneObject: { outcome: oneObjectOutcome, failure: oneObjectFailure },
};
// The host parses the last line of standard output, so this must stay the final print and keep to
// one line, as JSON.stringify does without an indent.
printLine(JSON.stringify(results));
