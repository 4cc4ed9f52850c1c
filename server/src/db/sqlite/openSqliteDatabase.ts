import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { NewerSchemaError } from '../migrations.js';
import { StorageStartError } from '../storageFailureKind.js';
import { sqliteFailureOf } from './sqliteFailure.js';
import { migrateSqlite } from './sqliteMigrate.js';

/** The write-ahead log is checkpointed at about this size and cut back to it afterwards. */
export const walSizeLimitBytes = 1024 * 1024;
const walCheckpointPages = 256;

/**
 * Opens (creating when needed) the SQLite store, checks it and brings its schema up to date.
 * WAL with synchronous=NORMAL keeps every committed change through a crash of the process; only
 * a power loss can drop the last few commits. A file that is not a database, is corrupt, or
 * cannot be written is refused here, before the server listens.
 */
export function openSqliteDatabase(file: string): Database.Database {
  if (file !== ':memory:') createFolder(path.dirname(file), file);
  let db: Database.Database;
  try {
    db = new Database(file);
  } catch (error) {
    throw new StorageStartError(`cannot open the database file ${file} (${describe(error)})`);
  }
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma(`journal_size_limit = ${walSizeLimitBytes}`);
    db.pragma(`wal_autocheckpoint = ${walCheckpointPages}`);
    checkIntegrity(db, file);
    migrateSqlite(db);
    db.exec('BEGIN IMMEDIATE; ROLLBACK');
  } catch (error) {
    db.close();
    throw error instanceof StorageStartError ? error : startFailure(error, file);
  }
  return db;
}

function createFolder(folder: string, file: string): void {
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw new StorageStartError(
      `cannot create the folder ${folder} for the database file ${file} (${describe(error)})`,
    );
  }
}

/** PRAGMA quick_check: the structure of every page, without the slower index-content check. */
function checkIntegrity(db: Database.Database, file: string): void {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  const problems = rows.map((row) => row.quick_check).filter((text) => text !== 'ok');
  if (problems.length > 0) {
    throw new StorageStartError(
      `the database file ${file} is corrupt (${problems.slice(0, 3).join('; ')}); ` +
        'restore it from a backup or move it away',
    );
  }
}

function startFailure(error: unknown, file: string): StorageStartError {
  if (error instanceof NewerSchemaError) {
    return new StorageStartError(`the database file ${file} cannot be used: ${error.message}`);
  }
  const kind = sqliteFailureOf(error);
  const cause = describe(error);
  if ((error as { code?: string }).code === 'SQLITE_NOTADB') {
    return new StorageStartError(
      `the file ${file} is not a SQLite database (${cause}); point LEARN_DB_PATH elsewhere or move it away`,
    );
  }
  switch (kind) {
    case 'corrupt':
      return new StorageStartError(
        `the database file ${file} is corrupt (${cause}); restore it from a backup or move it away`,
      );
    case 'unwritable':
      return new StorageStartError(
        `cannot write the database file ${file} or create files beside it (${cause})`,
      );
    case 'full':
      return new StorageStartError(`no space left for the database file ${file} (${cause})`);
    default:
      return new StorageStartError(`cannot use the database file ${file} (${cause})`);
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as NodeJS.ErrnoException).code;
  return code === undefined || error.message.includes(code)
    ? error.message
    : `${code}: ${error.message}`;
}
