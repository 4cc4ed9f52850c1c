import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { RateCounter, RateHit, RateRule } from '../db/store.js';
import { Refusal } from './refusal.js';

export interface RateLimitRule extends RateRule {
  /** What the rule counts by; a request without a key is not counted by this rule. */
  key: (request: FastifyRequest) => string | undefined;
}

/**
 * A hook that counts a request against every rule (a max of 0 turns a rule off), in one call
 * to the store's counters, and turns the first one exceeded into a 429 with Retry-After. Routes
 * put it after their key and installation checks, so that only requests that could be served
 * are counted: nobody can use up a learner's allowance without the app's key and the learner's
 * installation, or flood the counters with made-up keys.
 */
export function rateLimiter(
  rates: RateCounter,
  rules: readonly RateLimitRule[],
): onRequestAsyncHookHandler {
  const active = rules.filter((rule) => rule.max > 0);
  return async (request) => {
    const hits: RateHit[] = [];
    for (const rule of active) {
      const key = rule.key(request);
      if (key !== undefined) hits.push({ rule, key });
    }
    if (hits.length === 0) return;
    const refusal = await rates.count(hits);
    if (refusal !== undefined) {
      const seconds = Math.max(1, Math.ceil(refusal.retryAfterMs / 1000));
      throw new Refusal(429, 'rate_limited', { seconds }, undefined, {
        'retry-after': String(seconds),
      });
    }
  };
}
