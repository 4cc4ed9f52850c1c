import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { Refusal } from './refusal.js';
import { WindowCounters } from './windowCounters.js';

export interface RateLimitRule {
  /** Requests allowed per window; 0 turns the rule off. */
  max: number;
  windowMs: number;
  /** What the rule counts by; a request without a key is not counted by this rule. */
  key: (request: FastifyRequest) => string | undefined;
}

/**
 * Live windows one rule keeps at most: far more clients than one server sees in a window, and
 * still only some tens of megabytes.
 */
const maxKeysPerRule = 200_000;

/**
 * A hook that applies every rule to a request (each rule keeps its own counters) and turns the
 * first one exceeded into a 429 with Retry-After. Routes put it after their key and installation
 * checks, so that only requests that could be served are counted: nobody can use up a learner's
 * allowance without the app's key and the learner's installation, or flood the counters with
 * made-up keys.
 */
export function rateLimiter(rules: readonly RateLimitRule[]): onRequestAsyncHookHandler {
  const limiters = rules
    .filter((rule) => rule.max > 0)
    .map((rule) => ({
      rule,
      counters: new WindowCounters(rule.windowMs, maxKeysPerRule, Date.now()),
    }));
  return async (request) => {
    for (const { rule, counters } of limiters) {
      const key = rule.key(request);
      if (key === undefined) continue;
      const time = Date.now();
      const hit = counters.hit(key, time);
      if ('full' in hit || hit.count > rule.max) {
        const seconds = Math.max(1, Math.ceil((hit.resetAt - time) / 1000));
        throw new Refusal(429, 'rate_limited', { seconds }, undefined, {
          'retry-after': String(seconds),
        });
      }
    }
  };
}
