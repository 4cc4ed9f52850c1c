import { hash, timingSafeEqual } from 'node:crypto';
import type { onRequestHookHandler } from 'fastify';
import { Refusal } from './refusal.js';

/**
 * One call into the native hash, without a Hash object per request. The hexadecimal digest, as
 * bytes: the hash's own path to a Buffer costs the request three times as much.
 */
const digest = (text: string) => Buffer.from(hash('sha256', text), 'latin1');

/**
 * A hook that lets through requests whose X-API-Key equals the configured key. Both sides are
 * hashed first so the comparison takes the same time whatever the length of the guess. A
 * callback rather than an async hook: every request passes it, and a callback costs no promise.
 */
export function apiKeyGuard(expectedKey: string): onRequestHookHandler {
  const expected = digest(expectedKey);
  return (request, _reply, done) => {
    const given = request.headers['x-api-key'];
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), expected)) {
      done(new Refusal(401, 'bad_api_key'));
      return;
    }
    done();
  };
}
