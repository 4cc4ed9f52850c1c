/**
 * MarkdownLite's cost: the longest lesson parsed and rendered to a string, beside markdown-it on
 * the same text (a reference only), and the parse time of pathological lines at two lengths,
 * whose ratio stays near the ratio of the lengths when the inline scan is linear.
 *
 * Run from the repository root: node --import tsx scripts/bench/markdown.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import type { FunctionComponent } from 'react';
import { tsImport } from 'tsx/esm/api';
import { parseMarkdownLite } from '../../app/src/components/markdownLiteParser';

// React picks its build when first loaded: measure the one learners run.
process.env.NODE_ENV = 'production';

const kRoot = fileURLToPath(new URL('../..', import.meta.url));
const kLessons = join(kRoot, 'app/public/assets/lessons');
const kShortLine = 10_000;
const kLongLine = 40_000;

interface MarkdownLiteModule {
  readonly MarkdownLite: FunctionComponent<{ readonly text: string }>;
}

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

const median = (values: number[]) =>
  values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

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
  const ratios: number[] = [];
  for (let round = 0; round < 21; round++) {
    const a = batchMs(first);
    const b = batchMs(second);
    firstMs.push(a);
    secondMs.push(b);
    ratios.push(b / a);
  }
  return { firstMs: median(firstMs), secondMs: median(secondMs), ratio: median(ratios) };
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

async function main(): Promise<void> {
  const { createElement } = await import('react');
  const { renderToString } = await import('react-dom/server');
  const { default: MarkdownIt } = await import('markdown-it');
  const { MarkdownLite } = (await tsImport('../../app/src/components/MarkdownLite.tsx', {
    parentURL: import.meta.url,
    tsconfig: join(kRoot, 'app/tsconfig.json'),
  })) as MarkdownLiteModule;

  const lesson = longestLesson();
  const markdownIt = new MarkdownIt();
  const lessonRun = compare(
    () => markdownIt.render(lesson.text),
    () => renderToString(createElement(MarkdownLite, { text: lesson.text })),
  );
  print('markdown.lesson', `${lesson.name} (${lesson.text.length} characters)`);
  print('markdown.lesson.markdownLite_ms', lessonRun.secondMs.toFixed(3));
  print('markdown.lesson.markdownIt_ms', lessonRun.firstMs.toFixed(3));
  print('markdown.lesson.ratio', `${lessonRun.ratio.toFixed(2)} (MarkdownLite / markdown-it)`);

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
}

await main();
