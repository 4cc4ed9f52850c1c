/**
 * MarkdownLite's cost, measured the way the app uses it. In Node: the parse of the longest lesson
 * beside markdown-it's parse of the same text (interleaved batches, both warmed up), and the parse
 * time of pathological lines at two lengths, whose ratio stays near the ratio of the lengths when
 * the inline scan is linear. In the browser (phone emulation, CPU slowed four times): the longest
 * lesson parsed and rendered into the page once, cold, as a lesson is opened, beside markdown-it's
 * HTML put in with `innerHTML`; each in a fresh page, interleaved, the median of the per-round
 * ratios.
 *
 * Run from the repository root: node --import tsx scripts/bench/markdown.ts [rounds]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser } from '@playwright/test';
import MarkdownIt from 'markdown-it';
import { chromiumPath, kChromiumArgs } from '../../app/e2e/chromium';
import { parseMarkdownLite } from '../../app/src/components/markdownLiteParser';
import { buildBenchPages } from './support/builds';
import { startBenchServer, type BenchServer } from './support/server';
import { median, medianRatio, range } from './support/stats';

declare global {
  interface Window {
    /** Set by the cold Markdown page (app/bench/markdownCold.tsx). */
    renderLessonOnce?: (text: string) => number;
  }
}

const kRoot = fileURLToPath(new URL('../..', import.meta.url));
const kLessons = join(kRoot, 'app/public/assets/lessons');
const kShortLine = 10_000;
const kLongLine = 40_000;
const kRounds = Number(process.argv[2] ?? 7);
const kCpuSlowdown = 4;

/** Mean time of one call in milliseconds over a batch of at least 20 ms. */
function batchMs(work: () => unknown): number {
  let calls = 0;
  let elapsed = 0;
  const start = performance.now();
  do {
    work();
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < 20);
  return elapsed / calls;
}

/**
 * Times two pieces of work in alternating batches, so that both meet the same machine load, and
 * answers the median time of each and the median of the per-round ratios `second / first`.
 */
function compare(first: () => unknown, second: () => unknown) {
  for (let i = 0; i < 5; i++) {
    first();
    second();
  }
  const firstMs: number[] = [];
  const secondMs: number[] = [];
  for (let round = 0; round < 21; round++) {
    firstMs.push(batchMs(first));
    secondMs.push(batchMs(second));
  }
  return {
    firstMs: median(firstMs),
    secondMs: median(secondMs),
    ratio: medianRatio(secondMs, firstMs),
  };
}

function markdownFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.md'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The longest lesson that ships: the heaviest text a learner opens. */
function longestLesson(): { readonly name: string; readonly text: string } {
  let best = { name: '', text: '' };
  for (const file of markdownFiles(kLessons)) {
    const text = readFileSync(file, 'utf8');
    if (text.length > best.text.length) best = { name: relative(kRoot, file), text };
  }
  return best;
}

const kPathological: ReadonlyArray<readonly [string, (length: number) => string]> = [
  ['asterisks', (n) => '*'.repeat(n)],
  // A word first: a line that starts with three backticks opens a code block instead.
  ['backticks', (n) => `x${'`'.repeat(n - 1)}`],
  ['unclosedBold', (n) => `**${'ab '.repeat(n / 3)}`.slice(0, n)],
  ['unclosedCode', (n) => `\`${'ab '.repeat(n / 3)}`.slice(0, n)],
  ['mixedMarkers', (n) => '*`**`'.repeat(n / 5)],
  ['blankRuns', (n) => `1.${' '.repeat(n - 3)}x`],
];

function print(name: string, value: string): void {
  console.log(`${name}: ${value}`);
}

/** One cold render of `text` in a fresh page with `renderer`, in milliseconds. */
async function coldRender(
  browser: Browser,
  server: BenchServer,
  renderer: 'lite' | 'markdown-it',
  text: string,
): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
    await page.goto(`${server.origin}/pages/markdownCold.html?renderer=${renderer}`);
    await page.waitForFunction(() => window.renderLessonOnce !== undefined);
    return await page.evaluate((lesson) => window.renderLessonOnce!(lesson), text);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const lesson = longestLesson();
  const markdownIt = new MarkdownIt();
  print('markdown.lesson', `${lesson.name} (${lesson.text.length} characters)`);

  const parse = compare(
    () => markdownIt.parse(lesson.text, {}),
    () => parseMarkdownLite(lesson.text),
  );
  print('markdown.lesson.parse.markdownLite_ms', parse.secondMs.toFixed(3));
  print('markdown.lesson.parse.markdownIt_ms', parse.firstMs.toFixed(3));
  print('markdown.lesson.parse.ratio', `${parse.ratio.toFixed(2)} (MarkdownLite / markdown-it)`);

  for (const [name, line] of kPathological) {
    const shortLine = line(kShortLine);
    const longLine = line(kLongLine);
    const run = compare(
      () => parseMarkdownLite(shortLine),
      () => parseMarkdownLite(longLine),
    );
    print(`markdown.pathological.${name}.${kShortLine}_ms`, run.firstMs.toFixed(3));
    print(`markdown.pathological.${name}.${kLongLine}_ms`, run.secondMs.toFixed(3));
    print(
      `markdown.pathological.${name}.ratio`,
      `${run.ratio.toFixed(2)} (linear: ${kLongLine / kShortLine})`,
    );
  }

  const pages = buildBenchPages();
  const server = await startBenchServer();
  server.mount('pages', pages.dir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  const lite: number[] = [];
  const reference: number[] = [];
  try {
    for (let round = 0; round < kRounds; round += 1) {
      reference.push(await coldRender(browser, server, 'markdown-it', lesson.text));
      lite.push(await coldRender(browser, server, 'lite', lesson.text));
    }
  } finally {
    await browser.close();
    await server.close();
    pages.remove();
  }
  print(
    'markdown.lesson.cold_dom.markdownLite_ms',
    `${median(lite).toFixed(1)} (${range(lite)}; ${kRounds} rounds, CPU ${kCpuSlowdown}x slower)`,
  );
  print(
    'markdown.lesson.cold_dom.markdownIt_innerHTML_ms',
    `${median(reference).toFixed(1)} (${range(reference)})`,
  );
  print(
    'markdown.lesson.cold_dom.ratio',
    `${medianRatio(lite, reference).toFixed(2)} (MarkdownLite / markdown-it + innerHTML; goal <= 1.5)`,
  );
}

await main();
