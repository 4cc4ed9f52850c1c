// One server for the throughput benchmark, in its own process so that the load loop does not
// share its event loop: "chat" is the real app with the offline tutor over the shipped lessons,
// "bare" a route of the same framework that only parses the JSON body and answers. The chat
// server takes the LEARN_* settings of its environment on top of the benchmark's own (a
// LEARN_DATABASE_URL puts it on PostgreSQL; without one it uses an SQLite file of its own).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';

const kind = process.argv[2];
const dataDir = mkdtempSync(path.join(tmpdir(), 'learn-bench-'));

async function chatServer() {
  const given = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name.startsWith('LEARN_')),
  );
  const config = loadConfig({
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
  return buildApp(config);
}

function bareServer() {
  const app = Fastify({ logger: false });
  app.post('/bare', async () => ({
    reply: 'ok',
    chat_usage: { limit: 500, used: 1, active: true },
  }));
  return app;
}

const app = kind === 'chat' ? await chatServer() : bareServer();
process.once('SIGTERM', () => {
  void app.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
const url = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`listening ${url}\n`);
