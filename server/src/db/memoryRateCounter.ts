import type { RateCounter, RateHit, RateRefusal } from './store.js';
import { WindowCounters } from './windowCounters.js';

/**
 * Live windows one rule keeps at most: far more clients than one server sees in a window, and
 * still only some tens of megabytes.
 */
const maxKeysPerRule = 200_000;

/**
 * Rate-limit windows in the process's memory, for a store that only one process uses. Past
 * maxKeysPerRule live windows of a rule, new keys are refused until windows end, so that a
 * live counter is never evicted to make room.
 */
export class MemoryRateCounter implements RateCounter {
  private readonly byScope = new Map<string, WindowCounters>();

  constructor(private readonly clock: () => number = Date.now) {}

  async count(hits: readonly RateHit[]): Promise<RateRefusal | undefined> {
    for (const { rule, key } of hits) {
      const time = this.clock();
      let counters = this.byScope.get(rule.scope);
      if (counters === undefined) {
        counters = new WindowCounters(rule.windowMs, maxKeysPerRule, time);
        this.byScope.set(rule.scope, counters);
      }
      const hit = counters.hit(key, time);
      if ('full' in hit || hit.count > rule.max) {
        return { rule, retryAfterMs: hit.resetAt - time };
      }
    }
    return undefined;
  }
}
