import type { TestProject } from 'vitest/node';
import { findPostgresPrograms, ThrowawayCluster, throwawaySettings } from './throwawayPostgres.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test database's URL; empty when the PostgreSQL runs are skipped. */
    postgresUrl: string;
    /** Why the PostgreSQL runs are skipped; empty when they run. */
    postgresSkipReason: string;
    /** Whether a missing PostgreSQL fails the run rather than skipping its tests (CI). */
    postgresRequired: boolean;
  }
}

const truthy = (value: string | undefined) =>
  value !== undefined && !['', '0', 'false', 'no'].includes(value.toLowerCase());

/**
 * Starts a throw-away PostgreSQL cluster before the server's tests and stops it after them,
 * unless LEARN_TEST_DATABASE_URL names a database to use instead. Where PostgreSQL is not
 * installed, a developer's run skips the PostgreSQL cases with the reason printed; in CI (CI set,
 * or LEARN_TEST_POSTGRES=required) the run fails instead, so that they are never skipped unseen.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const required = truthy(process.env['CI']) || process.env['LEARN_TEST_POSTGRES'] === 'required';
  project.provide('postgresRequired', required);
  const given = process.env['LEARN_TEST_DATABASE_URL'];
  if (given !== undefined && given !== '') {
    project.provide('postgresUrl', given);
    project.provide('postgresSkipReason', '');
    return;
  }
  const programs = findPostgresPrograms();
  if (typeof programs === 'string') {
    if (required) {
      throw new Error(
        `The server's tests need PostgreSQL, but ${programs}. Install it (Debian: apt-get install postgresql) or set LEARN_TEST_DATABASE_URL.`,
      );
    }
    console.warn(`Skipping the server's PostgreSQL tests: ${programs}.`);
    project.provide('postgresUrl', '');
    project.provide('postgresSkipReason', programs);
    return;
  }
  let cluster: ThrowawayCluster;
  try {
    cluster = await ThrowawayCluster.start(throwawaySettings);
  } catch (error) {
    throw new Error(
      `The server's tests could not start their PostgreSQL cluster: ${(error as Error).message}`,
    );
  }
  project.provide('postgresUrl', cluster.url);
  project.provide('postgresSkipReason', '');
  return () => cluster.destroy();
}
