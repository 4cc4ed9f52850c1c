import type { FastifyBaseLogger } from 'fastify';
import type { StoreConfig } from '../config.js';
import { describeDatabaseUrl } from './postgres/databaseUrl.js';
import { PostgresStore } from './postgres/postgresStore.js';
import { SqliteStore } from './sqlite/sqliteStore.js';
import type { Store } from './store.js';

/**
 * Opens the store the settings name, its schema brought up to date; StorageStartError when it
 * cannot be used at all.
 */
export async function openStore(
  config: StoreConfig,
  reservationLifetimeMs: number,
  log: FastifyBaseLogger,
): Promise<Store> {
  return config.kind === 'sqlite'
    ? SqliteStore.open(config.path, reservationLifetimeMs)
    : PostgresStore.open(config, reservationLifetimeMs, log);
}

/** Where the store is, as it may be logged: a file, or a database URL without its password. */
export function describeStore(config: StoreConfig): string {
  return config.kind === 'sqlite' ? config.path : describeDatabaseUrl(config.url);
}
