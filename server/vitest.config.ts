import { defineConfig } from 'vitest/config';

/** The backend's tests on their own (`vitest run --root server`); the root config includes them too. */
export default defineConfig({
  test: {
    name: 'server',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // A throw-away PostgreSQL cluster for the tests that run on both engines.
    globalSetup: ['test/postgresSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
