/*
 * Runs the store and the whole app against a real PostgreSQL database: migration and refusal at
 * start, statement time-outs, the connection pool and the counting of rate-limit windows. Each
 * test takes a fresh store from the engine. Where the stored rows matter, they are read back with
 * plain SQL through queryStore or storedUsage, so that a right-looking answer cannot hide a wrong
 * count. The suite is skipped as a whole when the engine gives a skip reason.
 */
import pg from 'pg';
import { describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import type { StoreConfig } from '../src/config.js';
import { quotaMonth } from '../src/db/quotaMonth.js';
import { detailText } from '../src/i18n/details.js';
import { postgresEngine, queryStore, storedUsage } from './engines.js';
import {
  chat,
  conversation,
  deviceHint,
  listeningApp,
  register,
  testConfig,
  testStore,
  postChat,
} from './helpers.js';

/** The same store with one more connection setting in its URL. */
function withUrlSetting(store: StoreConfig, name: string, value: string): StoreConfig {
  // The throw also narrows the union type, so that the lines below may read store.url.
  if (store.kind !== 'postgres') throw new Error('not a PostgreSQL store');
  const url = new URL(store.url);
  url.searchParams.set(name, value);
  return { ...store, url: url.toString() };
}

describe.skipIf(postgresEngine.skipReason !== undefined)('the PostgreSQL store', () => {
  it('is migrated once when several instances start at once', async () => {
    const config = await postgresEngine.freshStore();
    // Four stores open the same fresh database together. If two of them ran the same migration, it
    // would show as a rejected start or as a repeated version in the rows.
    await Promise.all(Array.from({ length: 4 }, () => testStore(config)));
    const rows = await queryStore<{ version: number }>(
      config,
      'SELECT version FROM schema_migrations ORDER BY version',
    );
    expect(rows.map((row) => row.version)).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'a schema of a newer server',
      async (config: StoreConfig) => {
        // Opening the store first creates schema_migrations, so that there is a table to put the
        // unknown version into.
        await testStore(config);
        await queryStore(config, 'INSERT INTO schema_migrations (version) VALUES (99)');
        return config;
      },
      /schema version 99, newer than this server's \(3\)/,
    ],
    [
      'a wrong password',
      async (config: StoreConfig) => {
        if (config.kind !== 'postgres') throw new Error('not a PostgreSQL store');
        const url = new URL(config.url);
        url.password = 'not-the-password';
        return { ...config, url: url.toString() };
      },
      /password authentication failed/,
    ],
  ])(
    'is refused at start with %s, in one line without the password',
    async (_case, make, message) => {
      const config = await make(await postgresEngine.freshStore());
      // The promise is kept instead of awaited because it is examined twice: once against the
      // expected message, and once through catch to get at the error itself.
      const attempt = buildApp(testConfig({ store: config }));
      await expect(attempt).rejects.toThrow(message);
      const error = (await attempt.catch((failure: unknown) => failure)) as Error;
      // The pattern has the user directly before the @, which leaves no place for a password in
      // the printed URL.
      expect(error.message).toMatch(
        /^cannot use the database postgres:\/\/learn@127\.0\.0\.1:\d+\/learn /,
      );
      expect(error.message.split('\n')).toHaveLength(1);
      if (config.kind === 'postgres') {
        expect(error.message).not.toContain(new URL(config.url).password);
      }
    },
  );

  it('refuses a chat with 503 when a statement runs past its time-out, and counts nothing', async () => {
    const store = await postgresEngine.freshStore({ statementTimeoutMs: 300 });
    const { app } = await listeningApp(testConfig({ store }));
    const installId = await register(app);
    const month = quotaMonth(new Date());
    // This chat makes sure that the learner's usage row exists: SELECT ... FOR UPDATE locks only
    // rows it finds, so without one the next chat would not be blocked.
    expect((await chat(app, installId, conversation('Hello?'))).statusCode).toBe(200);
    // Another session holds the learner's row, as a stuck transaction would.
    const blocker = new pg.Client({ connectionString: store.kind === 'postgres' ? store.url : '' });
    await blocker.connect();
    try {
      await blocker.query('BEGIN');
      await blocker.query('SELECT * FROM usage WHERE install_id = $1 FOR UPDATE', [installId]);
      const started = performance.now();
      const refused = await chat(app, installId, conversation('Как создать аккаунт?'));
      expect(refused.statusCode).toBe(503);
      expect(refused.json()).toEqual({ detail: detailText('storage_unavailable', 'ru') });
      // The row is still locked at this point, so the refusal came from the 300 ms time-out and
      // not from the lock being released. The bound of 3 seconds leaves room for a slow machine.
      expect(performance.now() - started).toBeLessThan(3_000);
    } finally {
      // Done in finally so that a failed check does not leave the row locked and the session open.
      await blocker.query('ROLLBACK');
      await blocker.end();
    }
    // The 1 is from the first chat. The refused one has left neither a count nor a pending
    // reservation.
    expect(await storedUsage(store, installId, month)).toEqual({ used: 1, pending: 0 });
    // The timed-out connection is replaced; on a loaded machine opening its successor can itself
    // take longer than this test's short time-out, so the store is given a few tries to recover.
    await vi.waitFor(
      async () => expect((await chat(app, installId, conversation('Hello?'))).statusCode).toBe(200),
      { timeout: 10_000, interval: 200 },
    );
    expect(await storedUsage(store, installId, month)).toEqual({ used: 2, pending: 0 });
  });

  it('opens no more connections than its pool allows, however many requests wait', async () => {
    // The process id and the time make the name unique to this run, so that the query on
    // pg_stat_activity leaves out connections opened under other names.
    const name = `learn-pool-${process.pid}-${Date.now()}`;
    const store = withUrlSetting(
      await postgresEngine.freshStore({ poolSize: 3 }),
      'application_name',
      name,
    );
    const { app, baseUrl } = await listeningApp(testConfig({ store }));
    const installId = await register(app);
    let most = 0;
    let sampling = true;
    // Started without an await so that it samples while the requests run. It may be awaited only
    // after the flag is cleared, or its loop would never end.
    const sampler = (async () => {
      while (sampling) {
        const [row] = await queryStore<{ connections: number }>(
          store,
          'SELECT count(*)::integer AS connections FROM pg_stat_activity WHERE application_name = $1',
          [name],
        );
        most = Math.max(most, row?.connections ?? 0);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    const statuses = await Promise.all(
      Array.from({ length: 100 }, () =>
        postChat(baseUrl, installId, conversation('How do I create an account?')).then(
          (response) => response.status,
        ),
      ),
    );
    sampling = false;
    await sampler;
    expect(statuses.every((status) => status === 200)).toBe(true);
    // Gives the upper bound its meaning: if the name never reached the server, the highest sample
    // would be 0 and the next check would pass without having seen a connection.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(3);
  });

  it('removes rate-limit windows that have ended', async () => {
    const config = await postgresEngine.freshStore();
    const store = await testStore(config);
    const rule = { scope: 'test', max: 1, windowMs: 50 };
    // Both hits use the key "a", but a window belongs to a scope and a key together, so two rows
    // appear.
    await store.rates.count([
      { rule, key: 'a' },
      { rule: { ...rule, scope: 'other' }, key: 'a' },
    ]);
    const windows = () =>
      queryStore<{ n: number }>(config, 'SELECT count(*)::integer AS n FROM rate_windows');
    expect(await windows()).toEqual([{ n: 2 }]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await store.maintain(new Date());
    expect(await windows()).toEqual([{ n: 0 }]);
  });

  it('does not count a request against the limits after the one that refused it', async () => {
    const config = await postgresEngine.freshStore();
    const store = await testStore(config);
    const address = { scope: 'address', max: 1, windowMs: 60_000 };
    const install = { scope: 'install', max: 5, windowMs: 60_000 };
    const hits = (id: string) => [
      { rule: address, key: '203.0.113.5' },
      { rule: install, key: id },
    ];
    // "first" uses up the address's single hit and one of its installation's 5. "second" then
    // finds the address full, so the installation rule behind it is not counted and the table
    // holds a row for "first" alone.
    expect(await store.rates.count(hits('first'))).toBeUndefined();
    const refused = await store.rates.count(hits('second'));
    // toBe compares identity: the refusal carries the very rule object that was passed in.
    expect(refused?.rule).toBe(address);
    // More than 58 of the window's 60 seconds must be left, which allows about 2 seconds between
    // the two counts.
    expect(refused?.retryAfterMs).toBeGreaterThan(58_000);
    const rows = await queryStore<{ key: string; hits: number }>(
      config,
      "SELECT key, hits FROM rate_windows WHERE scope = 'install' ORDER BY key",
    );
    expect(rows).toEqual([{ key: 'first', hits: 1 }]);
  });

  it('keeps its counts when the same hint registers on two instances at once', async () => {
    const store = await postgresEngine.freshStore();
    const [one, two] = await Promise.all([
      listeningApp(testConfig({ store })),
      listeningApp(testConfig({ store })),
    ]);
    // Even indexes go to one app and odd ones to the other, so each gets five registrations of the
    // same hint. A set of size 1 means that all ten received the same installation id.
    const ids = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        register(index % 2 === 0 ? one.app : two.app, deviceHint(5)),
      ),
    );
    expect(new Set(ids).size).toBe(1);
  });
});
