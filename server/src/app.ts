import cors from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { reservationLifetimeMs } from './chat/reservationLifetime.js';
import type { AppConfig, RequestLimits, TrustProxy } from './config.js';
import { InstallRepository } from './db/installRepository.js';
import { openDatabase } from './db/openDatabase.js';
import { StorageHealth } from './db/storageHealth.js';
import { StoreMaintenance } from './db/storeMaintenance.js';
import { UsageRepository } from './db/usageRepository.js';
import { apiKeyGuard } from './http/apiKeyGuard.js';
import { ClientErrorAnswers } from './http/clientErrors.js';
import { drainFactor, registerJsonBodyParser } from './http/jsonBodyParser.js';
import { registerRefusalHandler } from './http/refusalHandler.js';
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
 * Builds the server: the store first (checked before anything listens; StorageStartError when
 * it cannot be used), then the framework with its error answers, then the routes, and last the
 * store's maintenance, which releases stale reservations before the first request.
 */
export async function buildApp(
  config: AppConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const lifecycle = options.lifecycle ?? new ServerLifecycle();
  const db = openDatabase(config.dbPath);
  const clientErrors = new ClientErrorAnswers();
  let app: FastifyInstance;
  try {
    app = Fastify({
      logger: loggerOptions(config.logLevel, options.logStream),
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
  } catch (error) {
    db.close();
    throw error;
  }
  const usage = new UsageRepository(db, reservationLifetimeMs(config.tutor));
  const storageHealth = new StorageHealth(db, config.dbPath, app.log);
  const maintenance = new StoreMaintenance({
    db,
    usage,
    health: storageHealth,
    log: app.log,
    now,
  });
  app.addHook('onClose', async () => {
    maintenance.stop();
    db.close();
  });
  try {
    await registerAll(app, config, {
      ...options,
      now,
      lifecycle,
      db,
      usage,
      storageHealth,
      clientErrors,
    });
  } catch (error) {
    await app.close();
    throw error;
  }
  maintenance.start();
  return app;
}

interface Parts {
  now: () => Date;
  lifecycle: ServerLifecycle;
  tutor?: Tutor;
  db: Database;
  usage: UsageRepository;
  storageHealth: StorageHealth;
  clientErrors: ClientErrorAnswers;
}

async function registerAll(app: FastifyInstance, config: AppConfig, parts: Parts) {
  const { now, lifecycle, db, usage, storageHealth, clientErrors } = parts;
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
  registerDrainingRefusal(app, lifecycle);
  registerUnknownRouteRefusal(app);

  const installs = new InstallRepository(db);
  const tutor = parts.tutor ?? createTutor(config.tutor, config.contentDir, app.log);
  const checkApiKey = apiKeyGuard(config.apiKey);

  await app.register(healthRoutes, { storageHealth, lifecycle });
  await app.register(installRoutes, {
    checkApiKey,
    installs,
    rateLimits: config.rateLimits,
    now,
  });
  await app.register(chatRoutes, {
    checkApiKey,
    installs,
    usage,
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
