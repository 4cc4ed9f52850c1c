/*
 * Checks the same quota rules through the asynchronous store, once for each database engine, and
 * adds what matters when calls overlap. storeWithLearner prepares a fresh store with one issued
 * install and returns shortcuts bound to that install and month. Tests then reserve places, settle
 * them by confirm or release, or count directly with countIfRoom, and compare the stored used and
 * pending numbers. Installation identifiers get their own group, and a closing test runs on SQLite
 * alone, because it starts from a file with the first schema.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { describeEachEngine, storedUsage, type TestEngine } from './engines.js';
import { deviceHint, temporaryDir, testStore } from './helpers.js';

const month = '2025-03';
const lifetime = 10_000;
const at = (ms: number) => new Date(Date.UTC(2025, 2, 10) + ms);

/**
 * The install is issued first because reservations are made under its identifier. The row helper
 * reads through the engine's configuration instead of the store under test, so the stored numbers
 * are checked independently of what the store's methods return.
 */
async function storeWithLearner(engine: TestEngine) {
  const config = await engine.freshStore();
  const store = await testStore(config, lifetime);
  const id = await store.installs.issue(deviceHint(1), at(0));
  const row = () => storedUsage(config, id, month);
  const reserve = (limit: number, ms: number) => store.usage.reserve(id, month, limit, at(ms));
  return { store, id, row, reserve };
}

describeEachEngine('the usage store', (engine) => {
  it('holds counted and pending messages together under the limit', async () => {
    const { store, row, reserve } = await storeWithLearner(engine);
    const first = await reserve(2, 0);
    const second = await reserve(2, 1);
    expect(await reserve(2, 2)).toBeUndefined();
    expect(await row()).toEqual({ used: 0, pending: 2 });
    expect(await store.usage.confirm(first!)).toBe(1);
    await store.usage.release(second!);
    expect(await row()).toEqual({ used: 1, pending: 0 });
    expect(await reserve(2, 3)).toBeDefined();
    expect(await reserve(2, 4)).toBeUndefined();
  });

  it('allows nothing under a limit of zero', async () => {
    const { row, reserve } = await storeWithLearner(engine);
    expect(await reserve(0, 0)).toBeUndefined();
    // The reading helper reports zeros here, so this does not tell a missing row from an empty
    // one.
    expect(await row()).toEqual({ used: 0, pending: 0 });
  });

  it('takes limits as large as the settings allow', async () => {
    const { store, reserve } = await storeWithLearner(engine);
    // This limit is 9,007,199,254,740,991, far beyond a 32-bit integer. An engine that handled the
    // limit in a 32-bit type would fail on the reservation instead of granting it.
    const reservation = await reserve(Number.MAX_SAFE_INTEGER, 0);
    expect(await store.usage.confirm(reservation!)).toBe(1);
  });

  it('gives a reservation back once, however often it is released', async () => {
    const { store, row, reserve } = await storeWithLearner(engine);
    const kept = (await reserve(5, 0))!;
    const released = (await reserve(5, 1))!;
    await store.usage.release(released);
    expect(await row()).toEqual({ used: 0, pending: 1 });
    await store.usage.confirm(kept);
    // Releasing a place that was already given back must change nothing, even though another
    // reservation has been confirmed in between.
    await store.usage.release(released);
    expect(await row()).toEqual({ used: 1, pending: 0 });
  });

  it('lets reservations nobody answers expire within two lifetimes, never within one', async () => {
    const { store, reserve } = await storeWithLearner(engine);
    // A killed process left three reservations; the limit is 4.
    for (const time of [0, 4_000, 9_000]) expect(await reserve(4, time)).toBeDefined();
    // This fourth place fills the limit. It shares its bucket with the three abandoned ones, yet
    // it can be confirmed on its own later without disturbing them.
    const live = (await reserve(4, 9_500))!;
    expect(await reserve(4, 9_999)).toBeUndefined();
    // Past one lifetime they are still held: the last of them could still be answered.
    expect(await reserve(4, 12_000)).toBeUndefined();
    expect(await store.usage.confirm(live)).toBe(1);
    // At this time 1 counted and 3 pending still add up to 4. At 20,000 the 3 pending ones drop
    // out, so exactly three new reservations fit beside the counted message.
    expect(await reserve(4, 19_999)).toBeUndefined();
    // Two lifetimes after their bucket began, they hold no quota.
    for (const time of [20_000, 20_001, 20_002]) expect(await reserve(4, time)).toBeDefined();
    expect(await reserve(4, 20_003)).toBeUndefined();
  });

  it('holds a reservation made late in a bucket through the next lifetime', async () => {
    const { store, reserve } = await storeWithLearner(engine);
    await reserve(3, 0);
    // Made 9,000 ms into the bucket, this place is held until 20,000, which is 11,000 ms: more
    // than one lifetime, but less than two.
    const late = (await reserve(3, 9_000))!;
    expect(await reserve(3, 12_000)).toBeDefined();
    expect(await reserve(3, 15_000)).toBeUndefined();
    expect(await reserve(3, 20_000)).toBeDefined();
    // The place ended at 20,000, but its answer is still counted, giving a total of 1.
    expect(await store.usage.confirm(late)).toBe(1);
  });

  it('counts an answer whose reservation expired while it was on the way', async () => {
    const { store, row, reserve } = await storeWithLearner(engine);
    const slow = (await reserve(3, 0))!;
    await reserve(3, 30_000);
    await reserve(3, 50_000);
    expect(await store.usage.confirm(slow)).toBe(1);
    // The single pending place is the one from 50,000; the one from 30,000 expired exactly two
    // lifetimes after it was made.
    expect(await row()).toEqual({ used: 1, pending: 1 });
  });

  it('clears expired reservations from the rows', async () => {
    const { store, row, reserve } = await storeWithLearner(engine);
    await reserve(9, 0);
    await reserve(9, 11_000);
    // Expiry is inclusive at two lifetimes: nothing is due at 19,999, while the reservation from 0
    // is due at 20,000. The one from 11,000 survives that call and goes at 31,000.
    expect(await store.usage.clearExpiredReservations(at(19_999))).toBe(0);
    expect(await store.usage.clearExpiredReservations(at(20_000))).toBe(1);
    expect(await row()).toEqual({ used: 0, pending: 1 });
    expect(await store.usage.clearExpiredReservations(at(31_000))).toBe(1);
    expect(await row()).toEqual({ used: 0, pending: 0 });
  });

  it('is exact when many reservations race for the last places', async () => {
    const { store, row, reserve } = await storeWithLearner(engine);
    // All 50 calls start before any is awaited, with times 0 to 49 ms, so none can succeed through
    // expiry. If checking the room and taking the place were separate steps, overlapping calls
    // could both see the last place and more than 7 would be granted.
    const held = await Promise.all(Array.from({ length: 50 }, (_, index) => reserve(7, index)));
    const granted = held.filter((reservation) => reservation !== undefined);
    expect(granted).toHaveLength(7);
    // The confirmations overlap as well; a lost update would leave used below 7 or pending above
    // 0.
    await Promise.all(granted.map((reservation) => store.usage.confirm(reservation)));
    expect(await row()).toEqual({ used: 7, pending: 0 });
  });
});

// countIfRoom checks the room and counts in one call, returning the new total or undefined.
// Expired reservations no longer block it, but it leaves them in the row: in the case at 20,000
// the total becomes 2 while pending still reads 1, since clearing is a separate operation.
describeEachEngine('counting an answer without a reservation', (engine) => {
  // Each case: the reservations and answers before (times in ms), then one count at `at`.
  it.each([
    { name: 'counts a first message', limit: 3, before: [], at: 0, counted: 1, row: [1, 0] },
    { name: 'counts up to the limit', limit: 2, before: ['count'], at: 1, counted: 2, row: [2, 0] },
    {
      name: 'refuses past the counted messages',
      limit: 2,
      before: ['count', 'count'],
      at: 2,
      counted: undefined,
      row: [2, 0],
    },
    {
      name: 'refuses while reservations hold the room',
      limit: 2,
      before: ['count', 'reserve'],
      at: 15_000,
      counted: undefined,
      row: [1, 1],
    },
    {
      name: 'counts once the reservations no longer hold quota',
      limit: 2,
      before: ['count', 'reserve'],
      at: 20_000,
      counted: 2,
      row: [2, 1],
    },
    {
      name: 'refuses under a limit of zero',
      limit: 0,
      before: [],
      at: 0,
      counted: undefined,
      row: [0, 0],
    },
  ] as const)('$name', async ({ limit, before, at: time, counted, row: [used, pending] }) => {
    const { store, id, row, reserve } = await storeWithLearner(engine);
    // The preparing steps all happen at time 0 and must succeed, so a reservation among them holds
    // its place at 15,000 and has lost it by 20,000.
    for (const step of before) {
      if (step === 'reserve') expect(await reserve(limit, 0)).toBeDefined();
      else expect(await store.usage.countIfRoom(id, month, limit, at(0))).toBeDefined();
    }
    expect(await store.usage.countIfRoom(id, month, limit, at(time))).toBe(counted);
    expect(await row()).toEqual({ used, pending });
  });

  it('is exact when many answers race for the last places beside a reservation', async () => {
    const { store, id, row, reserve } = await storeWithLearner(engine);
    const held = (await reserve(8, 0))!;
    const counts = await Promise.all(
      Array.from({ length: 50 }, (_, index) => store.usage.countIfRoom(id, month, 8, at(index))),
    );
    // The held reservation leaves 7 of the 8 places. Sorting is needed because any of the 50 calls
    // may win; the values 1 to 7, once each, show that no two winners were given the same total.
    expect(counts.filter((count) => count !== undefined).sort((a, b) => a! - b!)).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
    expect(await store.usage.confirm(held)).toBe(8);
    expect(await row()).toEqual({ used: 8, pending: 0 });
  });
});

describeEachEngine('the installation store', (engine) => {
  // Ten overlapping calls alternate between two hints, so five ask for each. Exactly two distinct
  // identifiers must come back, whichever call stores its hint first.
  it('issues one identifier per device hint, also when asked at once', async () => {
    const store = await testStore(await engine.freshStore());
    const ids = await Promise.all(
      Array.from({ length: 10 }, (_, index) => store.installs.issue(deviceHint(index % 2), at(0))),
    );
    expect(new Set(ids).size).toBe(2);
    expect(await store.installs.exists(ids[0]!)).toBe(true);
    expect(await store.installs.exists('A'.repeat(32))).toBe(false);
  });
});

// Opening the old file through the store must keep the 7 counted messages. Under a limit of 8 that
// leaves one place, so the second reservation is refused and confirming the first returns 8.
it('keeps the counts of a SQLite file of the first schema', async () => {
  const file = path.join(temporaryDir(), 'old.sqlite');
  const old = new Database(file);
  old.exec(`CREATE TABLE installs (id TEXT PRIMARY KEY, device_hint_hash TEXT NOT NULL UNIQUE,
              created_at TEXT NOT NULL) STRICT;
            CREATE TABLE usage (install_id TEXT NOT NULL REFERENCES installs (id),
              month TEXT NOT NULL, used INTEGER NOT NULL CHECK (used >= 0),
              PRIMARY KEY (install_id, month)) STRICT, WITHOUT ROWID;
            INSERT INTO installs VALUES ('a', 'h', '');
            INSERT INTO usage VALUES ('a', '${month}', 7);
            PRAGMA user_version = 1;`);
  old.close();
  const store = await testStore({ kind: 'sqlite', path: file }, lifetime);
  const reservation = await store.usage.reserve('a', month, 8, at(0));
  expect(await store.usage.reserve('a', month, 8, at(1))).toBeUndefined();
  expect(await store.usage.confirm(reservation!)).toBe(8);
});
