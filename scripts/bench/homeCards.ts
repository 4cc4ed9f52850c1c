/**
 * Time from navigation start to the home screen's cards at their common height, in phone
 * emulation with the CPU slowed four times; the median of several runs of the test build.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, kChromiumArgs } from '../../app/e2e/chromium';

const kRuns = 7;
const kPort = 4192;

spawnSync('npm', ['run', 'build:e2e', '--silent', '-w', 'app', '--', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
const preview = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--outDir',
    'dist-e2e',
    '--port',
    String(kPort),
    '--bypass-lock',
  ],
  // Its own process group, so that stopping it also stops the server that npx started.
  { cwd: 'app', stdio: 'ignore', detached: true },
);

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not start`);
}

try {
  const url = `http://127.0.0.1:${kPort}/`;
  await waitForServer(url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  const times: number[] = [];
  for (let run = 0; run < kRuns; run += 1) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => {
      const column = document.querySelector<HTMLElement>('[data-key="home_column"]');
      return (
        column !== null &&
        column.dataset.blockHeight !== '' &&
        document.querySelector('[data-percent]') !== null
      );
    });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(
    `home_cards_settled_ms_median (4x CPU, ${kRuns} runs): ${times[Math.floor(kRuns / 2)]!.toFixed(0)}`,
  );
  console.log(`home_cards_settled_ms_range: ${times[0]!.toFixed(0)}-${times.at(-1)!.toFixed(0)}`);
} finally {
  if (preview.pid) process.kill(-preview.pid);
}
