import type pg from 'pg';
import { migrations, NewerSchemaError } from '../migrations.js';

/**
 * Brings the database's schema up to date, on a connection of its own. A session-level
 * advisory lock, whose key is drawn from the schema the connection works in, makes instances
 * that start at once take turns: the first applies the steps, the others find them applied.
 * Each step and its record in schema_migrations commit together or not at all.
 */
const lockKey = "hashtext('learning-server schema ' || coalesce(current_schema(), ''))";

export async function migratePostgres(client: pg.Client): Promise<void> {
  await client.query(`SELECT pg_advisory_lock(${lockKey})`);
  try {
    await client.query(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version INTEGER PRIMARY KEY,
         applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
       )`,
    );
    const { rows } = await client.query<{ applied: number }>(
      'SELECT coalesce(max(version), 0)::integer AS applied FROM schema_migrations',
    );
    const applied = rows[0]?.applied ?? 0;
    if (applied > migrations.length) throw new NewerSchemaError(applied);
    for (let step = applied; step < migrations.length; step += 1) {
      await client.query('BEGIN');
      try {
        const sql = migrations[step]?.postgres ?? '';
        if (sql !== '') await client.query(sql);
        await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [step + 1]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
  } finally {
    await client.query(`SELECT pg_advisory_unlock(${lockKey})`).catch(() => undefined);
  }
}
