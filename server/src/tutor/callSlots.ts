/**
 * A fixed number of calls that may run at once. A caller past the limit is turned away at once
 * rather than queued: a queue would only move the wait to the learner, past the app's time-out.
 */
export class CallSlots {
  private busy = 0;

  constructor(readonly size: number) {}

  /** Takes a slot; returns the function that gives it back, or undefined when all are taken. */
  tryTake(): (() => void) | undefined {
    if (this.busy >= this.size) return undefined;
    this.busy += 1;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.busy -= 1;
    };
  }
}
