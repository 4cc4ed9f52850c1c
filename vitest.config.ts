import { defineConfig } from 'vitest/config';

/** Every unit test of the repository: the app's, the backend's and the repository scripts'. */
export default defineConfig({
  test: {
    projects: [
      'app/vitest.config.ts',
      'server/vitest.config.ts',
      { test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
