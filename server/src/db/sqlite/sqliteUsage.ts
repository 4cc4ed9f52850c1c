import type { Database, Statement } from 'better-sqlite3';
import type { Reservation, UsageStore } from '../store.js';
import {
  clearExpiredStatement,
  confirmStatement,
  countIfRoomStatement,
  countOnRowStatement,
  releaseStatement,
  reserveStatement,
} from '../usageStatements.js';
import type { WriteBatch } from './writeBatch.js';

interface MonthKey {
  installId: string;
  month: string;
}

/** What the statements that check the month's room take. */
type RoomParams = MonthKey & { limit: number; now: number; lifetime: number };

/**
 * Monthly message counts in the SQLite file (the statements and their buckets: usageStatements).
 * A request's reservation, count and release are committed with the other writes of the same
 * turn of the event loop (WriteBatch), each still one statement on one row.
 *
 * Writes with RETURNING are run with all(), never get(): get() stops after the first row, and
 * the commit that follows when the statement is reset can fail (a full disk) without an error
 * reaching the caller, which would report a message as counted that was not.
 */
export class SqliteUsage implements UsageStore {
  private readonly holdIfRoom: Statement<[RoomParams], { used: number; pending_since: number }>;
  private readonly countOnRow: Statement<[RoomParams], { used: number }>;
  private readonly countIfFits: Statement<[RoomParams], { used: number }>;
  private readonly countAnswer: Statement<[MonthKey & { since: number }], { used: number }>;
  private readonly giveBack: Statement<[MonthKey & { since: number }]>;
  private readonly clearExpired: Statement<[{ now: number; lifetime: number }]>;

  constructor(
    db: Database,
    private readonly writes: WriteBatch,
    private readonly lifetimeMs: number,
  ) {
    this.holdIfRoom = db.prepare(reserveStatement);
    this.countOnRow = db.prepare(countOnRowStatement);
    this.countIfFits = db.prepare(countIfRoomStatement);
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
    const params = this.roomParams(installId, month, limit, now);
    const [row] = await this.writes.run(() => this.holdIfRoom.all(params));
    return row === undefined ? undefined : { installId, month, since: row.pending_since };
  }

  async countIfRoom(
    installId: string,
    month: string,
    limit: number,
    now: Date,
  ): Promise<number | undefined> {
    const params = this.roomParams(installId, month, limit, now);
    // Most answers are counted on the month's existing row; the two statements run as one write,
    // so nothing comes between them.
    const [row] = await this.writes.run(() => {
      const counted = this.countOnRow.all(params);
      return counted.length > 0 ? counted : this.countIfFits.all(params);
    });
    return row?.used;
  }

  private roomParams(installId: string, month: string, limit: number, now: Date): RoomParams {
    return { installId, month, limit, now: now.getTime(), lifetime: this.lifetimeMs };
  }

  /**
   * An answer whose reservation had already expired (only a stalled process sees one) counts
   * all the same: it is given.
   */
  async confirm(reservation: Reservation): Promise<number> {
    const [row] = await this.writes.run(() => this.countAnswer.all(reservation));
    return row?.used ?? 0;
  }

  async release(reservation: Reservation): Promise<void> {
    await this.writes.run(() => this.giveBack.run(reservation));
  }

  async clearExpiredReservations(now: Date): Promise<number> {
    return this.clearExpired.run({ now: now.getTime(), lifetime: this.lifetimeMs }).changes;
  }
}
