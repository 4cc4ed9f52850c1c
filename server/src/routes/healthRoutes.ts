import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StorageHealth } from '../db/storageHealth.js';
import { healthReplySchema, unhealthyReplySchema } from '../http/replySchemas.js';
import { detailText } from '../i18n/details.js';
import { languageOfAcceptHeader } from '../i18n/language.js';
import type { ServerLifecycle } from '../lifecycle/serverLifecycle.js';

export interface HealthRouteOptions {
  storageHealth: StorageHealth;
  lifecycle: ServerLifecycle;
}

const schema = { response: { 200: healthReplySchema, 503: unhealthyReplySchema } };
const config = { answersWhileDraining: true };

/**
 * Health checks for process managers and load balancers, without a key. GET /health/live: the
 * process answers. GET /health/ready (and GET /health, its older name): the store accepts a
 * write and the server is not draining; otherwise 503 with the reason in "status" ("draining",
 * or the storage failure: "full", "io", "corrupt", "unwritable", "busy", "unreachable").
 */
export async function healthRoutes(app: FastifyInstance, options: HealthRouteOptions) {
  const { storageHealth, lifecycle } = options;
  app.get('/health/live', { schema, config }, async () => ({ status: 'ok' }));

  const ready = async (request: FastifyRequest, reply: FastifyReply) => {
    const problem = lifecycle.draining ? 'draining' : await storageHealth.problem();
    if (problem === undefined) return { status: 'ok' };
    const language = languageOfAcceptHeader(request.headers['accept-language']) ?? 'en';
    const detail = detailText(
      problem === 'draining' ? 'shutting_down' : 'storage_unavailable',
      language,
    );
    return reply.code(503).send({ status: problem, detail });
  };
  app.get('/health/ready', { schema, config }, ready);
  app.get('/health', { schema, config }, ready);
}
