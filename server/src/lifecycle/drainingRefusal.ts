import type { FastifyInstance } from 'fastify';
import { Refusal } from '../http/refusal.js';
import type { ServerLifecycle } from './serverLifecycle.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route still answers while the server drains (the health checks). */
    answersWhileDraining?: boolean;
  }
}

/** Seconds a client is told to wait for the server that replaces a draining one. */
const retryAfterSeconds = 5;

/**
 * While the server drains, new requests on connections that are still open are refused with
 * 503 and a detail, and every response closes its connection, so that the server's close does
 * not wait for idle keep-alive connections.
 */
export function registerDrainingRefusal(app: FastifyInstance, lifecycle: ServerLifecycle): void {
  // Hooks with a callback rather than async ones: every request passes them, and a callback
  // costs no promise.
  app.addHook('onRequest', (request, _reply, done) => {
    if (lifecycle.draining && request.routeOptions.config.answersWhileDraining !== true) {
      done(
        new Refusal(503, 'shutting_down', {}, undefined, {
          'retry-after': String(retryAfterSeconds),
        }),
      );
      return;
    }
    done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (lifecycle.draining) reply.header('connection', 'close');
    done(null, payload);
  });
}
