// Decoding and judging a feed reply against the bare decode and JSON read it cannot do without,
// and failing a reply of too many records, on Node and on the Hermes VM (whose TextDecoder is
// Expo's JavaScript fallback).

import { failureRows } from './failureRows';
import { feedBytes, manyRecordsBytes } from './feedBytes';
import { hermesResults } from './hermes';
import type { HermesMeasurement } from './hermes/measure';
import { measureSideBySide } from './measure';
import type { BenchRow } from './types';
import { judgeFeedReply } from '../src/inbox/feedReply';

const floorName = 'TextDecoder + JSON.parse';
const labels = ['charset utf-8', 'no charset (ISO-8859-1)'];

/**
 * The host Hermes VM decodes the baseline through a JavaScript fallback the phone does not
 * use, so its ISO-8859-1 ratio is shown for information, without a goal.
 */
const hasGoal = (engine: string, label: string) =>
  !(engine === 'Hermes' && label === 'no charset (ISO-8859-1)');

function engineRows(
  engine: string,
  size: string,
  floor: HermesMeasurement,
  ours: HermesMeasurement[],
): BenchRow[] {
  const heap = (name: string, run: HermesMeasurement): BenchRow[] =>
    run.heapGrowthMb === null ? [] : [{ name, engine, value: run.heapGrowthMb, unit: 'MB' }];
  return [
    {
      name: `feed 10,000 records (${size}): ${floorName}`,
      engine,
      value: floor.medianMs,
      unit: 'ms',
    },
    ...heap(`feed 10,000 records: ${floorName} heap growth`, floor),
    ...labels.flatMap((label, i) => [
      {
        name: `feed 10,000 records: judgeFeedReply, ${label}`,
        engine,
        value: ours[i].medianMs,
        unit: 'ms',
        ratio: ours[i].medianMs / floor.medianMs,
        against: floorName,
        goal: hasGoal(engine, label) ? '<= 1.2' : undefined,
      },
      ...heap(`feed 10,000 records: judgeFeedReply, ${label}, heap growth`, ours[i]),
    ]),
  ];
}

const manyRecordsName = 'feed of 8 MiB of empty records (2.8 million): judgeFeedReply';
const tooMany = 'Error: Too many notifications: more than 10,000';

export async function rows(): Promise<BenchRow[]> {
  const bytes = feedBytes();
  const decoder = new TextDecoder();
  const [floor, ...ours] = measureSideBySide([
    { run: () => JSON.parse(decoder.decode(bytes)), samples: 21 },
    { run: () => judgeFeedReply(bytes, 'application/json; charset=utf-8'), samples: 21 },
    { run: () => judgeFeedReply(bytes, 'application/json'), samples: 21 },
  ]);
  const many = manyRecordsBytes();
  const judgeMany = () => judgeFeedReply(many, 'application/json; charset=utf-8');
  const [manyFailure] = measureSideBySide([{ run: judgeMany, samples: 21 }]);
  const size = `${(bytes.length / 2 ** 20).toFixed(1)} MB`;
  const hermes = hermesResults();
  return [
    ...engineRows('V8', size, floor, ours),
    ...engineRows('Hermes', size, hermes.feed.floor, [hermes.feed.utf8, hermes.feed.latin1]),
    ...failureRows(manyRecordsName, tooMany, 'V8', judgeMany(), manyFailure),
    ...failureRows(
      manyRecordsName,
      tooMany,
      'Hermes',
      hermes.manyRecords.outcome,
      hermes.manyRecords.failure,
    ),
  ];
}
