/**
 * One schema change, written for each engine. Both engines apply the same numbered steps in
 * order, each in a transaction of its own, and record how many they have applied; append new
 * steps, never edit an applied one. A step can be empty for an engine that needs no change.
 */
export interface Migration {
  readonly sqlite: string;
  readonly postgres: string;
}

export const migrations: readonly Migration[] = [
  {
    sqlite: `CREATE TABLE installs (
       id TEXT PRIMARY KEY,
       device_hint_hash TEXT NOT NULL UNIQUE,
       created_at TEXT NOT NULL
     ) STRICT;
     CREATE TABLE usage (
       install_id TEXT NOT NULL REFERENCES installs (id),
       month TEXT NOT NULL,
       used INTEGER NOT NULL CHECK (used >= 0),
       PRIMARY KEY (install_id, month)
     ) STRICT, WITHOUT ROWID;`,
    postgres: `CREATE TABLE installs (
       id TEXT PRIMARY KEY,
       device_hint_hash TEXT NOT NULL UNIQUE,
       created_at TIMESTAMPTZ NOT NULL
     );
     CREATE TABLE usage (
       install_id TEXT NOT NULL REFERENCES installs (id),
       month TEXT NOT NULL,
       used INTEGER NOT NULL CHECK (used >= 0),
       PRIMARY KEY (install_id, month)
     );`,
  },
  // A message is first reserved (pending) and counted in "used" only once its answer is sent.
  // Pending messages sit in two time buckets, the current one and the older one, each with the
  // time it started (milliseconds since 1970), so that those of answers that never came expire.
  {
    sqlite: `ALTER TABLE usage ADD COLUMN pending INTEGER NOT NULL DEFAULT 0 CHECK (pending >= 0);
     ALTER TABLE usage ADD COLUMN pending_since INTEGER NOT NULL DEFAULT 0;
     ALTER TABLE usage ADD COLUMN older_pending INTEGER NOT NULL DEFAULT 0 CHECK (older_pending >= 0);
     ALTER TABLE usage ADD COLUMN older_since INTEGER NOT NULL DEFAULT 0;`,
    postgres: `ALTER TABLE usage
       ADD COLUMN pending INTEGER NOT NULL DEFAULT 0 CHECK (pending >= 0),
       ADD COLUMN pending_since BIGINT NOT NULL DEFAULT 0,
       ADD COLUMN older_pending INTEGER NOT NULL DEFAULT 0 CHECK (older_pending >= 0),
       ADD COLUMN older_since BIGINT NOT NULL DEFAULT 0;`,
  },
  // Rate-limit windows shared by every instance: one row per limit and key, with its count and
  // the end of its window (milliseconds since 1970, by the database's clock). They are worth
  // nothing after a crash of the database, so they skip its write-ahead log. The embedded store
  // serves one process, which counts in its own memory.
  {
    sqlite: '',
    postgres: `CREATE UNLOGGED TABLE rate_windows (
       scope TEXT NOT NULL,
       key TEXT NOT NULL,
       hits INTEGER NOT NULL,
       reset_at BIGINT NOT NULL,
       PRIMARY KEY (scope, key)
     );`,
  },
];

export class NewerSchemaError extends Error {
  override name = 'NewerSchemaError';

  constructor(applied: number) {
    super(`it has schema version ${applied}, newer than this server's (${migrations.length})`);
  }
}
