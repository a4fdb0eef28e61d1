import type { HermesMeasurement } from './hermes/measure';
import type { BenchRow } from './types';
import type { FeedOutcome } from '../src/inbox/feed';

// A hostile feed must fail fast and small, whatever its shape.
const failureGoalMs = 500;
const heapGoalMb = 50;

/** A refused feed's time and heap growth, after checking that it is the failure meant. */
export function failureRows(
  name: string,
  failureText: string,
  engine: string,
  outcome: FeedOutcome,
  run: HermesMeasurement,
): BenchRow[] {
  if (outcome.kind !== 'failure' || outcome.text !== failureText) {
    throw new Error(`${engine}: ${name} gave ${JSON.stringify(outcome)}`);
  }
  return [
    {
      name: `${name}, the failure`,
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
            name: `${name}, heap growth`,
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
