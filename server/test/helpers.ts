import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach } from 'vitest';
import { buildApp, type BuildOptions } from '../src/app.js';
import type { ImageBlock } from '../src/chat/conversation.js';
import type { AppConfig, StoreConfig } from '../src/config.js';
import { openStore } from '../src/db/openStore.js';
import type { Store } from '../src/db/store.js';
import { removeFreshStores } from './engines.js';
import { silentLog } from './silentLog.js';
import { removeTemporaryDirs, temporaryDir } from './temporaryDirs.js';

export { temporaryDir };

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));
export const fixtureContentDir = path.join(fixturesDir, 'content');
export const photoBase64 = readFileSync(path.join(fixturesDir, 'photo.jpg')).toString('base64');
export const pngBase64 = readFileSync(path.join(fixturesDir, 'tiny.png')).toString('base64');

export const testApiKey = 'test_key_0123456789abcdef0123456';

const openApps: FastifyInstance[] = [];
const openStores: Store[] = [];

afterEach(async () => {
  await Promise.all(openApps.splice(0).map(closeNow));
  await Promise.all(openStores.splice(0).map((store) => store.close()));
  removeTemporaryDirs();
});
// Stores made for a whole suite (in beforeAll) live until its end.
afterAll(removeFreshStores);

/** Closes an app without waiting for clients' idle keep-alive connections to time out. */
async function closeNow(app: FastifyInstance) {
  const closing = app.close();
  app.server.closeAllConnections();
  await closing;
}

/**
 * Settings for one test: its own SQLite file unless given a store (engines.ts), the fixture
 * lessons, no rate limits, no log.
 */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    dev: false,
    apiKey: testApiKey,
    host: '127.0.0.1',
    port: 0,
    store: { kind: 'sqlite', path: path.join(temporaryDir(), 'learn.sqlite') },
    monthlyLimit: 500,
    corsOrigins: ['https://localhost'],
    trustProxy: false,
    rateLimits: {
      chatWindowMs: 60_000,
      chatPerInstall: 0,
      chatPerAddress: 0,
      installWindowMs: 60_000,
      installPerAddress: 0,
    },
    limits: {
      bodyBytes: 256 * 1024,
      messages: 50,
      blocks: 100,
      textChars: 2000,
      images: 3,
      imageBytes: 4096,
    },
    requestTimeoutMs: 30_000,
    shutdownGraceMs: 10_000,
    contentDir: fixtureContentDir,
    tutor: { kind: 'offline' },
    logLevel: 'silent',
    ...overrides,
  };
}

/** Opens a store on its own, closed after the current test. */
export async function testStore(
  config: StoreConfig,
  reservationLifetimeMs = 10_000,
): Promise<Store> {
  const store = await openStore(config, reservationLifetimeMs, silentLog);
  openStores.push(store);
  return store;
}

/** Builds an app that is closed after the current test. */
export async function testApp(
  overrides: Partial<AppConfig> = {},
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = await buildApp(testConfig(overrides), options);
  openApps.push(app);
  return app;
}

/** Starts an app on a loopback port; returns its base URL. */
export async function listeningApp(
  overrides: Partial<AppConfig> = {},
  options: BuildOptions = {},
): Promise<{ app: FastifyInstance; baseUrl: string }> {
  const app = await testApp(overrides, options);
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, baseUrl };
}

/** A device hint as the app makes it: 64 lower-case hex digits. */
export function deviceHint(seed: number): string {
  return seed.toString(16).padStart(64, '0');
}

export async function register(app: FastifyInstance, hint = deviceHint(1)): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/learn/install',
    headers: { 'x-api-key': testApiKey },
    payload: { device_hint: hint },
  });
  if (response.statusCode !== 200) throw new Error(`registration failed: ${response.body}`);
  return (response.json() as { install_id: string }).install_id;
}

export interface WireMessage {
  role: string;
  content: unknown;
}

/** The conversation the app sends: its greeting, then the learner's messages. */
export function conversation(...userContents: unknown[]): { messages: WireMessage[] } {
  return {
    messages: [
      { role: 'assistant', content: 'Hello! I am Nuvrel. Ask me about the course lessons.' },
      ...userContents.map((content) => ({ role: 'user', content })),
    ],
  };
}

export function imageBlock(data = photoBase64, mediaType = 'image/jpeg'): ImageBlock {
  return { type: 'image', source: { type: 'base64', media_type: mediaType, data } };
}

/**
 * A chat request from a signed-in installation: `body` as JSON, or a string sent as it stands
 * with `contentType` (JSON by default).
 */
export async function chat(
  app: FastifyInstance,
  installId: string,
  body: unknown,
  contentType = 'application/json',
) {
  return app.inject({
    method: 'POST',
    url: '/learn/chat',
    headers: { 'x-api-key': testApiKey, 'x-install-id': installId, 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A chat request over a real connection to a listening app, as the app sends it. */
export function postChat(
  baseUrl: string,
  installId: string,
  body: unknown,
  init: { signal?: AbortSignal; contentType?: string } = {},
): Promise<Response> {
  return fetch(`${baseUrl}/learn/chat`, {
    method: 'POST',
    headers: {
      'content-type': init.contentType ?? 'application/json',
      'x-api-key': testApiKey,
      'x-install-id': installId,
    },
    body: JSON.stringify(body),
    ...(init.signal === undefined ? {} : { signal: init.signal }),
  });
}
