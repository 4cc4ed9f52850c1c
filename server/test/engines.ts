import { randomBytes } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { describe, inject } from 'vitest';
import type { StoreConfig } from '../src/config.js';
import { temporaryDir } from './temporaryDirs.js';

const postgresUrl = inject('postgresUrl');
const postgresSkipReason = inject('postgresSkipReason');

/** One engine the storage and route tests run on. */
export interface TestEngine {
  readonly name: 'SQLite' | 'PostgreSQL';
  /** Set when this run cannot use the engine (printed when the run starts). */
  readonly skipReason: string | undefined;
  /** A new, empty store of this engine, removed after the test file. */
  freshStore(options?: { poolSize?: number; statementTimeoutMs?: number }): Promise<StoreConfig>;
}

/** Counted and pending messages of a month, as stored (expired reservations included). */
export interface StoredUsage {
  used: number;
  pending: number;
}

let admin: pg.Pool | undefined;
/** Schemas made by freshStore, removed after the test file. */
const schemas = new Set<string>();

function adminPool(): pg.Pool {
  admin ??= new pg.Pool({ connectionString: postgresUrl, max: 2, allowExitOnIdle: true });
  return admin;
}

export const sqliteEngine: TestEngine = {
  name: 'SQLite',
  skipReason: undefined,
  freshStore: async () => ({ kind: 'sqlite', path: path.join(temporaryDir(), 'learn.sqlite') }),
};

/**
 * Each store is a schema of its own in the test database, which the URL selects through the
 * connection's search_path, so that tests never see each other's rows.
 */
export const postgresEngine: TestEngine = {
  name: 'PostgreSQL',
  skipReason: postgresSkipReason === '' ? undefined : postgresSkipReason,
  freshStore: async (options = {}) => {
    const schema = `learn_test_${randomBytes(8).toString('hex')}`;
    await adminPool().query(`CREATE SCHEMA ${pg.escapeIdentifier(schema)}`);
    schemas.add(schema);
    const url = new URL(postgresUrl);
    url.searchParams.set('options', `-c search_path=${schema}`);
    return {
      kind: 'postgres',
      url: url.toString(),
      poolSize: options.poolSize ?? 4,
      statementTimeoutMs: options.statementTimeoutMs ?? 5_000,
    };
  },
};

/** The storage and route tests' table of engines. */
export const engines: readonly TestEngine[] = [sqliteEngine, postgresEngine];

/** A suite run once per engine; an engine this run cannot use is skipped. */
export function describeEachEngine(title: string, suite: (engine: TestEngine) => void): void {
  for (const engine of engines) {
    describe.skipIf(engine.skipReason !== undefined)(`${title} (${engine.name})`, () =>
      suite(engine),
    );
  }
}

/** The schema of a store made by postgresEngine.freshStore, which its URL selects. */
export function schemaOf(store: StoreConfig): string {
  const options = store.kind === 'postgres' ? new URL(store.url).searchParams.get('options') : null;
  const schema = /search_path=(\w+)/.exec(options ?? '')?.[1];
  if (schema === undefined || !schemas.has(schema)) {
    throw new Error('not a store made by postgresEngine.freshStore');
  }
  return schema;
}

/** Runs a statement in a test store's schema, beside the server. */
export async function queryStore<Row extends pg.QueryResultRow>(
  store: StoreConfig,
  text: string,
  values: unknown[] = [],
): Promise<Row[]> {
  const client = await adminPool().connect();
  try {
    await client.query(`SET search_path TO ${pg.escapeIdentifier(schemaOf(store))}`);
    return (await client.query<Row>(text, values)).rows;
  } finally {
    await client.query('RESET search_path').catch(() => undefined);
    client.release();
  }
}

/** The month's counted and pending messages as stored, read beside the server. */
export async function storedUsage(
  store: StoreConfig,
  installId: string,
  month: string,
): Promise<StoredUsage> {
  const columns = 'SELECT used, pending + older_pending AS pending FROM usage';
  if (store.kind === 'sqlite') {
    const db = new Database(store.path, { readonly: true });
    try {
      const row = db
        .prepare(`${columns} WHERE install_id = ? AND month = ?`)
        .get(installId, month) as StoredUsage | undefined;
      return row ?? { used: 0, pending: 0 };
    } finally {
      db.close();
    }
  }
  const [row] = await queryStore<StoredUsage>(
    store,
    `${columns} WHERE install_id = $1 AND month = $2`,
    [installId, month],
  );
  return row ?? { used: 0, pending: 0 };
}

/** Drops the schemas of the file's tests, whose servers are closed by then. */
export async function removeFreshStores(): Promise<void> {
  const dropping = [...schemas];
  schemas.clear();
  for (const schema of dropping) {
    await adminPool().query(`DROP SCHEMA ${pg.escapeIdentifier(schema)} CASCADE`);
  }
}

/** The environment a server process needs to use a store. */
export function storeEnv(store: StoreConfig): Record<string, string> {
  return store.kind === 'sqlite'
    ? { LEARN_DB_PATH: store.path }
    : {
        LEARN_DATABASE_URL: store.url,
        LEARN_DATABASE_POOL_SIZE: String(store.poolSize),
        LEARN_DATABASE_STATEMENT_TIMEOUT_MS: String(store.statementTimeoutMs),
      };
}
