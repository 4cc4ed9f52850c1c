import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { kChatTimeoutMs, kMonthlyMessageLimit } from '@nuvrel-learn/contract';
import { z } from 'zod';
import { readEnvFile } from './envFile.js';
import { defaultTutorPrompt } from './tutor/upstream/defaultTutorPrompt.js';
import type { UpstreamSettings } from './tutor/upstream/upstreamTutor.js';

/** The server package folder; relative defaults are resolved from here, not from the cwd. */
export const serverPackageDir = fileURLToPath(new URL('..', import.meta.url));

/** The app's development build settings, whose API key the development mode shares. */
export const appDevEnvFile = path.join(serverPackageDir, '..', 'app', '.env.development');

const productionCorsOrigins = ['http://localhost', 'https://localhost', 'capacitor://localhost'];
const devCorsOrigins = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
];

/** An upstream answer must come (or fail) this long before the app gives up on the turn. */
const upstreamTimeoutHeadroomMs = 5_000;

export type TrustProxy = boolean | number | string[];

export type TutorConfig =
  /** threads: worker threads of the offline tutor; 0 or none answers on the event loop's thread. */
  | { kind: 'offline'; threads?: number }
  | ({
      kind: 'upstream';
      /** Most upstream calls at once; past it a chat is refused with 503. */
      maxConcurrent: number;
    } & UpstreamSettings);

export interface RateLimitConfig {
  /** Window of the two chat limits, in milliseconds. */
  chatWindowMs: number;
  /** Chat requests per installation and window; 0 turns the limit off. */
  chatPerInstall: number;
  /** Chat requests per client address and window; 0 turns the limit off. */
  chatPerAddress: number;
  /** Window of the registration limit, in milliseconds. */
  installWindowMs: number;
  /** Registrations per client address and window; 0 turns the limit off. */
  installPerAddress: number;
}

export interface RequestLimits {
  bodyBytes: number;
  messages: number;
  /** Content blocks of all messages together. */
  blocks: number;
  textChars: number;
  images: number;
  imageBytes: number;
}

/**
 * Where installations, quotas and (for PostgreSQL) the rate-limit windows live: an SQLite file
 * that one process uses, or a PostgreSQL database that any number of instances share.
 */
export type StoreConfig =
  | { kind: 'sqlite'; path: string }
  | {
      kind: 'postgres';
      /** A postgres:// URL; it may hold a password, so it is never logged or shown. */
      url: string;
      /** Most connections this instance opens. */
      poolSize: number;
      /** Longest wait for a connection and longest run of one statement. */
      statementTimeoutMs: number;
    };

export interface AppConfig {
  dev: boolean;
  apiKey: string;
  host: string;
  port: number;
  store: StoreConfig;
  monthlyLimit: number;
  corsOrigins: string[];
  trustProxy: TrustProxy;
  rateLimits: RateLimitConfig;
  limits: RequestLimits;
  requestTimeoutMs: number;
  /** Longest time from SIGTERM to exit. */
  shutdownGraceMs: number;
  contentDir: string;
  tutor: TutorConfig;
  logLevel: string;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const emptyToUndefined = (value: unknown) => (value === '' ? undefined : value);
const optionalText = z.preprocess(emptyToUndefined, z.string().trim().min(1).optional());
const integer = (min: number, fallback: number, max = Number.MAX_SAFE_INTEGER) =>
  z.preprocess(emptyToUndefined, z.coerce.number().int().min(min).max(max).default(fallback));
const flag = z.preprocess(
  emptyToUndefined,
  z
    .enum(['1', '0', 'true', 'false', 'yes', 'no', 'on', 'off'])
    .default('0')
    .transform((value) => ['1', 'true', 'yes', 'on'].includes(value)),
);
const mib = 1024 * 1024;

const EnvSchema = z.object({
  LEARN_DEV: flag,
  LEARN_API_KEY: z.preprocess(
    emptyToUndefined,
    z.string().regex(/^\S+$/, 'must not contain blanks').max(256).optional(),
  ),
  LEARN_HOST: z.preprocess(emptyToUndefined, z.string().default('127.0.0.1')),
  LEARN_PORT: integer(0, 8787, 65535),
  LEARN_DB_PATH: optionalText,
  LEARN_DATABASE_URL: z.preprocess(
    emptyToUndefined,
    z
      .string()
      .trim()
      // The message never repeats the value: a database URL can hold a password.
      .refine(isPostgresUrl, 'must be a postgres:// or postgresql:// URL')
      .optional(),
  ),
  LEARN_DATABASE_POOL_SIZE: integer(1, 10, 1_000),
  LEARN_DATABASE_STATEMENT_TIMEOUT_MS: integer(100, 5_000, 600_000),
  LEARN_MONTHLY_LIMIT: integer(0, kMonthlyMessageLimit),
  LEARN_CORS_ORIGINS: optionalText,
  LEARN_TRUST_PROXY: z.preprocess(emptyToUndefined, z.string().trim().default('off')),
  LEARN_RATE_CHAT_WINDOW_MS: integer(1, 60_000),
  LEARN_RATE_CHAT_PER_INSTALL: integer(0, 20),
  LEARN_RATE_CHAT_PER_ADDRESS: integer(0, 60),
  LEARN_RATE_INSTALL_WINDOW_MS: integer(1, 3_600_000),
  LEARN_RATE_INSTALL_PER_ADDRESS: integer(0, 20),
  LEARN_MAX_BODY_BYTES: integer(1024, 20 * mib),
  LEARN_MAX_MESSAGES: integer(1, 400),
  LEARN_MAX_BLOCKS: integer(1, 800),
  LEARN_MAX_TEXT_CHARS: integer(1, 20_000),
  LEARN_MAX_IMAGES: integer(0, 20),
  LEARN_MAX_IMAGE_BYTES: integer(1, 4 * mib),
  LEARN_REQUEST_TIMEOUT_MS: integer(1_000, 180_000),
  LEARN_SHUTDOWN_GRACE_MS: integer(1_000, 10_000, 120_000),
  LEARN_CONTENT_DIR: optionalText,
  LEARN_TUTOR: z.preprocess(emptyToUndefined, z.enum(['offline', 'upstream']).default('offline')),
  LEARN_TUTOR_THREADS: integer(0, 1, 64),
  LEARN_UPSTREAM_URL: z.preprocess(
    emptyToUndefined,
    z
      .url({ protocol: /^https?$/ })
      .transform((url) => url.replace(/\/+$/, ''))
      .optional(),
  ),
  LEARN_UPSTREAM_MODEL: optionalText,
  LEARN_UPSTREAM_KEY: optionalText,
  LEARN_UPSTREAM_TIMEOUT_MS: integer(1_000, 60_000, kChatTimeoutMs - upstreamTimeoutHeadroomMs),
  LEARN_UPSTREAM_CONCURRENCY: integer(1, 16),
  LEARN_MAX_REPLY_CHARS: integer(200, 16_000),
  LEARN_TUTOR_PROMPT: optionalText,
  LEARN_LOG_LEVEL: z.preprocess(
    emptyToUndefined,
    z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  ),
});

type Env = z.infer<typeof EnvSchema>;

export interface LoadConfigOptions {
  /** Where development mode reads the shared API key; the app's development settings by default. */
  devEnvFile?: string;
}

/** Builds the server settings from environment variables; throws ConfigError with every problem. */
export function loadConfig(
  environment: NodeJS.ProcessEnv,
  options: LoadConfigOptions = {},
): AppConfig {
  const parsed = EnvSchema.safeParse(environment);
  if (!parsed.success) {
    const problems = parsed.error.issues.map(
      (issue) => `${issue.path.join('.')}: ${issue.message}`,
    );
    throw new ConfigError(`Invalid server settings:\n  ${problems.join('\n  ')}`);
  }
  const env = parsed.data;
  const dev = env.LEARN_DEV;
  const apiKey = env.LEARN_API_KEY ?? (dev ? devApiKey(options.devEnvFile ?? appDevEnvFile) : '');
  if (apiKey === '') {
    throw new ConfigError(
      'LEARN_API_KEY is not set. Set it to the API key of the app build this server serves, ' +
        'or start in development mode (LEARN_DEV=1, npm run dev -w server).',
    );
  }
  return {
    dev,
    apiKey,
    host: env.LEARN_HOST,
    port: env.LEARN_PORT,
    store: storeConfig(env, dev),
    monthlyLimit: env.LEARN_MONTHLY_LIMIT,
    corsOrigins: env.LEARN_CORS_ORIGINS
      ? splitList(env.LEARN_CORS_ORIGINS)
      : [...productionCorsOrigins, ...(dev ? devCorsOrigins : [])],
    trustProxy: parseTrustProxy(env.LEARN_TRUST_PROXY),
    rateLimits: {
      chatWindowMs: env.LEARN_RATE_CHAT_WINDOW_MS,
      chatPerInstall: env.LEARN_RATE_CHAT_PER_INSTALL,
      chatPerAddress: env.LEARN_RATE_CHAT_PER_ADDRESS,
      installWindowMs: env.LEARN_RATE_INSTALL_WINDOW_MS,
      installPerAddress: env.LEARN_RATE_INSTALL_PER_ADDRESS,
    },
    limits: {
      bodyBytes: env.LEARN_MAX_BODY_BYTES,
      messages: env.LEARN_MAX_MESSAGES,
      blocks: env.LEARN_MAX_BLOCKS,
      textChars: env.LEARN_MAX_TEXT_CHARS,
      images: env.LEARN_MAX_IMAGES,
      imageBytes: env.LEARN_MAX_IMAGE_BYTES,
    },
    requestTimeoutMs: env.LEARN_REQUEST_TIMEOUT_MS,
    shutdownGraceMs: env.LEARN_SHUTDOWN_GRACE_MS,
    contentDir: path.resolve(serverPackageDir, env.LEARN_CONTENT_DIR ?? '../app/public/assets'),
    tutor: tutorConfig(env),
    logLevel: env.LEARN_LOG_LEVEL,
  };
}

function storeConfig(env: Env, dev: boolean): StoreConfig {
  if (env.LEARN_DATABASE_URL !== undefined) {
    return {
      kind: 'postgres',
      url: env.LEARN_DATABASE_URL,
      poolSize: env.LEARN_DATABASE_POOL_SIZE,
      statementTimeoutMs: env.LEARN_DATABASE_STATEMENT_TIMEOUT_MS,
    };
  }
  return {
    kind: 'sqlite',
    path: path.resolve(
      serverPackageDir,
      env.LEARN_DB_PATH ?? (dev ? 'data/learn-dev.sqlite' : 'data/learn.sqlite'),
    ),
  };
}

function isPostgresUrl(value: string): boolean {
  try {
    return ['postgres:', 'postgresql:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

function devApiKey(envFile: string): string {
  const values = readEnvFile(envFile);
  if (values === undefined) {
    throw new ConfigError(
      `Development mode reads the app's API key from ${envFile}, which does not exist. ` +
        'Create it with a VITE_LEARN_API_KEY line, or set LEARN_API_KEY.',
    );
  }
  const key = values['VITE_LEARN_API_KEY']?.trim() ?? '';
  if (key === '') {
    throw new ConfigError(`${envFile} has no VITE_LEARN_API_KEY value; set it or LEARN_API_KEY.`);
  }
  return key;
}

function tutorConfig(env: Env): TutorConfig {
  if (env.LEARN_TUTOR === 'offline') return { kind: 'offline', threads: env.LEARN_TUTOR_THREADS };
  if (env.LEARN_UPSTREAM_URL === undefined || env.LEARN_UPSTREAM_MODEL === undefined) {
    throw new ConfigError(
      'LEARN_TUTOR=upstream needs LEARN_UPSTREAM_URL (the base URL of a chat-completions ' +
        'API, e.g. http://127.0.0.1:8080/v1) and LEARN_UPSTREAM_MODEL.',
    );
  }
  return {
    kind: 'upstream',
    url: env.LEARN_UPSTREAM_URL,
    model: env.LEARN_UPSTREAM_MODEL,
    key: env.LEARN_UPSTREAM_KEY,
    timeoutMs: env.LEARN_UPSTREAM_TIMEOUT_MS,
    prompt: env.LEARN_TUTOR_PROMPT ?? defaultTutorPrompt,
    maxReplyChars: env.LEARN_MAX_REPLY_CHARS,
    maxConcurrent: env.LEARN_UPSTREAM_CONCURRENCY,
  };
}

/** "off" (default), "on" (trust every proxy), a hop count, or a list of proxy addresses/CIDRs. */
function parseTrustProxy(value: string): TrustProxy {
  const lowered = value.toLowerCase();
  if (['off', 'false', 'no', '0'].includes(lowered)) return false;
  if (['on', 'true', 'yes'].includes(lowered)) return true;
  if (/^\d+$/.test(value)) return Number(value);
  return splitList(value);
}

function splitList(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
