import { statfsSync } from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { MemoryRateCounter } from '../memoryRateCounter.js';
import type { Store } from '../store.js';
import { StorageFailure, type StorageFailureKind } from '../storageFailureKind.js';
import { openSqliteDatabase, walSizeLimitBytes } from './openSqliteDatabase.js';
import { sqliteFailureOf } from './sqliteFailure.js';
import { SqliteInstalls } from './sqliteInstalls.js';
import { SqliteUsage } from './sqliteUsage.js';
import { WriteBatch } from './writeBatch.js';

/** Free space below which the volume counts as full: the write-ahead log may need this much. */
const minFreeBytes = walSizeLimitBytes;

/**
 * The embedded store: one SQLite file that one process uses. Its rate-limit windows live in
 * that process's memory. A corrupt file stays reported until the restart, whose start-up check
 * then refuses it.
 */
export class SqliteStore implements Store {
  readonly installs: SqliteInstalls;
  readonly usage: SqliteUsage;
  readonly rates = new MemoryRateCounter();
  readonly lastingFailures: readonly StorageFailureKind[] = ['corrupt'];
  private readonly folder: string | undefined;
  private readonly writes: WriteBatch;

  private constructor(
    private readonly db: Database,
    file: string,
    reservationLifetimeMs: number,
  ) {
    this.writes = new WriteBatch(db);
    this.installs = new SqliteInstalls(db);
    this.usage = new SqliteUsage(db, this.writes, reservationLifetimeMs);
    this.folder = file === ':memory:' ? undefined : path.dirname(file);
  }

  /** Opens and checks the file; StorageStartError when it cannot be used. */
  static open(file: string, reservationLifetimeMs: number): SqliteStore {
    return new SqliteStore(openSqliteDatabase(file), file, reservationLifetimeMs);
  }

  failureOf(error: unknown): StorageFailureKind | undefined {
    return sqliteFailureOf(error);
  }

  /** Room on the volume, and the write lock, taken and given back without writing anything. */
  async checkWritable(): Promise<void> {
    if (this.folder !== undefined) {
      let free: number;
      try {
        const { bavail, bsize } = statfsSync(this.folder);
        free = bavail * bsize;
      } catch (error) {
        throw new StorageFailure('unwritable', `cannot inspect ${this.folder}: ${String(error)}`);
      }
      if (free < minFreeBytes) {
        throw new StorageFailure('full', `less than ${minFreeBytes} bytes free in ${this.folder}`);
      }
    }
    try {
      this.db.exec('BEGIN IMMEDIATE; ROLLBACK');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /** Also checkpoints the write-ahead log without waiting for readers, so that it stays small. */
  async maintain(now: Date): Promise<number> {
    const cleared = await this.usage.clearExpiredReservations(now);
    this.db.pragma('wal_checkpoint(PASSIVE)');
    return cleared;
  }

  /** Writes still queued for this turn are committed first. */
  async close(): Promise<void> {
    this.writes.flush();
    this.db.close();
  }
}
