import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { Refusal } from './refusal.js';

export interface RateLimitRule {
  /** Requests allowed per window; 0 turns the rule off. */
  max: number;
  windowMs: number;
  /** What the rule counts by; a request without a key is not counted by this rule. */
  key: (request: FastifyRequest) => string | undefined;
}

/**
 * A pre-handler that applies every rule to a request (each rule keeps its own counters) and turns
 * the first one exceeded into a 429 whose "detail" the error handler localizes. It runs after the
 * body is parsed because that is where the learner's language comes from.
 */
export function rateLimiter(
  app: FastifyInstance,
  rules: readonly RateLimitRule[],
): preHandlerAsyncHookHandler {
  const limiters = rules
    .filter((rule) => rule.max > 0)
    .map((rule) => ({
      rule,
      check: app.createRateLimit({
        max: rule.max,
        timeWindow: rule.windowMs,
        keyGenerator: (request) => rule.key(request) ?? '',
      }),
    }));
  return async (request) => {
    for (const { rule, check } of limiters) {
      if (rule.key(request) === undefined) continue;
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        const seconds = Math.max(1, result.ttlInSeconds);
        throw new Refusal(429, 'rate_limited', { seconds }, undefined, {
          'retry-after': String(seconds),
        });
      }
    }
  };
}
