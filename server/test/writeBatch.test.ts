/*
 * Tests how WriteBatch groups synchronous SQLite writes requested in the same turn of the event
 * loop. A write alone runs without a transaction, while two or more share one, and each caller's
 * promise settles with its own result. The tests watch this through a counter table: bump queues
 * an increment and reports whether a transaction was open while it ran, and stored reads what
 * really reached the table. Later tests cover a refused write, a full database, and closing the
 * database before or after the queue has run.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { sqliteFailureOf } from '../src/db/sqlite/sqliteFailure.js';
import { WriteBatch } from '../src/db/sqlite/writeBatch.js';
import { temporaryDir } from './helpers.js';

const openDatabases: Database.Database[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no database is visited again
  // after a later test. The open check is for tests that close their database themselves.
  for (const db of openDatabases.splice(0)) if (db.open) db.close();
});

/** A file with one counter row per name, in WAL mode as the store keeps it. */
function counters() {
  const db = new Database(path.join(temporaryDir(), 'batch.sqlite'));
  openDatabases.push(db);
  db.pragma('journal_mode = WAL');
  // The CHECK gives tests a write that fails on demand: a delta that would take an existing
  // counter below zero.
  db.exec(
    'CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL CHECK (value >= 0))',
  );
  const add = db.prepare<[{ name: string; delta: number }], { value: number }>(
    `INSERT INTO counters (name, value) VALUES (@name, @delta)
     ON CONFLICT (name) DO UPDATE SET value = value + @delta RETURNING value`,
  );
  const batch = new WriteBatch(db);
  /** Adds to a counter in the batch; resolves to the new value and whether it ran in a transaction. */
  const bump = (name: string, delta = 1) =>
    batch.run(() => ({
      value: add.all({ name, delta })[0]?.value,
      inTransaction: db.inTransaction,
    }));
  const stored = (name: string) =>
    (
      db.prepare('SELECT value FROM counters WHERE name = ?').get(name) as
        { value: number } | undefined
    )?.value;
  return { db, batch, bump, stored };
}

describe('the writes of one turn of the event loop', () => {
  it.each([
    { writes: 1, together: false },
    { writes: 2, together: true },
    { writes: 50, together: true },
  ])(
    '$writes at once: each gets its own result, together in one transaction: $together',
    async ({ writes, together }) => {
      const { bump, stored } = counters();
      const results = await Promise.all(Array.from({ length: writes }, () => bump('a')));
      // Writes run in the order they were requested: with 50 of them on one counter, the results
      // are 1 to 50 in sequence.
      expect(results.map((result) => result.value)).toEqual(
        Array.from({ length: writes }, (_, index) => index + 1),
      );
      expect(results.every((result) => result.inTransaction === together)).toBe(true);
      expect(stored('a')).toBe(writes);
    },
  );

  it('settles nothing before the transaction has committed', async () => {
    const { db, bump } = counters();
    const settled: boolean[] = [];
    const pending = [bump('a'), bump('b')].map((write) =>
      write.then(() => settled.push(db.inTransaction)),
    );
    // One microtask passes without any write settling, so the batch is still outstanding here.
    await Promise.resolve();
    expect(settled).toEqual([]);
    await Promise.all(pending);
    expect(settled).toEqual([false, false]);
  });

  it('runs writes asked for in a later turn in a batch of their own', async () => {
    const { bump, stored } = counters();
    const first = bump('a');
    await first;
    const later = await Promise.all([bump('a'), bump('a')]);
    expect(later.map((result) => result.value)).toEqual([2, 3]);
    expect(stored('a')).toBe(3);
  });

  it('gives a failing write its own failure and the others their own results, each stored once', async () => {
    const { bump, stored } = counters();
    await bump('a', 5);
    // The middle write would take the counter below zero, which its CHECK refuses.
    const outcomes = await Promise.allSettled([bump('a', 1), bump('a', -100), bump('b', 2)]);
    // Three writes at once would normally share a transaction, but the successful ones report
    // inTransaction false: their results come from runs outside it. The counter ends at 5 + 1 = 6,
    // not 7, so nothing from the shared attempt remained.
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    const [first, , third] = outcomes;
    expect(first?.status === 'fulfilled' && first.value).toEqual({
      value: 6,
      inTransaction: false,
    });
    expect(third?.status === 'fulfilled' && third.value).toEqual({
      value: 2,
      inTransaction: false,
    });
    expect(stored('a')).toBe(6);
    expect(stored('b')).toBe(2);
  });

  it('reports a storage failure to each caller it reaches, as that failure, and stores only the others', async () => {
    const { db, bump, stored } = counters();
    // The seed row is written first, while the file may still grow.
    await bump('seed');
    // A file that may not grow: new rows find no room, as on a full disk.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    // Each name exceeds 200 characters and is stored in both the table and its primary key index,
    // so 300 of them need well over 100,000 bytes. A few may still fit into free space in existing
    // pages, which is why both outcomes are accepted below.
    const names = Array.from({ length: 300 }, (_, index) => `learner-${index}-${'x'.repeat(200)}`);
    const outcomes = await Promise.allSettled(names.map((name) => bump(name)));
    const failures = outcomes.map((outcome) =>
      outcome.status === 'rejected' ? sqliteFailureOf(outcome.reason) : 'stored',
    );
    expect(failures.filter((failure) => failure === 'full').length).toBeGreaterThan(0);
    expect(failures.every((failure) => failure === 'full' || failure === 'stored')).toBe(true);
    const storedNames = names.filter((name) => stored(name) !== undefined);
    // The number of rows found must equal the number of callers told of success.
    expect(storedNames.length).toBe(failures.filter((failure) => failure === 'stored').length);
  });

  it('commits what is queued when flushed, before the database closes', async () => {
    const { db, batch, bump } = counters();
    const pending = Promise.all([bump('a'), bump('a')]);
    // flush has to finish its work synchronously, because the database closes on the next line,
    // before the promises are awaited.
    batch.flush();
    db.close();
    expect((await pending).map((result) => result.value)).toEqual([1, 2]);
  });

  it('rejects writes asked for after the database closed', async () => {
    const { db, bump } = counters();
    db.close();
    // The failure must arrive through the returned promises. If bump threw directly, the error
    // would escape before expect received anything to check.
    await expect(Promise.all([bump('a'), bump('b')])).rejects.toThrow(/not open/);
  });
});
