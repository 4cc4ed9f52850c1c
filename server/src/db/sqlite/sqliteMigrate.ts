import type { Database } from 'better-sqlite3';
import { migrations, NewerSchemaError } from '../migrations.js';

const appliedSteps = (db: Database) => db.pragma('user_version', { simple: true }) as number;

/**
 * Brings the file's schema up to date; PRAGMA user_version records how many steps it has.
 * Each step takes the write lock first and reads the version again under it, so that two
 * processes opening the same file at once apply every step once.
 */
export function migrateSqlite(db: Database): void {
  const initial = appliedSteps(db);
  if (initial > migrations.length) throw new NewerSchemaError(initial);
  for (let step = initial; step < migrations.length; step += 1) {
    db.transaction(() => {
      // Another process applied it meanwhile.
      if (appliedSteps(db) !== step) return;
      const sql = migrations[step]?.sqlite ?? '';
      if (sql !== '') db.exec(sql);
      db.pragma(`user_version = ${step + 1}`);
    }).immediate();
  }
}
