/*
 * Stops and starts a PostgreSQL cluster under running server processes and checks that they refuse
 * requests while it is away and recover without being restarted themselves. Both tests share one
 * cluster and one store, so the second relies on the first having started the cluster again, and
 * finds its rows there. Servers go into a shared list, which the hook after each test empties and
 * shuts down. The load test tallies answers per installation and compares them exactly with the
 * stored counts.
 */
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { StoreConfig } from '../src/config.js';
import { quotaMonth } from '../src/db/quotaMonth.js';
import { detailText } from '../src/i18n/details.js';
import { postgresEngine } from './engines.js';
import { conversation, deviceHint } from './helpers.js';
import { postJson, processEnv, startServer, type ServerProcess } from './serverProcess.js';
import { findPostgresPrograms, ThrowawayCluster, throwawaySettings } from './throwawayPostgres.js';

// These tests stop and start a cluster of their own, also when the others use a given database.
const programs = findPostgresPrograms();
if (typeof programs === 'string' && inject('postgresRequired')) {
  throw new Error(`The database-restart tests need PostgreSQL's programs: ${programs}`);
}
/**
 * A given database lets the other PostgreSQL tests run without local programs, but these still
 * need them, so either reason skips the suite.
 */
const skipReason =
  postgresEngine.skipReason ?? (typeof programs === 'string' ? programs : undefined);

const running: ServerProcess[] = [];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function readiness(baseUrl: string) {
  const response = await fetch(`${baseUrl}/health/ready`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The months' counts as stored, by installation. */
async function storedCounts(url: string, ids: string[]): Promise<number[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ install_id: string; used: number }>(
      'SELECT install_id, used FROM usage WHERE month = $1',
      [quotaMonth(new Date())],
    );
    // The result follows the order of ids, with 0 for a missing row, so it compares index by index
    // with a tally; rows of other installations are dropped.
    return ids.map((id) => rows.find((row) => row.install_id === id)?.used ?? 0);
  } finally {
    await client.end();
  }
}

/**
 * A cluster of this file's own, which the tests stop and start again; the other tests' cluster
 * stays up meanwhile.
 */
describe.skipIf(skipReason !== undefined)('a database that goes away', () => {
  let cluster: ThrowawayCluster;
  let store: StoreConfig;

  beforeAll(async () => {
    cluster = await ThrowawayCluster.start(throwawaySettings);
    store = { kind: 'postgres', url: cluster.url, poolSize: 5, statementTimeoutMs: 2_000 };
  });
  // The cluster is still undefined here if its start failed.
  afterAll(() => cluster?.destroy());
  afterEach(async () => {
    // Taking the servers out of the list keeps the next run of this hook from signalling them
    // again.
    const stopping = running.splice(0);
    for (const server of stopping) server.child.kill('SIGTERM');
    await Promise.all(stopping.map((server) => server.exited));
  });

  it('is waited for: the server starts without it, refuses with a detail, and is ready once it comes', async () => {
    await cluster.stop();
    const server = await startServer(processEnv(store));
    running.push(server);
    expect(await readiness(server.baseUrl)).toEqual({
      status: 503,
      body: { status: 'unreachable', detail: detailText('storage_unavailable', 'en') },
    });
    expect((await fetch(`${server.baseUrl}/health/live`)).status).toBe(200);
    // Sent by hand because postJson sets no accept-language, and the detail must follow the
    // language asked for.
    const refused = await fetch(`${server.baseUrl}/learn/install`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-api-key': processEnv(store).LEARN_API_KEY,
        'accept-language': 'ru',
      },
      body: JSON.stringify({ device_hint: deviceHint(1) }),
    });
    expect(refused.status).toBe(503);
    expect(await refused.json()).toEqual({ detail: detailText('storage_unavailable', 'ru') });

    await cluster.startAgain();
    await expect
      .poll(async () => (await readiness(server.baseUrl)).status, {
        timeout: 20_000,
        interval: 200,
      })
      .toBe(200);
    const { body } = await postJson(server.baseUrl, '/learn/install', {
      device_hint: deviceHint(1),
    });
    const answered = await postJson(
      server.baseUrl,
      '/learn/chat',
      conversation('Hello?'),
      body['install_id'] as string,
    );
    expect(answered.status).toBe(200);
    expect(answered.body['chat_usage']).toMatchObject({ used: 1 });
  });

  it('restarts in the middle of a load on two instances, and no message is lost or counted twice', async () => {
    const servers = await Promise.all([0, 1].map(() => startServer(processEnv(store))));
    running.push(...servers);
    const urls = servers.map((server) => server.baseUrl);
    const ids: string[] = [];
    // Seeds 10 to 14 avoid the installation of seed 1, which already has a message counted in this
    // cluster, so each count starts at 0.
    for (let seed = 10; seed < 15; seed += 1) {
      const { body } = await postJson(urls[0]!, '/learn/install', {
        device_hint: deviceHint(seed),
      });
      ids.push(body['install_id'] as string);
    }
    const answered = ids.map(() => 0);
    const unusual: unknown[] = [];
    let refusals = 0;
    let total = 0;
    let restarted: Promise<void> | undefined;
    let answersAfterRestart = 0;
    // Ends the load if the database does not come back; the check for 150 later answers then
    // fails.
    const deadline = performance.now() + 30_000;
    const body = conversation('How do I create an account?');

    await Promise.all(
      Array.from({ length: 16 }, async (_, worker) => {
        for (let turn = 0; answersAfterRestart < 150 && performance.now() < deadline; turn += 1) {
          // As 5 and 2 share no factor, each installation is reached through both servers: a sum
          // of 7 gives index 2 on server 1, and 12 gives index 2 on server 0.
          const index = (worker + turn) % ids.length;
          const response = await postJson(
            urls[(worker + turn) % 2]!,
            '/learn/chat',
            body,
            ids[index],
          );
          if (response.status === 200) {
            answered[index] = (answered[index] ?? 0) + 1;
            total += 1;
            // The 150th answer itself is not counted, because restarted is set just below.
            if (restarted !== undefined) answersAfterRestart += 1;
            if (total === 150) {
              // Not awaited here, so the other workers keep sending while the database is down.
              restarted = (async () => {
                await cluster.stop('fast');
                await pause(1_000);
                await cluster.startAgain();
              })();
            }
          } else if (
            response.status === 503 &&
            response.body['detail'] === detailText('storage_unavailable', 'en')
          ) {
            // Refusals stay out of the tally, so a message stored despite its 503 would make the
            // final comparison fail.
            refusals += 1;
            await pause(20);
          } else {
            unusual.push(response);
          }
        }
      }),
    );
    // A failed restart throws here, and the cluster is up again before the counts are read.
    await restarted;

    expect(unusual).toEqual([]);
    expect(refusals).toBeGreaterThan(0);
    expect(answersAfterRestart).toBeGreaterThanOrEqual(150);
    expect(await storedCounts(cluster.url, ids)).toEqual(answered);
    // Readiness holds a failure for a few seconds after the last one a request met.
    for (const url of urls) {
      await expect
        .poll(async () => (await readiness(url)).status, { timeout: 20_000, interval: 200 })
        .toBe(200);
    }
    console.info(
      `database restart under load: ${total} answers, all counted once; ${refusals} refusals with 503 while it was down`,
    );
  });
});
