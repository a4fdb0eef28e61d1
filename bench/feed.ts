// Decoding and judging a feed reply against the bare decode and JSON read it cannot do without,
// on Node and on the Hermes VM (whose TextDecoder is Expo's JavaScript fallback).

import { judgeFeedReply } from '../src/inbox/feed';
import { feedBytes } from './feedBytes';
import { hermesResults } from './hermes';
import type { HermesMeasurement } from './hermes/measure';
import { measureSideBySide } from './measure';
import type { BenchRow } from './types';

const floorName = 'TextDecoder + JSON.parse';
const labels = ['charset utf-8', 'no charset (ISO-8859-1)'];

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
        goal: '<= 1.2',
      },
      ...heap(`feed 10,000 records: judgeFeedReply, ${label}, heap growth`, ours[i]),
    ]),
  ];
}

export async function rows(): Promise<BenchRow[]> {
  const bytes = feedBytes();
  const decoder = new TextDecoder();
  const [floor, ...ours] = measureSideBySide([
    { run: () => JSON.parse(decoder.decode(bytes)), samples: 21 },
    { run: () => judgeFeedReply(bytes, 'application/json; charset=utf-8'), samples: 21 },
    { run: () => judgeFeedReply(bytes, 'application/json'), samples: 21 },
  ]);
  const size = `${(bytes.length / 2 ** 20).toFixed(1)} MB`;
  const hermes = hermesResults().feed;
  return [
    ...engineRows('V8', size, floor, ours),
    ...engineRows('Hermes', size, hermes.floor, [hermes.utf8, hermes.latin1]),
  ];
}
