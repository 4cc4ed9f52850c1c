import type { Reservation, UsageStore } from '../store.js';
import {
  clearExpiredStatement,
  confirmStatement,
  countIfRoomStatement,
  releaseStatement,
  reserveStatement,
} from '../usageStatements.js';
import { numberedParameters } from './numberedParameters.js';
import type { PostgresQuery } from './postgresQuery.js';

const types = {
  installId: 'text',
  month: 'text',
  // The limit can be as large as the settings allow, past PostgreSQL's integer.
  limit: 'bigint',
  now: 'bigint',
  lifetime: 'bigint',
  since: 'bigint',
};
const reserve = numberedParameters(reserveStatement, types);
const countIfRoom = numberedParameters(countIfRoomStatement, types);
const confirm = numberedParameters(confirmStatement, types);
const release = numberedParameters(releaseStatement, types);
const clearExpired = numberedParameters(clearExpiredStatement, types);

/**
 * Monthly message counts in the shared database, with the same statements as the embedded
 * store (usageStatements). Under PostgreSQL's default isolation an INSERT … ON CONFLICT DO
 * UPDATE that meets a row another instance is changing waits for it, then checks its WHERE on
 * the row as committed: the limit holds across instances without a lock held over the answer.
 */
export class PostgresUsage implements UsageStore {
  constructor(
    private readonly query: PostgresQuery,
    private readonly lifetimeMs: number,
  ) {}

  async reserve(
    installId: string,
    month: string,
    limit: number,
    now: Date,
  ): Promise<Reservation | undefined> {
    const params = this.roomParams(installId, month, limit, now);
    const { rows } = await this.query<{ pending_since: number }>(
      'learn-usage-reserve',
      reserve.text,
      reserve.values(params),
    );
    const row = rows[0];
    return row === undefined ? undefined : { installId, month, since: row.pending_since };
  }

  async countIfRoom(
    installId: string,
    month: string,
    limit: number,
    now: Date,
  ): Promise<number | undefined> {
    const params = this.roomParams(installId, month, limit, now);
    const { rows } = await this.query<{ used: number }>(
      'learn-usage-count-if-room',
      countIfRoom.text,
      countIfRoom.values(params),
    );
    return rows[0]?.used;
  }

  /** What the statements that check the month's room take. */
  private roomParams(installId: string, month: string, limit: number, now: Date) {
    return { installId, month, limit, now: now.getTime(), lifetime: this.lifetimeMs };
  }

  async confirm(reservation: Reservation): Promise<number> {
    const { rows } = await this.query<{ used: number }>(
      'learn-usage-confirm',
      confirm.text,
      confirm.values(reservation),
    );
    return rows[0]?.used ?? 0;
  }

  async release(reservation: Reservation): Promise<void> {
    await this.query('learn-usage-release', release.text, release.values(reservation));
  }

  async clearExpiredReservations(now: Date): Promise<number> {
    const params = { now: now.getTime(), lifetime: this.lifetimeMs };
    const { rowCount } = await this.query(
      'learn-usage-clear-expired',
      clearExpired.text,
      clearExpired.values(params),
    );
    return rowCount;
  }
}
