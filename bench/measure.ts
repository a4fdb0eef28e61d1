import v8 from 'node:v8';
import vm from 'node:vm';

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/**
 * Median wall time of one call, in milliseconds: a few warm-up calls, then `samples` samples,
 * each timing `batch` calls in a row so that small inputs are not lost in the timer's resolution.
 */
export function medianMs(run: () => unknown, samples: number, batch = 1): number {
  for (let i = 0; i < Math.min(3, samples); i++) run();
  return median(timedSamples(run, samples, batch));
}

function timedSamples(run: () => unknown, samples: number, batch: number): number[] {
  return Array.from({ length: samples }, () => timedCall(run, batch));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export type Measurement = { medianMs: number; heapGrowthMb: number };

// Keeps the last result reachable while the heap is read.
const holder: { result?: unknown } = {};

function timedCall(run: () => unknown, batch: number): number {
  const begin = process.hrtime.bigint();
  for (let b = 0; b < batch; b++) run();
  return Number(process.hrtime.bigint() - begin) / 1e6 / batch;
}

/**
 * Times several functions side by side: each round times one batch of every function in turn,
 * so that a change in the machine's load falls on all of them alike. `samples` gives the number
 * of rounds per function (a slow peer can have fewer); with three or more, two warm-up calls
 * come first.
 *
 * Heap growth is read over the first call of each: the heap is collected first and the result
 * is still held when heapUsed is read again. It counts what the call allocated and the collector
 * had not yet freed, so it is a lower bound of the call's peak when a collection ran during it.
 * With batch 1 that call is also the first timed sample, which keeps very slow peers affordable.
 */
export function measureSideBySide(
  runs: { run: () => unknown; samples: number }[],
  batch = 1,
): Measurement[] {
  const times: number[][] = runs.map(() => []);
  const heap = runs.map(({ run, samples }) => {
    if (samples >= 3) {
      run();
      run();
    }
    collect();
    const before = process.memoryUsage().heapUsed;
    const start = process.hrtime.bigint();
    holder.result = run();
    const first = Number(process.hrtime.bigint() - start) / 1e6;
    const growth = (process.memoryUsage().heapUsed - before) / 2 ** 20;
    holder.result = undefined;
    return { first, growth };
  });
  runs.forEach((_, i) => {
    if (batch === 1) times[i].push(heap[i].first);
  });
  const rounds = Math.max(...runs.map(({ samples }) => samples));
  for (let round = 0; round < rounds; round++) {
    runs.forEach(({ run, samples }, i) => {
      if (times[i].length < samples) times[i].push(timedCall(run, batch));
    });
  }
  return runs.map((_, i) => ({ medianMs: median(times[i]), heapGrowthMb: heap[i].growth }));
}
