import type { Database, Statement } from 'better-sqlite3';
import type { Reservation, UsageStore } from '../store.js';
import {
  clearExpiredStatement,
  confirmStatement,
  releaseStatement,
  reserveStatement,
} from '../usageStatements.js';

interface MonthKey {
  installId: string;
  month: string;
}

/**
 * Monthly message counts in the SQLite file (the statements and their buckets: usageStatements).
 *
 * Writes with RETURNING are run with all(), never get(): get() stops after the first row, and
 * the commit that follows when the statement is reset can fail (a full disk) without an error
 * reaching the caller, which would report a message as counted that was not.
 */
export class SqliteUsage implements UsageStore {
  private readonly holdIfRoom: Statement<
    [MonthKey & { limit: number; now: number; lifetime: number }],
    { used: number; pending_since: number }
  >;
  private readonly countAnswer: Statement<[MonthKey & { since: number }], { used: number }>;
  private readonly giveBack: Statement<[MonthKey & { since: number }]>;
  private readonly clearExpired: Statement<[{ now: number; lifetime: number }]>;

  constructor(
    db: Database,
    private readonly lifetimeMs: number,
  ) {
    this.holdIfRoom = db.prepare(reserveStatement);
    this.countAnswer = db.prepare(confirmStatement);
    this.giveBack = db.prepare(releaseStatement);
    this.clearExpired = db.prepare(clearExpiredStatement);
  }

  async reserve(
    installId: string,
    month: string,
    limit: number,
    now: Date,
  ): Promise<Reservation | undefined> {
    const [row] = this.holdIfRoom.all({
      installId,
      month,
      limit,
      now: now.getTime(),
      lifetime: this.lifetimeMs,
    });
    return row === undefined ? undefined : { installId, month, since: row.pending_since };
  }

  /**
   * An answer whose reservation had already expired (only a stalled process sees one) counts
   * all the same: it is given.
   */
  async confirm(reservation: Reservation): Promise<number> {
    return this.countAnswer.all(reservation)[0]?.used ?? 0;
  }

  async release(reservation: Reservation): Promise<void> {
    this.giveBack.run(reservation);
  }

  async clearExpiredReservations(now: Date): Promise<number> {
    return this.clearExpired.run({ now: now.getTime(), lifetime: this.lifetimeMs }).changes;
  }
}
