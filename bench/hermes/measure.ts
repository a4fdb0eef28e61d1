// Side-by-side timing inside the Hermes VM, the counterpart of ../measure.ts: Date.now is its
// only clock (whole milliseconds), so each sample times as many calls as fill `sampleMs`.
import { allocatedBytes, collect } from './vm';

export type HermesMeasurement = { medianMs: number; heapGrowthMb: number | null };

const holder: { result?: unknown } = {};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => unknown, batch: number): number {
  const begin = Date.now();
  for (let i = 0; i < batch; i++) run();
  return (Date.now() - begin) / batch;
}

/**
 * Calls that fill `sampleMs`, counted by calling until it has passed; a single slow call is
 * kept as the first sample.
 */
function batchFor(run: () => unknown, sampleMs: number): { batch: number; first: number[] } {
  const begin = Date.now();
  let calls = 0;
  do {
    run();
    calls++;
  } while (Date.now() - begin < sampleMs);
  return { batch: calls, first: calls === 1 ? [Date.now() - begin] : [] };
}

/**
 * Times several functions in rounds, one batch of each per round. Heap growth is read over one
 * call after a full collection, with its result still held, as on Node.
 */
export function measureSideBySide(
  runs: { run: () => unknown; samples: number }[],
  sampleMs = 40,
): HermesMeasurement[] {
  const heap = runs.map(({ run }) => {
    collect();
    const before = allocatedBytes();
    holder.result = run();
    const after = allocatedBytes();
    holder.result = undefined;
    return before === null || after === null ? null : (after - before) / 2 ** 20;
  });
  const calibrations = runs.map(({ run }) => batchFor(run, sampleMs));
  const batches = calibrations.map(({ batch }) => batch);
  const times: number[][] = calibrations.map(({ first }) => first);
  const rounds = Math.max(...runs.map(({ samples }) => samples));
  for (let round = 0; round < rounds; round++) {
    runs.forEach(({ run, samples }, i) => {
      if (times[i].length < samples) times[i].push(timed(run, batches[i]));
    });
  }
  return runs.map((_, i) => ({ medianMs: median(times[i]), heapGrowthMb: heap[i] }));
}
