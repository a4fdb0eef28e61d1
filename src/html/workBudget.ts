/** Thrown where a cleaning's work runs out; the cleaner catches it and keeps what it has built. */
export const outOfWork = new Error('the cleaning ran out of work');

/**
 * The work one cleaning may do, counted in steps of the reader and changes to the tree, never in
 * time: the same body always stops at the same place, on any machine.
 */
export class WorkBudget {
  spent = 0;

  constructor(readonly limit: number) {}

  /** Counts the work of starting something new; throws `outOfWork` once past the limit. */
  charge(units: number): void {
    this.spent += units;
    if (this.spent > this.limit) throw outOfWork;
  }

  /**
   * Counts the work of finishing a change already begun, which stopping halfway would leave
   * torn. It is bounded by what the charged work built, so the next charge stops it in time.
   */
  chargeToFinish(units: number): void {
    this.spent += units;
  }
}
