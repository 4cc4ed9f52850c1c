import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';
import type { StoreConfig } from '../../config.js';
import type { Store } from '../store.js';
import {
  StorageFailure,
  StorageStartError,
  type StorageFailureKind,
} from '../storageFailureKind.js';
import { describeDatabaseUrl } from './databaseUrl.js';
import { isPassingAtStart, postgresFailureOf } from './postgresFailure.js';
import { PostgresInstalls } from './postgresInstalls.js';
import { migratePostgres } from './postgresMigrate.js';
import type { PostgresQuery } from './postgresQuery.js';
import { PostgresRateWindows } from './postgresRateWindows.js';
import { PostgresUsage } from './postgresUsage.js';

export type PostgresSettings = Extract<StoreConfig, { kind: 'postgres' }>;

/** Waits between attempts to reach a database that could not be reached, growing to the last. */
const retryDelaysMs = [250, 500, 1_000, 2_000];
/** Idle connections beyond need are closed after this long. */
const idleConnectionMs = 30_000;
/** A lost connection is logged at most this often: a restart of the database loses them all. */
const lostConnectionLogMs = 10_000;

/**
 * The driver's 64-bit integers (time stamps in milliseconds, counts) as numbers: they stay far
 * below 2^53.
 */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * The shared store: one PostgreSQL database that any number of instances use at once, with
 * the rate-limit windows in it too. Connections come from a bounded pool; a request waits for
 * one, and each statement runs, at most the statement time-out. A database that cannot be
 * reached fails the requests that need it (503) and readiness, and is used again as soon as it
 * answers. At start the schema is brought up to date; while the database cannot be reached the
 * server starts all the same, not ready, and keeps trying.
 */
export class PostgresStore implements Store {
  readonly installs: PostgresInstalls;
  readonly usage: PostgresUsage;
  readonly rates: PostgresRateWindows;
  readonly lastingFailures: readonly StorageFailureKind[] = [];
  private readonly pool: pg.Pool;
  private schemaReady = false;
  private closed = false;
  private retryTimer: NodeJS.Timeout | undefined;
  private lastLostConnectionLog = Number.NEGATIVE_INFINITY;
  private lastRetryCause: string | undefined;

  private constructor(
    private readonly settings: PostgresSettings,
    reservationLifetimeMs: number,
    private readonly log: FastifyBaseLogger,
  ) {
    this.pool = new pg.Pool({
      ...this.connectionOptions(),
      max: settings.poolSize,
      idleTimeoutMillis: idleConnectionMs,
      statement_timeout: settings.statementTimeoutMs,
      // Should the server stop answering altogether, the driver gives up a little later.
      query_timeout: settings.statementTimeoutMs + 1_000,
    });
    // A connection that fails while idle (the database restarted) is dropped by the pool; an
    // unhandled 'error' event would end the process.
    this.pool.on('error', (error) => this.lostConnection(error));
    const query: PostgresQuery = async (name, text, values) => {
      if (!this.schemaReady) {
        throw new StorageFailure('unreachable', 'the database has not been reached yet');
      }
      const result = await this.pool.query({ name, text, values });
      return { rows: result.rows, rowCount: result.rowCount ?? 0 };
    };
    this.installs = new PostgresInstalls(query);
    this.usage = new PostgresUsage(query, reservationLifetimeMs);
    this.rates = new PostgresRateWindows(query);
  }

  /**
   * Connects and brings the schema up to date. Settings that cannot work (a wrong password, no
   * such database, a schema of a newer server) are a StorageStartError; a database that cannot
   * be reached yet is tried again in the background while the server starts.
   */
  static async open(
    settings: PostgresSettings,
    reservationLifetimeMs: number,
    log: FastifyBaseLogger,
  ): Promise<PostgresStore> {
    const store = new PostgresStore(settings, reservationLifetimeMs, log);
    try {
      await store.migrate();
    } catch (error) {
      if (!isPassingAtStart(error)) {
        await store.close();
        throw new StorageStartError(
          `cannot use the database ${describeDatabaseUrl(settings.url)} (${describe(error)})`,
        );
      }
      log.warn(
        { database: describeDatabaseUrl(settings.url), cause: describe(error) },
        'the database cannot be reached; requests that need it are refused until it can',
      );
      store.retryLater(0);
    }
    return store;
  }

  failureOf(error: unknown): StorageFailureKind | undefined {
    return postgresFailureOf(error);
  }

  /** A standby, or a database set to read-only, takes no writes. */
  async checkWritable(): Promise<void> {
    if (!this.schemaReady) {
      throw new StorageFailure('unreachable', 'the database has not been reached yet');
    }
    const { rows } = await this.pool.query<{ read_only: boolean }>({
      name: 'learn-writable',
      text: "SELECT current_setting('transaction_read_only') = 'on' AS read_only",
    });
    if (rows[0]?.read_only !== false) {
      throw new StorageFailure('unwritable', 'the database takes no writes (read-only)');
    }
  }

  /** Also deletes rate-limit windows that have ended. Nothing to do before the schema is there. */
  async maintain(now: Date): Promise<number> {
    if (!this.schemaReady) return 0;
    const cleared = await this.usage.clearExpiredReservations(now);
    await this.rates.removeEnded();
    return cleared;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.retryTimer);
    await this.pool.end();
  }

  private connectionOptions(): pg.ClientConfig {
    return {
      connectionString: this.settings.url,
      connectionTimeoutMillis: this.settings.statementTimeoutMs,
      keepAlive: true,
      application_name: 'learning-server',
      types,
    };
  }

  /** On a connection outside the pool: the migration's lock belongs to its session. */
  private async migrate(): Promise<void> {
    const client = new pg.Client(this.connectionOptions());
    // Errors of this connection reach the calls below; an unhandled event would end the process.
    client.on('error', () => undefined);
    try {
      await client.connect();
      await migratePostgres(client);
      this.schemaReady = true;
    } finally {
      await client.end().catch(() => undefined);
    }
  }

  private retryLater(attempt: number): void {
    if (this.closed) return;
    const delay = retryDelaysMs[Math.min(attempt, retryDelaysMs.length - 1)] ?? 2_000;
    this.retryTimer = setTimeout(() => {
      this.migrate().then(
        () => this.log.info('the database is reachable; its schema is up to date'),
        (error: unknown) => {
          // Logged once for each new reason, not on every attempt.
          const cause = describe(error);
          if (!isPassingAtStart(error) && cause !== this.lastRetryCause) {
            this.log.error(
              { cause },
              'the database was reached but cannot be used; requests are refused',
            );
          }
          this.lastRetryCause = cause;
          this.retryLater(attempt + 1);
        },
      );
    }, delay);
    this.retryTimer.unref();
  }

  private lostConnection(error: Error): void {
    const now = Date.now();
    if (now - this.lastLostConnectionLog < lostConnectionLogMs) return;
    this.lastLostConnectionLog = now;
    this.log.warn({ cause: describe(error) }, 'a database connection was lost');
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as NodeJS.ErrnoException).code;
  const message =
    error.message === '' && error instanceof AggregateError
      ? error.errors.map((inner: unknown) => String((inner as Error).message ?? inner)).join('; ')
      : error.message;
  return code === undefined || message.includes(code) ? message : `${code}: ${message}`;
}
