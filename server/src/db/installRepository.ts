import { createHash, randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';

/** 24 random bytes: 192 bits, 32 characters of base64url. */
const installIdBytes = 24;

/** Installations the server has issued, one per device hint. */
export class InstallRepository {
  private readonly insert: Statement<[string, string, string]>;
  private readonly byHint: Statement<[string], { id: string }>;
  private readonly byId: Statement<[string], { id: string }>;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT INTO installs (id, device_hint_hash, created_at) VALUES (?, ?, ?)
       ON CONFLICT (device_hint_hash) DO NOTHING`,
    );
    this.byHint = db.prepare('SELECT id FROM installs WHERE device_hint_hash = ?');
    this.byId = db.prepare('SELECT id FROM installs WHERE id = ?');
  }

  /**
   * The identifier already issued for this device hint, or a new one. Returning the old one keeps
   * a device's quota when the app's data is cleared. The hint is stored hashed, not as sent.
   */
  issue(deviceHint: string, now: Date): string {
    const hintHash = createHash('sha256').update(`device-hint:${deviceHint}`).digest('hex');
    this.insert.run(randomBytes(installIdBytes).toString('base64url'), hintHash, now.toISOString());
    const row = this.byHint.get(hintHash);
    if (row === undefined) throw new Error('An installation row vanished right after its insert.');
    return row.id;
  }

  exists(installId: string): boolean {
    return this.byId.get(installId) !== undefined;
  }
}
