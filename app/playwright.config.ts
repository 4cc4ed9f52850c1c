import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, kChromiumArgs } from './e2e/chromium';

const kAppPort = 4174;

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
      command: `npx vite preview --mode e2e --outDir dist-e2e --port ${kAppPort}`,
      url: `http://127.0.0.1:${kAppPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
