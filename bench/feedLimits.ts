// What a hostile feed server costs the app: each load must end in a failure text with the process
// holding little more memory than before it. The server and each load run in processes of their
// own, so only the client's memory is counted, from a cold start (the first fetch loads Node's
// HTTP client too, which is counted against the load). The judgement of a reply of one huge
// object is timed on its own as well, on Node and on the Hermes VM.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { failureRows } from './failureRows';
import { oneObjectBytes } from './feedBytes';
import { hermesResults } from './hermes';
import { measureSideBySide } from './measure';
import type { BenchRow } from './types';
import { judgeFeedReply } from '../src/inbox/feedReply';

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
      ...failureRows(oneObjectName, tooManyMembers, 'V8', judge(), failure),
      ...failureRows(oneObjectName, tooManyMembers, 'Hermes', hermes.outcome, hermes.failure),
    );
    return result;
  } finally {
    server.kill();
  }
}
