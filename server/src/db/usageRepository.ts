import type { Database, Statement } from 'better-sqlite3';

/** The calendar month a message counts in, by UTC: "2025-03". */
export function quotaMonth(now: Date): string {
  return now.toISOString().slice(0, 7);
}

/** One message held against the month's limit while its answer is produced. */
export interface Reservation {
  readonly installId: string;
  readonly month: string;
  /** Start of the time bucket that holds it. */
  readonly since: number;
}

interface MonthKey {
  installId: string;
  month: string;
}

/**
 * Monthly message counts per installation. A message is reserved before its answer is produced
 * (pending), counted in "used" once the answer is sent, and released when none comes. The limit
 * covers counted and pending messages together, so concurrent requests can never pass it.
 *
 * Pending messages are kept in two time buckets per row, each one reservation lifetime long (the
 * longest time a reserved message can still be answered): a bucket takes reservations during
 * its first lifetime and holds them through its second, after which nothing in it can still be
 * answered. So a reservation whose process was killed stops holding quota between one and two
 * lifetimes after it was made, on its own, and a sweep later clears it from the row. Each
 * operation is one statement on one row.
 *
 * Writes with RETURNING are run with all(), never get(): get() stops after the first row, and
 * the commit that follows when the statement is reset can fail (a full disk) without an error
 * reaching the caller, which would report a message as counted that was not.
 */
export class UsageRepository {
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
    // A new row starts with this reservation when the limit allows one at all. On an existing
    // row the reservation joins the current bucket while that is young, or starts a new one:
    // the current bucket then becomes the older one (or is dropped, when it has expired too),
    // and the older one, which has expired, is dropped.
    this.holdIfRoom = db.prepare(
      `INSERT INTO usage (install_id, month, used, pending, pending_since, older_pending, older_since)
       SELECT @installId, @month, 0, 1, @now, 0, 0 WHERE @limit > 0
       ON CONFLICT (install_id, month) DO UPDATE SET
         pending = CASE WHEN @now - usage.pending_since < @lifetime
           THEN usage.pending + 1 ELSE 1 END,
         pending_since = CASE WHEN @now - usage.pending_since < @lifetime
           THEN usage.pending_since ELSE @now END,
         older_pending = CASE
           WHEN @now - usage.pending_since < @lifetime THEN usage.older_pending
           WHEN @now - usage.pending_since < 2 * @lifetime THEN usage.pending
           ELSE 0 END,
         older_since = CASE
           WHEN @now - usage.pending_since < @lifetime THEN usage.older_since
           WHEN @now - usage.pending_since < 2 * @lifetime THEN usage.pending_since
           ELSE 0 END
       WHERE usage.used
         + CASE WHEN @now - usage.pending_since < 2 * @lifetime THEN usage.pending ELSE 0 END
         + CASE WHEN @now - usage.older_since < 2 * @lifetime THEN usage.older_pending ELSE 0 END
         < @limit
       RETURNING used, pending_since`,
    );
    // The bucket is found by its start; one that has been dropped meanwhile is left alone.
    const leaveBucket = `
         pending = CASE WHEN pending_since = @since AND pending > 0
           THEN pending - 1 ELSE pending END,
         older_pending = CASE WHEN older_since = @since AND older_pending > 0
           THEN older_pending - 1 ELSE older_pending END`;
    this.countAnswer = db.prepare(
      `UPDATE usage SET used = used + 1, ${leaveBucket}
       WHERE install_id = @installId AND month = @month RETURNING used`,
    );
    this.giveBack = db.prepare(
      `UPDATE usage SET ${leaveBucket} WHERE install_id = @installId AND month = @month`,
    );
    this.clearExpired = db.prepare(
      `UPDATE usage SET
         pending = CASE WHEN @now - pending_since >= 2 * @lifetime THEN 0 ELSE pending END,
         older_pending = CASE WHEN @now - older_since >= 2 * @lifetime THEN 0 ELSE older_pending END
       WHERE (pending > 0 AND @now - pending_since >= 2 * @lifetime)
          OR (older_pending > 0 AND @now - older_since >= 2 * @lifetime)`,
    );
  }

  /**
   * Holds one message against the month's limit when there is room. Returns the reservation,
   * or undefined when the limit is already reached (and nothing changed).
   */
  reserve(installId: string, month: string, limit: number, now: Date): Reservation | undefined {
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
   * Counts a reserved message whose answer is being sent; returns the month's new count. An
   * answer whose reservation had already expired (only a stalled process sees one) counts all
   * the same: it is given.
   */
  confirm(reservation: Reservation): number {
    return this.countAnswer.all(reservation)[0]?.used ?? 0;
  }

  /** Gives back a reserved message for which no answer came. */
  release(reservation: Reservation): void {
    this.giveBack.run(reservation);
  }

  /**
   * Clears expired reservations from the rows (they already hold no quota); returns how many
   * rows had some.
   */
  clearExpiredReservations(now: Date): number {
    return this.clearExpired.run({ now: now.getTime(), lifetime: this.lifetimeMs }).changes;
  }
}
