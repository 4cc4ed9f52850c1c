import { statfsSync } from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { storageFailureOf, type StorageFailureKind } from './storageFailure.js';
import { walSizeLimitBytes } from './openDatabase.js';

/** Free space below which the volume counts as full: the write-ahead log may need this much. */
const minFreeBytes = walSizeLimitBytes;
/** How long a failed write keeps the store reported as not ready before it is tried again. */
export const failureHoldMs = 5_000;

/**
 * What the readiness check knows about the store. A write lock that can be taken and room on
 * the volume make it ready; a storage failure seen by a request holds it not ready for a few
 * seconds (a corrupt file until the restart, whose start-up check refuses it). Each episode of
 * failure is logged once, with its cause.
 */
export class StorageHealth {
  private readonly folder: string | undefined;
  private failure: { kind: StorageFailureKind; until: number } | undefined;

  constructor(
    private readonly db: Database,
    file: string,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number = Date.now,
  ) {
    this.folder = file === ':memory:' ? undefined : path.dirname(file);
  }

  /** Notes a failure; returns its kind, or undefined when the error is not a storage failure. */
  record(error: unknown): StorageFailureKind | undefined {
    const kind = storageFailureOf(error);
    if (kind === undefined || kind === 'busy') return kind;
    const current = this.failure;
    if (current === undefined || current.kind !== kind || current.until <= this.now()) {
      const { code, message } = error as { code: string; message: string };
      this.log.error({ storage: kind, code, cause: message }, 'storage failed');
    }
    this.failure = {
      kind,
      until: kind === 'corrupt' ? Number.POSITIVE_INFINITY : this.now() + failureHoldMs,
    };
    return kind;
  }

  /** Undefined when the store accepts writes; otherwise what keeps it from doing so. */
  problem(): StorageFailureKind | undefined {
    if (this.failure !== undefined && this.failure.until > this.now()) return this.failure.kind;
    if (this.folder !== undefined) {
      let free: number;
      try {
        const { bavail, bsize } = statfsSync(this.folder);
        free = bavail * bsize;
      } catch {
        return 'unwritable';
      }
      if (free < minFreeBytes) return 'full';
    }
    try {
      // Takes the write lock and gives it back without writing anything.
      this.db.exec('BEGIN IMMEDIATE; ROLLBACK');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      const kind = this.record(error);
      if (kind === undefined) throw error;
      return kind;
    }
    return undefined;
  }
}
