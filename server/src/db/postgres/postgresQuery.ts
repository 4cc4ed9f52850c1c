import type { QueryResultRow } from 'pg';

/**
 * Runs one statement on a pooled connection, prepared once per connection under its name. The
 * store's parts share it; it refuses while the store is not ready yet.
 */
export type PostgresQuery = <Row extends QueryResultRow>(
  name: string,
  text: string,
  values: unknown[],
) => Promise<{ rows: Row[]; rowCount: number }>;
