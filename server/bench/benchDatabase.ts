// A PostgreSQL database for the benchmarks: the one BENCH_DATABASE_URL names, or else a
// throw-away cluster of their own with PostgreSQL's default (durable) settings. Each run gets a
// schema of its own, removed at the end.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { findPostgresPrograms, ThrowawayCluster } from '../test/throwawayPostgres.js';

export interface BenchDatabase {
  /** A URL to a new, empty schema. */
  freshUrl(): Promise<string>;
  close(): Promise<void>;
}

/** The database, or why there is none (PostgreSQL is not installed). */
export async function benchDatabase(): Promise<BenchDatabase | string> {
  let url = process.env['BENCH_DATABASE_URL'];
  let cluster: ThrowawayCluster | undefined;
  if (url === undefined || url === '') {
    const programs = findPostgresPrograms();
    if (typeof programs === 'string') return programs;
    cluster = await ThrowawayCluster.start();
    url = cluster.url;
  }
  const base = url;
  const admin = new pg.Pool({ connectionString: base, max: 1 });
  const schemas: string[] = [];
  return {
    freshUrl: async () => {
      const schema = `learn_bench_${randomBytes(6).toString('hex')}`;
      await admin.query(`CREATE SCHEMA ${pg.escapeIdentifier(schema)}`);
      schemas.push(schema);
      const fresh = new URL(base);
      fresh.searchParams.set('options', `-c search_path=${schema}`);
      return fresh.toString();
    },
    close: async () => {
      for (const schema of schemas) {
        await admin.query(`DROP SCHEMA ${pg.escapeIdentifier(schema)} CASCADE`);
      }
      await admin.end();
      await cluster?.destroy();
    },
  };
}
