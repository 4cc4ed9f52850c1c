import { hash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './refusal.js';

/** One call into the native hash, without a Hash object per request. */
const digest = (text: string) => hash('sha256', text, 'buffer');

/**
 * A pre-handler that lets through requests whose X-API-Key equals the configured key. Both sides
 * are hashed first so the comparison takes the same time whatever the length of the guess.
 */
export function apiKeyGuard(expectedKey: string): (request: FastifyRequest) => Promise<void> {
  const expected = digest(expectedKey);
  return async (request) => {
    const given = request.headers['x-api-key'];
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), expected)) {
      throw new Refusal(401, 'bad_api_key');
    }
  };
}
