/*
 * Tests the shipped lessons and the rules they are held to. The lesson files are parsed with the
 * app's own Markdown parser, and the resulting blocks are checked for stray markers, length, a
 * closing self-check and the same structure in both languages. The later suites turn to the checks
 * themselves: a deliberately broken catalogue goes through the content check, and short made-up
 * lessons go through the self-check rule and the word count.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseMarkdownLite, type MarkdownBlock } from '../app/src/components/markdownLiteParser';
import { englishAssetOf } from '../app/src/data/lessonIndexSchema';
import { kPublic, lessonBodies, lessonIndex } from './lessonBodies';
import { checkContent } from './checkContent';

/**
 * The Russian path comes first in each pair, as the structure test below expects. The
 * troubleshooting documents are added by hand because they are not in the lesson index.
 */
const pairs = [
  ...lessonIndex.map((lesson) => [lesson.asset, englishAssetOf(lesson.asset)]),
  ['assets/troubleshooting.md', 'assets/troubleshooting_en.md'],
];

const blocksOf = (path: string) => parseMarkdownLite(readFileSync(join(kPublic, path), 'utf8'));

/** The text a learner reads in a block, without its markers. */
const textOf = (block: MarkdownBlock) =>
  block.kind === 'heading' || block.kind === 'code'
    ? block.text
    : block.runs.map((run) => run.text).join('');

/** Words outside code blocks: headings, paragraphs, items and quotes. */
const proseWords = (blocks: readonly MarkdownBlock[]) =>
  blocks
    .filter((block) => block.kind !== 'code')
    .flatMap((block) => textOf(block).split(/\s+/))
    .filter((word) => /[\p{L}\p{N}]/u.test(word)).length;

/** The headings of a lesson's last two sections and the words of its self-check, per language. */
const kSelfCheck = {
  ru: { summary: 'Итог', heading: 'Проверьте себя', answers: 'Ответы' },
  en: { summary: 'Recap', heading: 'Check yourself', answers: 'Answers' },
} as const;

/**
 * What is wrong with the end of a lesson: its last section must be the self-check, right after the
 * summary, holding 2–3 questions numbered from 1, the bold answers line, then one quote per
 * question that starts with the question's bold number. Nothing may follow.
 */
function selfCheckFaults(blocks: readonly MarkdownBlock[], language: 'ru' | 'en'): string[] {
  const words = kSelfCheck[language];
  // Sections are the headings of size 22, which is what "##" gives; other headings are passed
  // over. The position among all blocks is kept, so that the code below can cut the list right
  // after a heading.
  const sections = blocks.flatMap((block, at) =>
    block.kind === 'heading' && block.size === 22 ? [{ at, text: block.text }] : [],
  );
  const last = sections.at(-1);
  // Also covers a lesson without sections, where `last` is undefined. It returns at once because
  // the remaining tests count blocks from this heading and would report nonsense without it.
  if (last?.text !== words.heading) return [`the last section is not "${words.heading}"`];
  const faults: string[] = [];
  if (sections.at(-2)?.text !== words.summary)
    faults.push(`"${words.heading}" does not follow "${words.summary}"`);
  // For a correct lesson with two questions this holds five blocks: two questions, the answers
  // line and two answers.
  const rest = blocks.slice(last.at + 1);
  let questions = 0;
  // Counts the numbered blocks directly after the heading and stops at the first block of another
  // kind. The counter thus serves as the number of questions and as the index of the block that
  // follows them.
  while (rest[questions]?.kind === 'numbered') {
    const question = rest[questions] as Extract<MarkdownBlock, { kind: 'numbered' }>;
    // Block numbers are strings, so the expected number is converted. A second question written as
    // "3." is reported as "question 2 is numbered 3".
    if (question.number !== String(questions + 1))
      faults.push(`question ${questions + 1} is numbered ${question.number}`);
    if (!textOf(question).includes('?')) faults.push(`question ${questions + 1} asks nothing`);
    questions++;
  }
  if (questions < 2 || questions > 3) faults.push(`${questions} questions instead of 2–3`);
  const answersLine = rest[questions];
  // The paragraph must be one bold run and nothing more, so text before or after the bold word
  // fails. When the lesson stops after its questions, the block is undefined and the test fails as
  // well.
  const isAnswersLine =
    answersLine?.kind === 'paragraph' &&
    answersLine.runs.length === 1 &&
    answersLine.runs[0]?.kind === 'bold' &&
    answersLine.runs[0].text === words.answers;
  if (!isAnswersLine) faults.push(`no "**${words.answers}**" line after the questions`);
  // One block is skipped as the answers line even if it was something else. A lesson that lacks
  // the line therefore also gets a fault about the number of answers.
  const answers = rest.slice(questions + 1);
  // Catches missing answers as well as extra blocks, which is how anything following the
  // self-check is noticed.
  if (answers.length !== questions)
    faults.push(`${answers.length} blocks after the answers line for ${questions} questions`);
  answers.forEach((answer, at) => {
    const number = `${at + 1}.`;
    // A block that is not a quote gets no runs, so `first` is undefined and the answer is
    // reported.
    const [first, ...others] = answer.kind === 'quote' ? answer.runs : [];
    // Joins the runs after the bold number and asks for at least four words. "Ответ, который
    // объясняет почему." has exactly four and passes, while "Второй." has one. Empty text splits
    // into a single empty string, which is also too short.
    const explained =
      others
        .map((run) => run.text)
        .join('')
        .trim()
        .split(/\s+/).length >= 4;
    if (first?.kind !== 'bold' || first.text !== number || !explained)
      faults.push(`answer ${at + 1} is not a quote "**${number}** …" that explains itself`);
  });
  return faults;
}

describe('the shipped courses', () => {
  it('pass the content check', () => {
    expect(checkContent(kPublic)).toEqual([]);
  });

  it('hold 5, 13, 20 and 32 lessons, each with an English body', () => {
    const counts = Object.fromEntries(
      ['free', 'basic', 'middle', 'advanced'].map((id) => [
        id,
        lessonIndex.filter((l) => l.course === id).length,
      ]),
    );
    expect(counts).toEqual({ free: 5, basic: 13, middle: 20, advanced: 32 });
    // The four courses add up to 5 + 13 + 20 + 32 = 70 lessons, and each has a Russian and an
    // English body. Adding a lesson means changing both expectations.
    expect(lessonBodies).toHaveLength(140);
  });

  it.each(lessonBodies)('%s renders without a stray marker', (path) => {
    const strays: string[] = [];
    for (const block of blocksOf(path)) {
      if (block.kind === 'code') continue;
      // Bold and code runs have already given up their markers to the parser, so a marker that
      // remains in a plain run was not understood. Headings have no runs, so their whole text is
      // tested.
      const plain =
        block.kind === 'heading'
          ? block.text
          : block.runs
              .filter((run) => run.kind === 'plain')
              .map((run) => run.text)
              .join('');
      // Looks for double asterisks, backticks, an asterisk that opens a word, the middle of a link
      // and an HTML tag. Spaced signs are allowed: "2 * 3" and "a < b" do not match.
      if (/\*\*|`|^\*|\s\*\S|\]\(|<\/?[a-z]/i.test(plain)) strays.push(plain);
    }
    // Comparing the collected texts with an empty list makes a failure print the offending
    // passages.
    expect(strays).toEqual([]);
  });

  it.each(lessonBodies)('%s holds 400–1,300 words of prose outside its code blocks', (path) => {
    // Code blocks are left out of the count, so a long sample prompt neither fills up a short
    // lesson nor makes a lesson too long.
    const words = proseWords(blocksOf(path));
    expect(words).toBeGreaterThanOrEqual(400);
    expect(words).toBeLessThanOrEqual(1300);
  });

  it.each(lessonBodies)('%s ends with its self-check', (path) => {
    // The language is told from the folder: English bodies lie under lessons_en, the rest are
    // Russian.
    const language = path.startsWith('assets/lessons_en/') ? 'en' : 'ru';
    expect(selfCheckFaults(blocksOf(path), language)).toEqual([]);
  });

  it.each(pairs)('%s and %s hold the same blocks in the same order', (russian, english) => {
    // Reduces a document to its block kinds, with the size of headings and the number of numbered
    // items. The wording is ignored, so a translation is free in its text but not in its
    // structure.
    const shape = (path: string) =>
      blocksOf(path).map((block) =>
        block.kind === 'heading'
          ? `heading ${block.size}`
          : block.kind === 'numbered'
            ? `item ${block.number}`
            : block.kind,
      );
    expect(shape(english)).toEqual(shape(russian));
  });
});

describe('the content check', () => {
  it('names the file and member of every fault in a broken catalogue', () => {
    const dir = mkdtempSync(join(tmpdir(), 'learn-content-'));
    const lessons = join(dir, 'assets/lessons');
    mkdirSync(join(lessons, 'free'), { recursive: true });
    // The one body that exists. Lesson free/1 therefore lacks just its English body, while the
    // third lesson lacks both.
    writeFileSync(join(lessons, 'free/01.md'), '# Урок');
    // The first element is valid, the second has a wrong type in two members, and the third names
    // an unknown course. The second one's missing body is not reported, since an element that
    // fails the schema is not examined further.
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
    // Covers a note that must be skipped, a lesson without a subtitle and a lesson the index does
    // not have.
    writeFileSync(
      join(lessons, 'index_en.json'),
      JSON.stringify({
        _: 'note',
        'free/1': { title: 'Lesson' },
        'free/9': { title: 'T', subtitle: 'S' },
      }),
    );
    // Covers an unknown lesson, an empty list, a question with a line break and, by omission,
    // missing lists in both languages.
    writeFileSync(
      join(lessons, 'learner-questions.json'),
      JSON.stringify({
        ru: { 'free/1': ['как начать?'], 'free/7': ['что это?'], troubleshooting: [] },
        en: { 'free/1': ['how do I start?', 'two\nlines'] },
      }),
    );
    // The order is part of the expectation: index, overlay, documents, then questions in Russian
    // and in English. extra/3 still needs questions, because an unknown course does not keep its
    // key out. The two schema faults are matched by their beginning, which leaves the explanation
    // after it open.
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
      'assets/lessons/learner-questions.json: member "ru"."free/7" names no lesson of the index',
      'assets/lessons/learner-questions.json: member "ru"."troubleshooting": must be a list of one-line questions',
      'assets/lessons/learner-questions.json: "extra/3" has no "ru" questions',
      'assets/lessons/learner-questions.json: member "en"."free/1": must be a list of one-line questions',
      'assets/lessons/learner-questions.json: "extra/3" has no "en" questions',
      'assets/lessons/learner-questions.json: "troubleshooting" has no "en" questions',
    ]);
  });
});

describe('the self-check rule', () => {
  // The cases below cut this list by position: 0 is the summary heading, 2 the self-check heading,
  // 3 and 4 the questions, 5 the answers line, 6 and 7 the answers. Adding or moving a line here
  // means adjusting those slices.
  const good = [
    '## Итог',
    '- Главное.',
    '## Проверьте себя',
    '1. Что будет, если…?',
    '2. Какой запрос лучше и почему?',
    '**Ответы**',
    '> **1.** Ответ, который объясняет почему.',
    '> **2.** Второй ответ тоже объясняет почему.',
  ];
  const faultsOf = (lines: readonly string[], language: 'ru' | 'en' = 'ru') =>
    selfCheckFaults(parseMarkdownLite(lines.join('\n')), language);
  const without = (line: string) => good.filter((l) => l !== line);

  it('accepts a lesson that ends with its self-check, in either language', () => {
    expect(faultsOf(good)).toEqual([]);
    // Uses three questions, the upper limit, where the Russian sample uses two, the lower one.
    const english = [
      '## Recap',
      '## Check yourself',
      '1. What happens if…?',
      '2. Which is better, and why?',
      '3. Why?',
      '**Answers**',
      '> **1.** It happens because of this.',
      '> **2.** The second one, because it says more.',
      '> **3.** Because the lesson says so here.',
    ];
    expect(faultsOf(english, 'en')).toEqual([]);
  });

  it.each([
    ['no self-check at all', good.slice(0, 2), 'the last section is not "Проверьте себя"'],
    ['a section after it', [...good, '## Что дальше'], 'the last section is not "Проверьте себя"'],
    [
      'the English heading in a Russian body',
      good.map((l) => l.replace('Проверьте себя', 'Check yourself')),
      'the last section is not "Проверьте себя"',
    ],
    ['no summary before it', good.slice(2), '"Проверьте себя" does not follow "Итог"'],
    ['one question', [...good.slice(0, 4), '**Ответы**', good[6]!], '1 questions instead of 2–3'],
    [
      'four questions',
      [...good.slice(0, 5), '3. А это?', '4. И это?', ...good.slice(5)],
      '4 questions instead of 2–3',
    ],
    [
      'questions not numbered from 1',
      good.map((l) => l.replace('2. Какой', '3. Какой')),
      'question 2 is numbered 3',
    ],
    [
      'a question that asks nothing',
      good.map((l) => l.replace('лучше и почему?', 'лучше.')),
      'question 2 asks nothing',
    ],
    ['no answers line', without('**Ответы**'), 'no "**Ответы**" line after the questions'],
    [
      'fewer answers than questions',
      without(good[7]!),
      '1 blocks after the answers line for 2 questions',
    ],
    [
      'an answer as a plain paragraph',
      good.map((l) => l.replace('> **2.**', '**2.**')),
      'answer 2 is not a quote "**2.** …" that explains itself',
    ],
    [
      'answers out of order',
      [...good.slice(0, 6), good[7]!, good[6]!],
      'answer 1 is not a quote "**1.** …" that explains itself',
    ],
    [
      'an answer without an explanation',
      good.map((l) => (l.startsWith('> **2.**') ? '> **2.** Второй.' : l)),
      'answer 2 is not a quote "**2.** …" that explains itself',
    ],
  ])('names %s', (_case, lines, fault) => {
    // Tests for one fault among possibly several, since a single change can break more than one
    // rule: swapped answers make both answer 1 and answer 2 wrong.
    expect(faultsOf(lines)).toContain(fault);
  });
});

describe('the prose count', () => {
  it('counts the words a learner reads outside code blocks, not the markers', () => {
    const text = [
      '# Два слова',
      '- Пункт — один',
      '1. **Жирно** и `код`',
      '> Цитата',
      '```',
      'these five words are code',
      '```',
    ].join('\n');
    // Two words in the heading, two in the item, three in the numbered line and one in the quote
    // make 8. The dash has no letter or digit and is dropped, the markers are not part of the
    // text, and the code block is left out.
    expect(proseWords(parseMarkdownLite(text))).toBe(8);
  });
});
