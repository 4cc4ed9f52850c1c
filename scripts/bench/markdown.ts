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

/** Time of one call in milliseconds: the fastest of 15 batches of at least 20 ms, after a warm-up. */
function timeMs(work: () => unknown): number {
  for (let i = 0; i < 5; i++) work();
  const samples: number[] = [];
  for (let batch = 0; batch < 15; batch++) {
    let calls = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      work();
      calls++;
      elapsed = performance.now() - start;
    } while (elapsed < 20);
    samples.push(elapsed / calls);
  }
  samples.sort((a, b) => a - b);
  return samples[0] ?? Number.NaN;
}

function markdownFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.md'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A lesson-shaped text of about 900 words, for a checkout without lessons. */
function generatedLesson(): string {
  const sentence =
    'A **clear request** names the goal, the audience and the form of the answer, and `context` ' +
    'keeps the assistant on topic.';
  const parts: string[] = [];
  for (let section = 1; parts.join(' ').split(/\s+/).length < 900; section++) {
    parts.push(
      `## Section ${section}`,
      `${sentence} ${sentence}`,
      `- ${sentence}`,
      `${section}. ${sentence}`,
      `> ${sentence}`,
      '```',
      'Write a short plan for the week.',
      '```',
    );
  }
  return parts.join('\n');
}

function longestLesson(): { readonly name: string; readonly text: string } {
  let best = { name: 'generated 900-word lesson', text: generatedLesson() };
  let longest = 0;
  try {
    for (const file of markdownFiles(kLessons)) {
      const text = readFileSync(file, 'utf8');
      if (text.length > longest) {
        longest = text.length;
        best = { name: relative(kRoot, file), text };
      }
    }
  } catch {
    // No lessons folder yet: the generated lesson stands in.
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
  const lite = timeMs(() => renderToString(createElement(MarkdownLite, { text: lesson.text })));
  const reference = timeMs(() => markdownIt.render(lesson.text));
  print('markdown.lesson', `${lesson.name} (${lesson.text.length} characters)`);
  print('markdown.lesson.markdownLite_ms', lite.toFixed(3));
  print('markdown.lesson.markdownIt_ms', reference.toFixed(3));
  print('markdown.lesson.ratio', `${(lite / reference).toFixed(2)} (MarkdownLite / markdown-it)`);

  for (const [name, line] of kPathological) {
    const shortLine = line(kShortLine);
    const longLine = line(kLongLine);
    const short = timeMs(() => parseMarkdownLite(shortLine));
    const long = timeMs(() => parseMarkdownLite(longLine));
    print(`markdown.pathological.${name}.${kShortLine}_ms`, short.toFixed(3));
    print(`markdown.pathological.${name}.${kLongLine}_ms`, long.toFixed(3));
    print(
      `markdown.pathological.${name}.ratio`,
      `${(long / short).toFixed(2)} (linear: ${kLongLine / kShortLine})`,
    );
  }
}

await main();
