import Database from 'better-sqlite3';
import { StorageFailure, type StorageFailureKind } from '../storageFailureKind.js';

/**
 * The storage failure an error stands for, or undefined for any other error (a fault in a
 * statement is a bug, not a storage failure). Extended result codes such as SQLITE_IOERR_WRITE
 * share the primary code's prefix.
 */
export function sqliteFailureOf(error: unknown): StorageFailureKind | undefined {
  if (error instanceof StorageFailure) return error.kind;
  if (!(error instanceof Database.SqliteError)) return undefined;
  const { code } = error;
  if (code === 'SQLITE_FULL') return 'full';
  if (code.startsWith('SQLITE_IOERR')) return 'io';
  if (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB') return 'corrupt';
  if (
    code.startsWith('SQLITE_READONLY') ||
    code.startsWith('SQLITE_CANTOPEN') ||
    code === 'SQLITE_PERM'
  ) {
    return 'unwritable';
  }
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return 'busy';
  return undefined;
}
