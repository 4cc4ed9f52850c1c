import type { Database, Statement } from 'better-sqlite3';

/** The calendar month a message counts in, by UTC: "2025-03". */
export function quotaMonth(now: Date): string {
  return now.toISOString().slice(0, 7);
}

/** One message held against the month's limit while its answer is produced. */
export interface Reservation {
  readonly id: number;
  readonly installId: string;
  readonly month: string;
}

interface MonthKey {
  installId: string;
  month: string;
}

/**
 * Monthly message counts per installation. A message is reserved before its answer is produced
 * (pending, with its time), counted once the answer is sent, and released when none comes. The
 * limit covers counted and pending messages together, so concurrent requests can never pass it;
 * a reservation that outlives every possible answer (its process was killed) is released by age.
 * Each operation is one short transaction of plain statements.
 */
export class UsageRepository {
  private readonly holdIfRoom: Statement<[MonthKey & { limit: number }], { used: number }>;
  private readonly insertReservation: Statement<[MonthKey & { at: number }], { id: number }>;
  private readonly deleteReservation: Statement<[{ id: number }]>;
  private readonly countAnswer: Statement<[MonthKey], { used: number }>;
  private readonly countUnreserved: Statement<[MonthKey], { used: number }>;
  private readonly dropPending: Statement<[MonthKey]>;
  private readonly dropStalePending: Statement<[{ before: number }]>;
  private readonly deleteStale: Statement<[{ before: number }]>;
  private readonly reserveInTransaction: (
    key: MonthKey,
    limit: number,
    at: number,
  ) => Reservation | undefined;
  private readonly confirmInTransaction: (reservation: Reservation) => number;
  private readonly releaseInTransaction: (reservation: Reservation) => void;
  private readonly releaseStaleInTransaction: (before: number) => number;

  constructor(db: Database) {
    // The row is created holding the first reservation when the limit allows one at all; an
    // existing row gains one only while counted and pending messages stay below the limit.
    this.holdIfRoom = db.prepare(
      `INSERT INTO usage (install_id, month, used, pending)
       SELECT @installId, @month, 0, 1 WHERE @limit > 0
       ON CONFLICT (install_id, month) DO UPDATE SET pending = usage.pending + 1
         WHERE usage.used + usage.pending < @limit
       RETURNING used`,
    );
    this.insertReservation = db.prepare(
      `INSERT INTO reservations (install_id, month, reserved_at)
       VALUES (@installId, @month, @at) RETURNING id`,
    );
    this.deleteReservation = db.prepare('DELETE FROM reservations WHERE id = @id');
    this.countAnswer = db.prepare(
      `UPDATE usage SET used = used + 1, pending = pending - 1
       WHERE install_id = @installId AND month = @month RETURNING used`,
    );
    this.countUnreserved = db.prepare(
      `UPDATE usage SET used = used + 1
       WHERE install_id = @installId AND month = @month RETURNING used`,
    );
    this.dropPending = db.prepare(
      'UPDATE usage SET pending = pending - 1 WHERE install_id = @installId AND month = @month',
    );
    this.dropStalePending = db.prepare(
      `UPDATE usage SET pending = pending - (
         SELECT count(*) FROM reservations r
         WHERE r.install_id = usage.install_id AND r.month = usage.month
           AND r.reserved_at < @before)
       WHERE (install_id, month) IN (
         SELECT install_id, month FROM reservations WHERE reserved_at < @before)`,
    );
    this.deleteStale = db.prepare('DELETE FROM reservations WHERE reserved_at < @before');

    // IMMEDIATE takes the write lock first, so two servers on one file cannot both pass the check.
    this.reserveInTransaction = db.transaction((key: MonthKey, limit: number, at: number) => {
      if (this.holdIfRoom.get({ ...key, limit }) === undefined) return undefined;
      const row = this.insertReservation.get({ ...key, at });
      if (row === undefined) throw new Error('A reservation row vanished right after its insert.');
      return { id: row.id, ...key };
    }).immediate;
    this.confirmInTransaction = db.transaction((reservation: Reservation) => {
      const key = { installId: reservation.installId, month: reservation.month };
      const held = this.deleteReservation.run({ id: reservation.id }).changes === 1;
      // Released by age while its answer was on the way, which only a stalled process sees:
      // the answer is given, so it counts all the same.
      const row = held ? this.countAnswer.get(key) : this.countUnreserved.get(key);
      return row?.used ?? 0;
    }).immediate;
    this.releaseInTransaction = db.transaction((reservation: Reservation) => {
      if (this.deleteReservation.run({ id: reservation.id }).changes === 1) {
        this.dropPending.run({ installId: reservation.installId, month: reservation.month });
      }
    }).immediate;
    this.releaseStaleInTransaction = db.transaction((before: number) => {
      this.dropStalePending.run({ before });
      return this.deleteStale.run({ before }).changes;
    }).immediate;
  }

  /**
   * Holds one message against the month's limit when there is room. Returns the reservation,
   * or undefined when the limit is already reached (and nothing changed).
   */
  reserve(installId: string, month: string, limit: number, now: Date): Reservation | undefined {
    return this.reserveInTransaction({ installId, month }, limit, now.getTime());
  }

  /** Counts a reserved message whose answer is being sent; returns the month's new count. */
  confirm(reservation: Reservation): number {
    return this.confirmInTransaction(reservation);
  }

  /** Gives back a reserved message for which no answer came. */
  release(reservation: Reservation): void {
    this.releaseInTransaction(reservation);
  }

  /** Releases every reservation made before the given time; returns how many there were. */
  releaseStale(before: Date): number {
    return this.releaseStaleInTransaction(before.getTime());
  }
}
