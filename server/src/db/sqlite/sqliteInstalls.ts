/*
 * Keeps one installation id per device hint: issuing inserts a fresh id under the hint's hash,
 * then reads back whichever id that hash holds.
 */
import type { Database, Statement } from 'better-sqlite3';
import { deviceHintHash, newInstallId } from '../deviceHintHash.js';
import type { InstallStore } from '../store.js';

/** Installations in the SQLite file. */
export class SqliteInstalls implements InstallStore {
  private readonly insert: Statement<[string, string, string]>;
  private readonly byHint: Statement<[string], { id: string }>;
  private readonly byId: Statement<[string], { id: string }>;

  /**
   * Preparing compiles the SQL against the schema, so the installs table must exist by now.
   */
  constructor(db: Database) {
    // The conflict target needs a unique index on device_hint_hash; a repeated hint keeps its
    // first id and created_at.
    this.insert = db.prepare(
      `INSERT INTO installs (id, device_hint_hash, created_at) VALUES (?, ?, ?)
       ON CONFLICT (device_hint_hash) DO NOTHING`,
    );
    this.byHint = db.prepare('SELECT id FROM installs WHERE device_hint_hash = ?');
    this.byId = db.prepare('SELECT id FROM installs WHERE id = ?');
  }

  async issue(deviceHint: string, now: Date): Promise<string> {
    const hintHash = deviceHintHash(deviceHint);
    this.insert.run(newInstallId(), hintHash, now.toISOString());
    // Looked up by hash because the id just generated is discarded when the hint was already
    // known.
    const row = this.byHint.get(hintHash);
    if (row === undefined) throw new Error('An installation row vanished right after its insert.');
    return row.id;
  }

  async exists(installId: string): Promise<boolean> {
    return this.byId.get(installId) !== undefined;
  }
}
