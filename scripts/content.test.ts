import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseMarkdownLite } from '../app/src/components/markdownLiteParser';
import { englishAssetOf } from '../app/src/data/lessonIndexSchema';
import { checkContent } from './checkContent';

const kPublic = join(import.meta.dirname, '../app/public');

interface IndexEntry {
  readonly course: string;
  readonly asset: string;
}

const index: IndexEntry[] = JSON.parse(
  readFileSync(join(kPublic, 'assets/lessons/index.json'), 'utf8'),
);
const bodies = index.flatMap((lesson) => [lesson.asset, englishAssetOf(lesson.asset)]);

describe('the shipped courses', () => {
  it('pass the content check', () => {
    expect(checkContent(kPublic)).toEqual([]);
  });

  it('hold 5, 13, 20 and 32 lessons, each with an English body', () => {
    const counts = Object.fromEntries(
      ['free', 'basic', 'middle', 'advanced'].map((id) => [
        id,
        index.filter((l) => l.course === id).length,
      ]),
    );
    expect(counts).toEqual({ free: 5, basic: 13, middle: 20, advanced: 32 });
    expect(bodies).toHaveLength(140);
  });

  it.each(bodies)('%s renders without a stray marker', (path) => {
    const text = readFileSync(join(kPublic, path), 'utf8');
    const strays: string[] = [];
    for (const block of parseMarkdownLite(text)) {
      if (block.kind === 'code') continue;
      const plain =
        block.kind === 'heading'
          ? block.text
          : block.runs
              .filter((run) => run.kind === 'plain')
              .map((run) => run.text)
              .join('');
      if (/\*\*|`|^\*|\s\*\S|\]\(|<\/?[a-z]/i.test(plain)) strays.push(plain);
    }
    expect(strays).toEqual([]);
    const words = text.split(/\s+/).filter(Boolean).length;
    expect(words).toBeGreaterThanOrEqual(400);
    expect(words).toBeLessThanOrEqual(1000);
  });
});

describe('the content check', () => {
  it('names the file and member of every fault in a broken catalogue', () => {
    const dir = mkdtempSync(join(tmpdir(), 'learn-content-'));
    const lessons = join(dir, 'assets/lessons');
    mkdirSync(join(lessons, 'free'), { recursive: true });
    writeFileSync(join(lessons, 'free/01.md'), '# Урок');
    writeFileSync(
      join(lessons, 'index.json'),
      JSON.stringify([
        {
          course: 'free',
          courseLabel: 'Введение',
          number: 1,
          title: 'Урок',
          subtitle: '',
          asset: 'assets/lessons/free/01.md',
        },
        {
          course: 'free',
          courseLabel: 'Введение',
          number: '2',
          title: 'Урок',
          subtitle: null,
          asset: 'assets/lessons/free/02.md',
        },
        {
          course: 'extra',
          courseLabel: 'X',
          number: 3,
          title: 'T',
          subtitle: '',
          asset: 'assets/lessons/x.md',
        },
      ]),
    );
    writeFileSync(
      join(lessons, 'index_en.json'),
      JSON.stringify({
        _: 'note',
        'free/1': { title: 'Lesson' },
        'free/9': { title: 'T', subtitle: 'S' },
      }),
    );
    expect(checkContent(dir)).toEqual([
      'assets/lessons/index.json: element 0 (free/1): English body assets/lessons_en/free/01.md is missing or empty',
      expect.stringMatching(/^assets\/lessons\/index\.json: element 1, member "number": /),
      expect.stringMatching(/^assets\/lessons\/index\.json: element 1, member "subtitle": /),
      'assets/lessons/index.json: element 2 (extra/3), member "course": unknown course',
      'assets/lessons/index.json: element 2 (extra/3), member "asset": assets/lessons/x.md is missing or empty',
      'assets/lessons/index.json: element 2 (extra/3): English body assets/lessons_en/x.md is missing or empty',
      'assets/lessons/index_en.json: member "free/1" has no "subtitle"',
      'assets/lessons/index_en.json: member "free/9" names no lesson of the index',
      'assets/troubleshooting.md: missing or empty',
      'assets/troubleshooting_en.md: missing or empty',
    ]);
  });
});
