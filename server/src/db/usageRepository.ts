import type { Database, Statement } from 'better-sqlite3';

/** The calendar month a message counts in, by UTC: "2025-03". */
export function quotaMonth(now: Date): string {
  return now.toISOString().slice(0, 7);
}

/** Monthly message counts per installation. */
export class UsageRepository {
  private readonly ensureRow: Statement<[string, string]>;
  private readonly increment: Statement<[string, string, number], { used: number }>;
  private readonly decrement: Statement<[string, string]>;
  private readonly reserveInTransaction: (
    installId: string,
    month: string,
    limit: number,
  ) => number | undefined;

  constructor(db: Database) {
    this.ensureRow = db.prepare(
      `INSERT INTO usage (install_id, month, used) VALUES (?, ?, 0)
       ON CONFLICT (install_id, month) DO NOTHING`,
    );
    this.increment = db.prepare(
      `UPDATE usage SET used = used + 1
       WHERE install_id = ? AND month = ? AND used < ?
       RETURNING used`,
    );
    this.decrement = db.prepare(
      'UPDATE usage SET used = used - 1 WHERE install_id = ? AND month = ? AND used > 0',
    );
    // IMMEDIATE takes the write lock first, so two servers on one file cannot both pass the check.
    this.reserveInTransaction = db.transaction(
      (installId: string, month: string, limit: number) => {
        this.ensureRow.run(installId, month);
        return this.increment.get(installId, month, limit)?.used;
      },
    ).immediate;
  }

  /**
   * Counts one message against the month's limit when there is room. Returns the new count, or
   * undefined when the limit is already reached (and nothing changed).
   */
  reserve(installId: string, month: string, limit: number): number | undefined {
    return this.reserveInTransaction(installId, month, limit);
  }

  /** Gives back a reserved message for which no answer came. */
  release(installId: string, month: string): void {
    this.decrement.run(installId, month);
  }
}
