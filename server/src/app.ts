import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppConfig, TrustProxy } from './config.js';
import { InstallRepository } from './db/installRepository.js';
import { openDatabase } from './db/openDatabase.js';
import { UsageRepository } from './db/usageRepository.js';
import { apiKeyGuard } from './http/apiKeyGuard.js';
import { registerJsonBodyParser } from './http/jsonBodyParser.js';
import { registerRefusalHandler } from './http/refusalHandler.js';
import { loggerOptions, type LogStream } from './logging.js';
import { chatRoutes } from './routes/chatRoutes.js';
import { healthRoutes } from './routes/healthRoutes.js';
import { installRoutes } from './routes/installRoutes.js';
import { createTutor } from './tutor/createTutor.js';
import type { Tutor } from './tutor/tutor.js';

export interface BuildOptions {
  /** The clock the monthly quota follows. */
  now?: () => Date;
  /** Where log lines go instead of standard output. */
  logStream?: LogStream;
  /** Replaces the tutor the settings choose. */
  tutor?: Tutor;
}

/** Builds the server: plugins first, then the store and its repositories, then the routes. */
export async function buildApp(
  config: AppConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    trustProxy: fastifyTrustProxy(config.trustProxy),
    requestTimeout: config.requestTimeoutMs,
  });

  registerRefusalHandler(app);
  registerJsonBodyParser(app, config.limits.bodyBytes);
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'X-API-Key', 'X-Install-Id'],
    maxAge: 600,
  });
  await app.register(rateLimit, { global: false });

  const db = openDatabase(config.dbPath);
  app.addHook('onClose', async () => {
    db.close();
  });
  const installs = new InstallRepository(db);
  const usage = new UsageRepository(db);
  const tutor = options.tutor ?? createTutor(config.tutor, config.contentDir, app.log);
  const checkApiKey = apiKeyGuard(config.apiKey);

  await app.register(healthRoutes, { db });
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
    monthlyLimit: config.monthlyLimit,
    limits: config.limits,
    rateLimits: config.rateLimits,
    now,
  });
  return app;
}

/** A hop count means: trust that many proxies in front of the server, nearest first. */
function fastifyTrustProxy(trust: TrustProxy) {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}
