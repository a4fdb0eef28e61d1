/**
 * Shared fast-check settings: a fixed seed so a failure repeats, and a run count that stays
 * small by default and can be raised with FUZZ_RUNS for a long session.
 */
export function fuzzSettings(defaultRuns = 200): { seed: number; numRuns: number } {
  const fromEnv = Number(process.env.FUZZ_RUNS);
  return {
    seed: 20261219,
    numRuns: Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : defaultRuns,
  };
}
