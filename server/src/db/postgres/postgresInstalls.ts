import { deviceHintHash, newInstallId } from '../deviceHintHash.js';
import type { InstallStore } from '../store.js';
import type { PostgresQuery } from './postgresQuery.js';

/** Installations in the shared database. */
export class PostgresInstalls implements InstallStore {
  constructor(private readonly query: PostgresQuery) {}

  /**
   * Two statements: a concurrent registration of the same hint on another instance makes the
   * insert do nothing, and only a statement that starts after it has committed sees its row.
   */
  async issue(deviceHint: string, now: Date): Promise<string> {
    const hintHash = deviceHintHash(deviceHint);
    await this.query(
      'learn-install-insert',
      `INSERT INTO installs (id, device_hint_hash, created_at) VALUES ($1, $2, $3)
       ON CONFLICT (device_hint_hash) DO NOTHING`,
      [newInstallId(), hintHash, now.toISOString()],
    );
    const { rows } = await this.query<{ id: string }>(
      'learn-install-by-hint',
      'SELECT id FROM installs WHERE device_hint_hash = $1',
      [hintHash],
    );
    const row = rows[0];
    if (row === undefined) throw new Error('An installation row vanished right after its insert.');
    return row.id;
  }

  async exists(installId: string): Promise<boolean> {
    const { rows } = await this.query(
      'learn-install-exists',
      'SELECT 1 FROM installs WHERE id = $1',
      [installId],
    );
    return rows.length > 0;
  }
}
