import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/openDatabase.js';
import { UsageRepository } from '../src/db/usageRepository.js';
import { temporaryDir } from './helpers.js';

const month = '2025-03';
const at = (seconds: number) => new Date(Date.UTC(2025, 2, 10, 12, 0, seconds));

function store() {
  const db = openDatabase(':memory:');
  db.prepare("INSERT INTO installs (id, device_hint_hash, created_at) VALUES ('a', 'h', '')").run();
  const usage = new UsageRepository(db);
  const row = () =>
    db.prepare('SELECT used, pending FROM usage WHERE install_id = ?').get('a') as
      { used: number; pending: number } | undefined;
  return { db, usage, row };
}

describe('the usage store', () => {
  it('holds counted and pending messages together under the limit', () => {
    const { usage, row } = store();
    const first = usage.reserve('a', month, 2, at(0));
    const second = usage.reserve('a', month, 2, at(1));
    expect(usage.reserve('a', month, 2, at(2))).toBeUndefined();
    expect(row()).toEqual({ used: 0, pending: 2 });
    expect(usage.confirm(first!)).toBe(1);
    usage.release(second!);
    expect(row()).toEqual({ used: 1, pending: 0 });
    expect(usage.reserve('a', month, 2, at(3))).toBeDefined();
    expect(usage.reserve('a', month, 2, at(4))).toBeUndefined();
  });

  it('allows nothing under a limit of zero', () => {
    const { usage, row } = store();
    expect(usage.reserve('a', month, 0, at(0))).toBeUndefined();
    expect(row()).toBeUndefined();
  });

  it('releases a reservation once, however often it is given back', () => {
    const { usage, row } = store();
    const kept = usage.reserve('a', month, 5, at(0))!;
    const reservation = usage.reserve('a', month, 5, at(1))!;
    usage.release(reservation);
    usage.release(reservation);
    expect(row()).toEqual({ used: 0, pending: 1 });
    expect(usage.confirm(kept)).toBe(1);
  });

  it('releases only reservations older than the given time', () => {
    const { usage, row, db } = store();
    usage.reserve('a', month, 9, at(0));
    usage.reserve('a', month, 9, at(10));
    const recent = usage.reserve('a', month, 9, at(20))!;
    expect(usage.releaseStale(at(15))).toBe(2);
    expect(row()).toEqual({ used: 0, pending: 1 });
    expect(db.prepare('SELECT count(*) AS n FROM reservations').get()).toEqual({ n: 1 });
    expect(usage.confirm(recent)).toBe(1);
  });

  it('still counts an answer whose reservation was released while it was on the way', () => {
    const { usage, row } = store();
    const reservation = usage.reserve('a', month, 3, at(0))!;
    usage.releaseStale(at(60));
    expect(usage.confirm(reservation)).toBe(1);
    expect(row()).toEqual({ used: 1, pending: 0 });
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
    old.close();
    const db = openDatabase(file);
    try {
      const usage = new UsageRepository(db);
      expect(usage.reserve('a', month, 8, at(0))).toBeDefined();
      expect(usage.reserve('a', month, 8, at(0))).toBeUndefined();
      expect(db.prepare('SELECT used, pending FROM usage').get()).toEqual({ used: 7, pending: 1 });
    } finally {
      db.close();
    }
  });
});
