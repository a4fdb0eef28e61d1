// What a hostile feed server costs the app: each load must end in a failure text with the process
// holding little more memory than before it. The server runs in a process of its own, so only
// the client's memory is counted.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import v8 from 'node:v8';
import vm from 'node:vm';

import { loadFeed } from '../src/inbox/feed';
import type { BenchRow } from './types';

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

const limitMb = 200;

const cases = [
  ['an endless body', '/endless'],
  ['a 1 MB gzip body that inflates to 1 GiB', '/bomb'],
  ['a 200 MB body', '/long'],
];

/** The load's outcome and the most resident memory it added, sampled every 5 ms. */
async function peakGrowth(url: string): Promise<{ text: string; growthMb: number; ms: number }> {
  collect();
  const before = process.memoryUsage.rss();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 5);
  const begin = Date.now();
  const outcome = await loadFeed(url);
  const ms = Date.now() - begin;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage.rss());
  const text = outcome.kind === 'failure' ? outcome.text : `no failure: ${outcome.kind}`;
  return { text, growthMb: (peak - before) / 2 ** 20, ms };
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
      const { text, growthMb, ms } = await peakGrowth(base + path);
      result.push({
        name: `feed from ${label}: memory growth (${ms} ms, "${text}")`,
        engine: 'V8',
        value: growthMb,
        unit: 'MB',
        ratio: growthMb / limitMb,
        against: `${limitMb} MB`,
        goal: '< 1',
      });
    }
    return result;
  } finally {
    server.kill();
  }
}
