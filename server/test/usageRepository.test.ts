/*
 * Tests UsageRepository's monthly quota against a clock the tests supply. Times are millisecond
 * offsets from one fixed UTC instant, so expiry with a 10,000 ms lifetime is reached without
 * waiting. A reservation takes a place or comes back undefined; confirm turns that place into a
 * counted message and returns the new total, while release gives it up. Both work on the object
 * reserve returned, so each test keeps the ones it settles later. Most tests use a fresh in-memory
 * database; the last opens a file laid out with an older schema.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/openDatabase.js';
import { UsageRepository } from '../src/db/usageRepository.js';
import { temporaryDir } from './helpers.js';

const month = '2025-03';
const lifetime = 10_000;
const at = (ms: number) => new Date(Date.UTC(2025, 2, 10) + ms);

function store() {
  const db = openDatabase(':memory:');
  // Usage rows refer to an install by its id, so 'a' has to exist before anything is reserved for
  // it.
  db.prepare("INSERT INTO installs (id, device_hint_hash, created_at) VALUES ('a', 'h', '')").run();
  const usage = new UsageRepository(db, lifetime);
  // Pending places are split over two columns, and the sum hides which one holds a reservation at
  // the moment. The result is undefined while no usage row exists.
  const row = () =>
    db
      .prepare('SELECT used, pending + older_pending AS pending FROM usage WHERE install_id = ?')
      .get('a') as { used: number; pending: number } | undefined;
  return { usage, row };
}

describe('the usage store', () => {
  it('holds counted and pending messages together under the limit', () => {
    const { usage, row } = store();
    const first = usage.reserve('a', month, 2, at(0));
    const second = usage.reserve('a', month, 2, at(1));
    // Two unanswered reservations already fill the limit of 2, although nothing has been counted
    // yet.
    expect(usage.reserve('a', month, 2, at(2))).toBeUndefined();
    expect(row()).toEqual({ used: 0, pending: 2 });
    expect(usage.confirm(first!)).toBe(1);
    usage.release(second!);
    expect(row()).toEqual({ used: 1, pending: 0 });
    // One counted message and no pending ones leave exactly one place, so this call succeeds and
    // the next fails.
    expect(usage.reserve('a', month, 2, at(3))).toBeDefined();
    expect(usage.reserve('a', month, 2, at(4))).toBeUndefined();
  });

  it('allows nothing under a limit of zero', () => {
    const { usage, row } = store();
    expect(usage.reserve('a', month, 0, at(0))).toBeUndefined();
    // A refused reservation leaves no row behind, not even one with zeros.
    expect(row()).toBeUndefined();
  });

  it('gives a reservation back once, however often it is released', () => {
    const { usage, row } = store();
    const kept = usage.reserve('a', month, 5, at(0))!;
    const released = usage.reserve('a', month, 5, at(1))!;
    usage.release(released);
    expect(row()).toEqual({ used: 0, pending: 1 });
    usage.confirm(kept);
    // The second release comes after the other place was confirmed. If it subtracted again,
    // pending would fall below the 0 expected here.
    usage.release(released);
    expect(row()).toEqual({ used: 1, pending: 0 });
  });

  it('lets reservations nobody answers expire within two lifetimes, never within one', () => {
    const { usage } = store();
    // A killed process left three reservations; the limit is 4.
    for (const time of [0, 4_000, 9_000]) {
      expect(usage.reserve('a', month, 4, at(time))).toBeDefined();
    }
    const live = usage.reserve('a', month, 4, at(9_500))!;
    expect(usage.reserve('a', month, 4, at(9_999))).toBeUndefined();
    // Past one lifetime they are still held: the last of them could still be answered.
    expect(usage.reserve('a', month, 4, at(12_000))).toBeUndefined();
    expect(usage.confirm(live)).toBe(1);
    // One counted message plus the three abandoned places still make 4, one millisecond before
    // expiry.
    expect(usage.reserve('a', month, 4, at(19_999))).toBeUndefined();
    // Two lifetimes after their bucket began, they hold no quota.
    for (const time of [20_000, 20_001, 20_002]) {
      expect(usage.reserve('a', month, 4, at(time))).toBeDefined();
    }
    expect(usage.reserve('a', month, 4, at(20_003))).toBeUndefined();
  });

  it('holds a reservation made late in a bucket through the next lifetime', () => {
    const { usage } = store();
    usage.reserve('a', month, 3, at(0));
    const late = usage.reserve('a', month, 3, at(9_000))!;
    expect(usage.reserve('a', month, 3, at(12_000))).toBeDefined();
    expect(usage.reserve('a', month, 3, at(15_000))).toBeUndefined();
    // The places taken at 0 and 9,000 end together here, leaving the one from 12,000, so 1 of 3 is
    // held before this call.
    expect(usage.reserve('a', month, 3, at(20_000))).toBeDefined();
    expect(usage.confirm(late)).toBe(1);
  });

  it('counts an answer whose reservation expired while it was on the way', () => {
    const { usage, row } = store();
    const slow = usage.reserve('a', month, 3, at(0))!;
    usage.reserve('a', month, 3, at(30_000));
    usage.reserve('a', month, 3, at(50_000));
    // The place behind this answer is long gone, so confirm adds to used without taking away the
    // pending place made at 50,000.
    expect(usage.confirm(slow)).toBe(1);
    expect(row()).toEqual({ used: 1, pending: 1 });
  });

  it('clears expired reservations from the rows', () => {
    const { usage, row } = store();
    usage.reserve('a', month, 9, at(0));
    usage.reserve('a', month, 9, at(11_000));
    expect(usage.clearExpiredReservations(at(19_999))).toBe(0);
    expect(usage.clearExpiredReservations(at(20_000))).toBe(1);
    expect(row()).toEqual({ used: 0, pending: 1 });
    // The reservation from 11,000 has reached two full lifetimes, 20,000 ms, by this time.
    expect(usage.clearExpiredReservations(at(31_000))).toBe(1);
    expect(row()).toEqual({ used: 0, pending: 0 });
  });

  it('keeps the counts of a database of the first schema', () => {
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
    // The file is closed before openDatabase opens it, so the old connection holds nothing on it.
    old.close();
    const db = openDatabase(file);
    try {
      const usage = new UsageRepository(db, lifetime);
      const reservation = usage.reserve('a', month, 8, at(0));
      expect(usage.reserve('a', month, 8, at(1))).toBeUndefined();
      // The 7 messages already stored count toward the limit of 8: one reservation fits, a second
      // does not, and confirming the first gives 8.
      expect(usage.confirm(reservation!)).toBe(8);
    } finally {
      db.close();
    }
  });
});
