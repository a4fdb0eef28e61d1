// What a hostile feed server costs the app: each load must end in a failure text with the process
// holding little more memory than before it. The server and each load run in processes of their
// own, so only the client's memory is counted, from a cold start (the first fetch loads Node's
// HTTP client too, which is counted against the load). The judgement of a reply of one huge
// object is timed on its own as well, on Node and on the Hermes VM.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { oneObjectBytes } from './feedBytes';
import { hermesResults } from './hermes';
import type { HermesMeasurement } from './hermes/measure';
import { measureSideBySide } from './measure';
import type { BenchRow } from './types';
import { judgeFeedReply, type FeedOutcome } from '../src/inbox/feed';

const limitMb = 200;

const cases = [
  ['an endless body', '/endless'],
  ['a 1 MB gzip body that inflates to 1 GiB', '/bomb'],
  ['a 200 MB body', '/long'],
  ['an 8 MiB body of 2.8 million empty records', '/manyRecords'],
  ['an 8 MiB body of one object of 940,000 members', '/oneObject'],
];

const oneObjectName = 'feed of one 8 MiB object (940,000 members): judgeFeedReply';
const tooManyMembers = 'Error: Reply too complex: more than 100,000 JSON object members';
const failureGoalMs = 500;
const heapGoalMb = 50;

/** The failure's time and heap growth, after checking that it is the failure meant. */
function oneObjectRows(engine: string, outcome: FeedOutcome, run: HermesMeasurement): BenchRow[] {
  if (outcome.kind !== 'failure' || outcome.text !== tooManyMembers) {
    throw new Error(`${engine}: the one-object reply gave ${JSON.stringify(outcome)}`);
  }
  return [
    {
      name: `${oneObjectName}, the failure`,
      engine,
      value: run.medianMs,
      unit: 'ms',
      ratio: run.medianMs / failureGoalMs,
      against: `${failureGoalMs} ms`,
      goal: '< 1',
    },
    ...(run.heapGrowthMb === null
      ? []
      : [
          {
            name: `${oneObjectName}, heap growth`,
            engine,
            value: run.heapGrowthMb,
            unit: 'MB',
            ratio: run.heapGrowthMb / heapGoalMb,
            against: `${heapGoalMb} MB`,
            goal: '< 1',
          },
        ]),
  ];
}

type Probe = { text: string; ms: number; rssGrowthMb: number; heapGrowthMb: number };

/** Loads one feed in a fresh process, so nothing earlier in the run hides what the load costs. */
function probe(url: string): Probe {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'feedLimitsProbe.ts'), url],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`feed probe failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as Probe;
}

export async function rows(): Promise<BenchRow[]> {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '..', 'test', 'kit', 'hostileServer.ts')],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const [base] = (await once(createInterface({ input: server.stdout! }), 'line')) as [string];
    const result: BenchRow[] = [];
    for (const [label, path] of cases) {
      const { text, ms, rssGrowthMb, heapGrowthMb } = probe(base + path);
      result.push(
        {
          name: `feed from ${label}: process memory growth (${ms} ms, "${text}")`,
          engine: 'V8',
          value: rssGrowthMb,
          unit: 'MB',
          ratio: rssGrowthMb / limitMb,
          against: `${limitMb} MB`,
          goal: '< 1',
        },
        {
          name: `feed from ${label}: heap and buffers growth`,
          engine: 'V8',
          value: heapGrowthMb,
          unit: 'MB',
        },
      );
    }
    const bytes = oneObjectBytes();
    const judge = () => judgeFeedReply(bytes, 'application/json; charset=utf-8');
    const [failure] = measureSideBySide([{ run: judge, samples: 21 }]);
    const hermes = hermesResults().oneObject;
    result.push(
      ...oneObjectRows('V8', judge(), failure),
      ...oneObjectRows('Hermes', hermes.outcome, hermes.failure),
    );
    return result;
  } finally {
    server.kill();
  }
}
