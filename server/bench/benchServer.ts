// One server for the throughput benchmark, in its own process so that the load loop does not
// share its event loop: "chat" is the real app with the offline tutor over the shipped lessons
// as configured by default (in a worker thread), "chat-inline" the same with the tutor on the
// event loop's thread, "chat-instant" the same app with a tutor that answers at once (what the
// route costs without the tutor), "bare" a route of the same framework that only parses the JSON
// body and answers. The chat servers take the LEARN_* settings of their environment on top of the
// benchmark's own (a LEARN_DATABASE_URL puts them on PostgreSQL; without one they use an SQLite
// file of their own). It is compiled with the server (tsconfig.bench.json) and started as
// production starts the server (benchServerProcess).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import type { Tutor } from '../src/tutor/tutor.js';

const kind = process.argv[2];
const dataDir = mkdtempSync(path.join(tmpdir(), 'learn-bench-'));

/** Answers every question at once with the same text: the route's cost without any tutor. */
const instantTutor: Tutor = { answer: () => Promise.resolve('An answer.') };

async function chatServer(tutor?: Tutor, threads?: string) {
  const given = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name.startsWith('LEARN_')),
  );
  const config = loadConfig({
    ...(threads === undefined ? {} : { LEARN_TUTOR_THREADS: threads }),
    LEARN_API_KEY: 'bench_key',
    LEARN_DB_PATH: path.join(dataDir, 'learn.sqlite'),
    LEARN_MONTHLY_LIMIT: String(Number.MAX_SAFE_INTEGER),
    LEARN_RATE_CHAT_PER_INSTALL: '0',
    LEARN_RATE_CHAT_PER_ADDRESS: '0',
    LEARN_RATE_INSTALL_PER_ADDRESS: '0',
    // The production default: what a successful answer costs in logging is part of its cost.
    LEARN_LOG_LEVEL: 'info',
    ...given,
  });
  return buildApp(config, tutor === undefined ? {} : { tutor });
}

function bareServer() {
  const app = Fastify({ logger: false });
  app.post('/bare', async () => ({
    reply: 'ok',
    chat_usage: { limit: 500, used: 1, active: true },
  }));
  return app;
}

const servers: Record<string, () => Promise<FastifyInstance> | FastifyInstance> = {
  chat: () => chatServer(),
  'chat-inline': () => chatServer(undefined, '0'),
  'chat-instant': () => chatServer(instantTutor),
  bare: bareServer,
};
const app = await (servers[kind ?? ''] ?? bareServer)();
process.once('SIGTERM', () => {
  void app.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
const url = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`listening ${url}\n`);
