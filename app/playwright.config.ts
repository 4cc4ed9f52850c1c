import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, kChromiumArgs } from './e2e/chromium';
import { kE2eAppPort as kAppPort, kE2eBackendPort as kBackendPort } from './e2e/ports';

/** Browser tests: the test build of the app in Chromium, phone-sized, animations off. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${kAppPort}/`,
    reducedMotion: 'reduce',
    launchOptions: { executablePath: chromiumPath(), args: kChromiumArgs },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --port ${kAppPort} --bypass-lock`,
      url: `http://127.0.0.1:${kAppPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'node --import tsx src/main.ts',
      cwd: fileURLToPath(new URL('../server', import.meta.url)),
      env: {
        LEARN_DEV: '1',
        LEARN_PORT: String(kBackendPort),
        // A fresh store per run, so quotas and installations never carry over.
        LEARN_DB_PATH: join(tmpdir(), `chat-e2e-${Date.now()}-${process.pid}.db`),
        LEARN_CORS_ORIGINS: `http://127.0.0.1:${kAppPort}`,
        // Every browser context registers anew from the one loopback address.
        LEARN_RATE_INSTALL_PER_ADDRESS: '0',
        LEARN_LOG_LEVEL: 'warn',
      },
      url: `http://127.0.0.1:${kBackendPort}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
