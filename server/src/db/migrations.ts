import type { Database } from 'better-sqlite3';

/**
 * Schema changes in order; a database records how many it has applied in PRAGMA user_version.
 * Append new steps, never edit an applied one.
 */
const migrations: readonly string[] = [
  `CREATE TABLE installs (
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
  // A message is first reserved (pending) and counted in "used" only once its answer is sent.
  // Pending messages sit in two time buckets, the current one and the older one, each with the
  // time it started (milliseconds since 1970), so that those of answers that never came expire.
  `ALTER TABLE usage ADD COLUMN pending INTEGER NOT NULL DEFAULT 0 CHECK (pending >= 0);
   ALTER TABLE usage ADD COLUMN pending_since INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE usage ADD COLUMN older_pending INTEGER NOT NULL DEFAULT 0 CHECK (older_pending >= 0);
   ALTER TABLE usage ADD COLUMN older_since INTEGER NOT NULL DEFAULT 0;`,
];

export class NewerSchemaError extends Error {
  override name = 'NewerSchemaError';
}

export function migrate(db: Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new NewerSchemaError(
      `it has schema version ${applied}, newer than this server's (${migrations.length})`,
    );
  }
  migrations.slice(applied).forEach((sql, offset) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + offset + 1}`);
    })();
  });
}
