import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { healthReplySchema } from '../http/replySchemas.js';

export interface HealthRouteOptions {
  db: Database;
}

/** GET /health: 200 while the store answers, for load balancers and the start script. */
export async function healthRoutes(app: FastifyInstance, { db }: HealthRouteOptions) {
  const probe = db.prepare('SELECT 1');
  app.get('/health', { schema: { response: { 200: healthReplySchema } } }, async () => {
    probe.get();
    return { status: 'ok' };
  });
}
