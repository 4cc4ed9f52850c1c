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
];

export function migrate(db: Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new Error(
      `The database has schema version ${applied}, newer than this server (${migrations.length}).`,
    );
  }
  migrations.slice(applied).forEach((sql, offset) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + offset + 1}`);
    })();
  });
}
