import type { FastifyInstance } from 'fastify';
import type { ServerLifecycle } from './serverLifecycle.js';

/**
 * Stops the server within the grace period: it stops accepting connections and reports itself
 * not ready at once; answers in the making get the first half of the period to arrive, then
 * their waits are aborted (their messages are released and their learners get a 503); at four
 * fifths any connection still open is closed; then the store is closed, as the app's close hooks
 * do last. The caller exits the process when this resolves.
 */
export async function shutDownGracefully(
  app: FastifyInstance,
  lifecycle: ServerLifecycle,
  graceMs: number,
): Promise<void> {
  lifecycle.startDraining();
  const abortAnswers = setTimeout(() => lifecycle.abortAnswers(), graceMs / 2);
  const closeConnections = setTimeout(() => app.server.closeAllConnections(), graceMs * 0.8);
  try {
    await app.close();
  } finally {
    clearTimeout(abortAnswers);
    clearTimeout(closeConnections);
  }
}
