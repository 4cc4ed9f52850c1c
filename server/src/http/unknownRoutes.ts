import type { FastifyInstance } from 'fastify';
import { Refusal } from './refusal.js';

/**
 * Refuses requests that match no route before their body is read: 405 with an Allow header when
 * the path has routes for other methods, 404 otherwise. Must be registered before the routes.
 */
export function registerUnknownRouteRefusal(app: FastifyInstance): void {
  const methodsByPath = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*')) return;
    const methods = methodsByPath.get(route.url) ?? new Set<string>();
    for (const method of [route.method].flat()) methods.add(method);
    methodsByPath.set(route.url, methods);
  });
  // A hook with a callback rather than an async one: every request passes it, and a callback
  // costs no promise.
  app.addHook('onRequest', (request, _reply, done) => {
    if (!request.is404) {
      done();
      return;
    }
    const queryAt = request.url.indexOf('?');
    const methods = methodsByPath.get(queryAt === -1 ? request.url : request.url.slice(0, queryAt));
    done(
      methods === undefined
        ? new Refusal(404, 'not_found')
        : new Refusal(405, 'method_not_allowed', {}, undefined, {
            allow: [...methods].sort().join(', '),
          }),
    );
  });
}
