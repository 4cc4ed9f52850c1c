import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { z } from 'zod';
import type { RateLimitConfig } from '../config.js';
import type { InstallStore, RateCounter } from '../db/store.js';
import { clientNetwork } from '../http/clientNetwork.js';
import { installReplySchema, refusalReplySchemas } from '../http/replySchemas.js';
import { rateLimiter } from '../http/rateLimiter.js';
import { Refusal } from '../http/refusal.js';
import { logTag } from '../logging.js';

export interface InstallRouteOptions {
  checkApiKey: onRequestHookHandler;
  installs: InstallStore;
  rates: RateCounter;
  rateLimits: RateLimitConfig;
  now: () => Date;
}

const InstallRequestSchema = z.object({ device_hint: z.string().regex(/^[0-9a-f]{64}$/) });

/**
 * POST /learn/install: exchanges a device hint for the installation identifier. The key and the
 * registration limit are checked before the body is read.
 */
export async function installRoutes(app: FastifyInstance, options: InstallRouteOptions) {
  const { checkApiKey, installs, rates, rateLimits, now } = options;
  // The app's key is public, so without this limit every made-up hint would mint a new quota.
  const limitRegistrations = rateLimiter(rates, [
    {
      scope: 'install-address',
      max: rateLimits.installPerAddress,
      windowMs: rateLimits.installWindowMs,
      key: (request) => clientNetwork(request.ip),
    },
  ]);
  app.post(
    '/learn/install',
    {
      onRequest: [checkApiKey, limitRegistrations],
      schema: { response: { 200: installReplySchema, ...refusalReplySchemas } },
    },
    async (request) => {
      const parsed = InstallRequestSchema.safeParse(request.body);
      if (!parsed.success) throw new Refusal(400, 'bad_device_hint');
      const installId = await installs.issue(parsed.data.device_hint, now());
      request.log.info({ install: logTag(installId) }, 'installation registered');
      return { install_id: installId };
    },
  );
}
