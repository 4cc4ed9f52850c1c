import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './refusal.js';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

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
