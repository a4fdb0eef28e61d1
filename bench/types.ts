/** One line of the benchmark table. */
export type BenchRow = {
  name: string;
  /** The JavaScript engine that ran it, where that matters: "V8" (Node) or "Hermes". */
  engine?: string;
  value: number;
  unit: string;
  /** value divided by the value of `against` (its floor or peer). */
  ratio?: number;
  against?: string;
  /** A bound on the ratio, written "<= 1.3" or "< 1"; the table says whether it was met. */
  goal?: string;
};

/** A benchmark module: measures in one go and returns its rows. */
export type BenchModule = { rows(): Promise<BenchRow[]> };
