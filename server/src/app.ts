import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { reservationLifetimeMs } from './chat/reservationLifetime.js';
import type { AppConfig, RequestLimits, TrustProxy } from './config.js';
import { KnownInstalls } from './db/knownInstalls.js';
import { openStore } from './db/openStore.js';
import { StorageHealth } from './db/storageHealth.js';
import type { Store } from './db/store.js';
import { StoreMaintenance } from './db/storeMaintenance.js';
import { apiKeyGuard } from './http/apiKeyGuard.js';
import { ClientErrorAnswers } from './http/clientErrors.js';
import { drainFactor, registerJsonBodyParser } from './http/jsonBodyParser.js';
import { registerRefusalHandler } from './http/refusalHandler.js';
import { declareRequestInstall, ResponseLog } from './http/responseLog.js';
import { registerUnknownRouteRefusal } from './http/unknownRoutes.js';
import { registerDrainingRefusal } from './lifecycle/drainingRefusal.js';
import { ServerLifecycle } from './lifecycle/serverLifecycle.js';
import { loggerOptions, type LogStream } from './logging.js';
import { chatRoutes } from './routes/chatRoutes.js';
import { healthRoutes } from './routes/healthRoutes.js';
import { installRoutes } from './routes/installRoutes.js';
import { CallSlots } from './tutor/callSlots.js';
import { createTutor } from './tutor/createTutor.js';
import type { Tutor } from './tutor/tutor.js';

export interface BuildOptions {
  /** The clock the monthly quota and the reservations follow. */
  now?: () => Date;
  /** Where log lines go instead of standard output. */
  logStream?: LogStream;
  /** Replaces the tutor the settings choose. */
  tutor?: Tutor;
  /** Shared with whoever shuts the server down (the process's signal handlers). */
  lifecycle?: ServerLifecycle;
}

/**
 * Nesting of the deepest valid body: the request object, its message list, a message, its
 * block list, an image block and the image's source.
 */
const maxBodyDepth = 6;

/**
 * Builds the server: the framework with its error answers first, then the store (checked before
 * anything listens; StorageStartError when it cannot be used), then the routes, and last the
 * store's maintenance, which releases stale reservations before the first request.
 */
export async function buildApp(
  config: AppConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const lifecycle = options.lifecycle ?? new ServerLifecycle();
  const clientErrors = new ClientErrorAnswers();
  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    // One line per answer, and none for a successful one at the usual level.
    logController: new ResponseLog(config.logLevel),
    trustProxy: fastifyTrustProxy(config.trustProxy),
    requestTimeout: config.requestTimeoutMs,
    http: {
      // Node arms the time-out only when it is given at construction; the framework sets it
      // on the server afterwards, which alone leaves it without effect.
      requestTimeout: config.requestTimeoutMs,
      // How often the server looks for requests past their time-out.
      connectionsCheckingInterval: Math.min(30_000, config.requestTimeoutMs / 4),
    },
    clientErrorHandler: clientErrors.handle,
    // Draining is answered by a hook, with a detail, instead of the framework's bare 503.
    return503OnClosing: false,
  });
  let store: Store;
  try {
    store = await openStore(config.store, reservationLifetimeMs(config.tutor), app.log);
  } catch (error) {
    await app.close();
    throw error;
  }
  const storageHealth = new StorageHealth(store, app.log);
  const maintenance = new StoreMaintenance({ store, health: storageHealth, log: app.log, now });
  app.addHook('onClose', async () => {
    maintenance.stop();
    await store.close();
  });
  try {
    await registerAll(app, config, {
      ...options,
      now,
      lifecycle,
      store,
      storageHealth,
      clientErrors,
    });
  } catch (error) {
    await app.close();
    throw error;
  }
  await maintenance.start();
  return app;
}

interface Parts {
  now: () => Date;
  lifecycle: ServerLifecycle;
  tutor?: Tutor;
  store: Store;
  storageHealth: StorageHealth;
  clientErrors: ClientErrorAnswers;
}

async function registerAll(app: FastifyInstance, config: AppConfig, parts: Parts) {
  const { now, lifecycle, store, storageHealth, clientErrors } = parts;
  registerRefusalHandler(app, {
    drainLimitBytes: config.limits.bodyBytes * drainFactor,
    storageHealth,
  });
  registerJsonBodyParser(app, {
    bodyBytes: config.limits.bodyBytes,
    maxDepth: maxBodyDepth,
    maxTokens: maxBodyTokens(config.limits),
  });
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'X-API-Key', 'X-Install-Id'],
    maxAge: 600,
    // An OPTIONS request without CORS headers gets an empty 204 rather than a text refusal.
    strictPreflight: false,
  });
  clientErrors.register(app);
  declareRequestInstall(app);
  registerDrainingRefusal(app, lifecycle);
  registerUnknownRouteRefusal(app);

  const installs = new KnownInstalls(store.installs);
  const tutor = parts.tutor ?? createTutor(config.tutor, config.contentDir, app.log);
  const checkApiKey = apiKeyGuard(config.apiKey);

  await app.register(healthRoutes, { storageHealth, lifecycle });
  await app.register(installRoutes, {
    checkApiKey,
    installs,
    rates: store.rates,
    rateLimits: config.rateLimits,
    now,
  });
  await app.register(chatRoutes, {
    checkApiKey,
    installs,
    usage: store.usage,
    rates: store.rates,
    tutor,
    answerSlots:
      config.tutor.kind === 'upstream' ? new CallSlots(config.tutor.maxConcurrent) : undefined,
    lifecycle,
    monthlyLimit: config.monthlyLimit,
    limits: config.limits,
    rateLimits: config.rateLimits,
    now,
  });
}

/**
 * Most structural tokens ("{", "[", ",", ":") a valid chat body can have, with room to spare:
 * a message costs at most 6 and a block at most 11 (an image block with its source).
 */
function maxBodyTokens(limits: RequestLimits): number {
  return 2 * (6 * limits.messages + 11 * limits.blocks) + 64;
}

/** A hop count means: trust that many proxies in front of the server, nearest first. */
function fastifyTrustProxy(trust: TrustProxy) {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}
