import { describe, expect, it } from 'vitest';
import { CourseCatalogue } from '../src/tutor/offline/courseCatalogue.js';
import type { CourseLesson } from '../src/tutor/offline/lessonCorpus.js';
import { splitIntoSections, type Block } from '../src/tutor/offline/lessonSections.js';
import { excerptOf } from '../src/tutor/offline/passageExcerpt.js';
import { continuesEarlier, questionIntent } from '../src/tutor/offline/questionIntent.js';
import { SpellingIndex } from '../src/tutor/offline/spellingIndex.js';
import { TermStemmer, wordsOf } from '../src/tutor/offline/textTerms.js';

describe('splitIntoSections', () => {
  const sections = (text: string) =>
    splitIntoSections(text).sections.map(({ headingPath, role, blocks }) => ({
      headingPath,
      role,
      lines: blocks.flatMap((block) => block.lines),
    }));

  it.each([
    {
      name: 'sections start at headings; the title is not a section',
      text: '# Title\n\nIntro.\n\n## First\n\nOne.\n- Two.\n\n### Second\n\nThree.',
      expected: [
        { headingPath: [], role: 'intro', lines: ['Intro.'] },
        { headingPath: ['First'], role: 'text', lines: ['One.', '- Two.'] },
        { headingPath: ['First', 'Second'], role: 'text', lines: ['Three.'] },
      ],
    },
    {
      name: 'a heading inside a code block stays code',
      text: '## Code\n```sh\n## not a heading\n  indented\n```\nAfter.',
      expected: [
        {
          headingPath: ['Code'],
          role: 'text',
          lines: ['```sh', '## not a heading', '  indented', '```', 'After.'],
        },
      ],
    },
    {
      name: 'an unterminated code block is closed',
      text: '## Code\n```\nline',
      expected: [{ headingPath: ['Code'], role: 'text', lines: ['```', 'line', '```'] }],
    },
    {
      name: 'the recap and the self-check are marked, in either language',
      text: '## Итог\n- Кратко.\n## Проверьте себя\n1. Вопрос?\n**Ответы**\n> **1.** Ответ.\n## Check yourself: lesson 3\n1. Q?',
      expected: [
        { headingPath: ['Итог'], role: 'recap', lines: ['- Кратко.'] },
        {
          headingPath: ['Проверьте себя'],
          role: 'quiz',
          lines: ['1. Вопрос?', '**Ответы**', '> **1.** Ответ.'],
        },
        { headingPath: ['Check yourself: lesson 3'], role: 'quiz', lines: ['1. Q?'] },
      ],
    },
  ])('$name', ({ text, expected }) => {
    expect(sections(text)).toEqual(expected);
  });

  it('reads the title and the kinds of blocks as the app renders them', () => {
    const { title, sections: [section] = [] } = splitIntoSections(
      '# Урок\n## Шаги\n1. Один.\n2) Два.\n* Пункт.\n> Совет.\nТекст.\r\n',
    );
    expect(title).toBe('Урок');
    expect(section?.blocks.map((block) => block.kind)).toEqual([
      'item',
      'item',
      'item',
      'quote',
      'paragraph',
    ]);
  });
});

describe('excerptOf', () => {
  const paragraph = (text: string): Block => ({ kind: 'paragraph', lines: [text] });
  const code = (...lines: string[]): Block => ({ kind: 'code', lines: ['```', ...lines, '```'] });
  const filler = (n: number) => paragraph(`${n}`.padEnd(99, '.'));

  it.each([
    {
      name: 'a section that fits is quoted whole',
      blocks: [paragraph('One.'), code('x'), paragraph('Two.')],
      relevant: [],
      expected: ['One.', '```', 'x', '```', 'Two.'],
    },
    {
      name: 'a code block over the budget is left out with the line leading into it',
      blocks: [
        paragraph('Before.'),
        paragraph('Data:'),
        code('y'.repeat(400)),
        paragraph('After.'),
      ],
      budget: 300,
      relevant: [],
      expected: ['Before.', 'After.'],
    },
    {
      name: 'a long section gives the window around the relevant blocks, filled to the budget',
      blocks: Array.from({ length: 10 }, (_, n) => filler(n)),
      budget: 300,
      relevant: [6],
      expected: [filler(6), filler(7), filler(8)].flatMap((block) => block.lines),
    },
    {
      name: 'with nothing relevant the section is quoted from its start',
      blocks: Array.from({ length: 10 }, (_, n) => filler(n)),
      budget: 300,
      relevant: [],
      expected: [filler(0), filler(1), filler(2)].flatMap((block) => block.lines),
    },
  ])('$name', ({ blocks, budget, relevant, expected }) => {
    const relevance = (block: number) => ((relevant as number[]).includes(block) ? 1 : 0);
    const quoted = excerptOf(blocks, relevance, budget);
    expect(quoted).toEqual(expected);
    expect(quoted.join('\n').length).toBeLessThanOrEqual(budget ?? 900);
  });
});

describe('SpellingIndex', () => {
  const index = new SpellingIndex(
    new Map([
      ['аккаунт', 5],
      ['account', 3],
      ['schedule', 2],
      ['scheduler', 1],
      ['kill', 9],
    ]),
  );

  it.each([
    ['акаунт', 'аккаунт'], // a letter missing
    ['acount', 'account'],
    ['accuont', 'account'], // two neighbours swapped
    ['shcedule', 'schedule'],
    ['schedulr', 'schedule'], // the commoner of two words one typo away
    ['accounts', 'account'], // a letter added
    ['fill', undefined], // too short to correct
    ['backup', undefined], // nothing near
    ['account', undefined], // already a word of the course
    ['12345', undefined], // not a word
  ])('%s → %s', (word, expected) => {
    expect(index.correct(word)).toBe(expected);
  });
});

describe('wordsOf', () => {
  it.each([
    ['Insert a PivotTable', ['insert', 'a', 'pivottable', 'pivot', 'table']],
    ['Get-ChildItem -Recurse', ['get', 'childitem', 'child', 'item', 'recurse']],
    ['$PSScriptRoot', ['psscriptroot', 'psscript', 'root']],
    ['NUVREL.md и Ёлка', ['nuvrel', 'md', 'и', 'елка']],
    ['pivot table', ['pivot', 'table']],
  ])('reads "%s" as %j', (text, words) => {
    expect(wordsOf(text)).toEqual(words);
  });
});

describe('TermStemmer', () => {
  it('joins stems that only extend another by a letter or two', () => {
    const stemmer = new TermStemmer();
    stemmer.termsOf('терминала терминале время времени заметка заметить поставка поставить');
    stemmer.mergeExtensions();
    expect(stemmer.questionTerm('терминале')).toBe(stemmer.questionTerm('терминала'));
    // Stems of four letters are too short to be joined safely.
    expect(stemmer.questionTerm('времени')).not.toBe(stemmer.questionTerm('время'));
    // A noun made with "-к-" is a word of its own.
    expect(stemmer.questionTerm('заметки')).not.toBe(stemmer.questionTerm('заметить'));
    expect(stemmer.questionTerm('поставка')).not.toBe(stemmer.questionTerm('поставить'));
  });

  it('keeps English stems apart: what the English stemmer leaves apart differs in meaning', () => {
    const stemmer = new TermStemmer();
    stemmer.termsOf('writer write command comma');
    stemmer.mergeExtensions();
    expect(stemmer.questionTerm('writer')).not.toBe(stemmer.questionTerm('write'));
    expect(stemmer.questionTerm('command')).not.toBe(stemmer.questionTerm('comma'));
  });
});

describe('questionIntent', () => {
  it.each([
    ['привет!', { kind: 'smallTalk', reply: 'greeting' }],
    ['ок, спасибо большое', { kind: 'smallTalk', reply: 'thanks' }],
    ['thanks, bye', { kind: 'smallTalk', reply: 'thanks' }],
    ['пока', { kind: 'smallTalk', reply: 'farewell' }],
    ['С какого курса продолжить и сколько там уроков?', { kind: 'catalogue', focus: 'overview' }],
    ['how many lessons in the desktop course', { kind: 'catalogue', courseId: 'middle' }],
    ['сколько уроков в курсе по повершелу?', { kind: 'catalogue', courseId: 'advanced' }],
    ['я полный новичок, с чего мне начинать', { kind: 'catalogue', focus: 'start' }],
    [
      'что идёт после урока про планировщик заданий windows?',
      { kind: 'catalogue', focus: 'next', rest: 'планировщик заданий windows' },
    ],
    [
      'прошла курс по чату, какой курс брать дальше?',
      { kind: 'catalogue', focus: 'nextCourse', courseId: 'basic' },
    ],
    [
      "i'm done with the desktop course, what next",
      { kind: 'catalogue', focus: 'nextCourse', courseId: 'middle' },
    ],
    ['в каком порядке проходить курсы', { kind: 'catalogue', focus: 'overview' }],
    ['what order should i take the courses in', { kind: 'catalogue', focus: 'overview' }],
    ['курс про агентов есть?', { kind: 'catalogue', focus: 'overview', courseId: 'advanced' }],
    [
      'do i need the desktop course before the terminal one?',
      { kind: 'catalogue', focus: 'overview', courseId: undefined },
    ],
    [
      'я вообще ничего не знаю про нейросети, с какого урока начинать',
      { kind: 'catalogue', focus: 'start' },
    ],
    ['where should a total beginner start', { kind: 'catalogue', focus: 'start' }],
    ['what is the first lesson?', { kind: 'catalogue', focus: 'start' }],
    [
      'i finished the chat course, what now?',
      { kind: 'catalogue', focus: 'nextCourse', courseId: 'basic' },
    ],
    ['а после введения куда?', { kind: 'catalogue', focus: 'nextCourse', courseId: 'free' }],
    [
      'what do i do after lesson 5 of the chat course',
      { kind: 'catalogue', focus: 'next', courseId: 'basic', lessonNumber: 5 },
    ],
    [
      'что после 3-го урока введения',
      { kind: 'catalogue', focus: 'next', courseId: 'free', lessonNumber: 3 },
    ],
    ['а подробнее?', { kind: 'question', followUp: 'more' }],
    ['а потом?', { kind: 'question', followUp: 'next' }],
    ['а ещё?', { kind: 'question', followUp: 'more' }],
    ['урок, который после паролей?', { kind: 'catalogue', focus: 'next' }],
    ['а какой следующий урок?', { kind: 'catalogue', focus: 'next' }],
    ["what's the next lesson?", { kind: 'catalogue', focus: 'next' }],
    ['the app should remind me about the next lesson', { kind: 'question' }],
    ['покажи пример', { kind: 'question', followUp: 'example' }],
    // Catalogue words read through a typo, beside a course's name.
    [
      'склоько уроков в курсе по десктопу?',
      { kind: 'catalogue', focus: 'overview', courseId: 'middle' },
    ],
    ['how many lesons are in the destkop course', { kind: 'catalogue', courseId: 'middle' }],
    ['and the next step?', { kind: 'question', followUp: 'next' }],
    // Questions that only look like the above.
    ['спасибо, а как сделать отчёт?', { kind: 'question', followUp: undefined }],
    ['what do i need on my pc before the desktop course', { kind: 'question' }],
    ['где начать запись журнала агента и куда он пишет строки', { kind: 'question' }],
    ['проверяющий вернул работу, что дальше происходит с карточкой в папке', { kind: 'question' }],
    ['where to grow the agent company after the course', { kind: 'question' }],
    // What a course costs is a question for the lessons on paying, not for the course list.
    ['сколько стоит курс по десктопу?', { kind: 'question' }],
    ['which courses are free?', { kind: 'question' }],
  ])('%s', (message, expected) => {
    expect(questionIntent(message)).toMatchObject(expected);
  });
});

describe('continuesEarlier', () => {
  it.each([
    ['а если там 50 страниц?', true],
    ['И как это проверить', true],
    ['is that safe for good?', true],
    ['what about the same letter in english', true],
    ['ок, а дальше', true],
    ['как проверить суммы в ответе?', false],
    ['how do i make it answer shorter', false],
    // Only whole words count: "антивирус" does not start with "а" as a word.
    ['антивирус ругается на скрипт', false],
  ])('%s', (message, expected) => {
    expect(continuesEarlier(message)).toBe(expected);
  });
});

describe('CourseCatalogue', () => {
  const lesson = (course: string, number: number): CourseLesson => ({
    key: `${course}/${number}`,
    course,
    courseLabel: `Label of ${course}`,
    title: { ru: `${course} ${number}`, en: `${course} ${number}` },
    subtitle: { ru: '', en: '' },
    body: {},
    learnerQuestions: {},
  });
  const catalogue = new CourseCatalogue([
    lesson('basic', 2),
    lesson('basic', 1),
    lesson('extra', 1),
    lesson('free', 1),
    lesson('basic', 2),
  ]);

  it('lists the known courses in the app order, others after them, lessons in index order', () => {
    expect(
      catalogue.courses.map((course) => [course.id, course.lessons.map((l) => l.key)]),
    ).toEqual([
      ['free', ['free/1']],
      ['basic', ['basic/2', 'basic/1']],
      ['extra', ['extra/1']],
    ]);
    expect(catalogue.course('extra')?.title.en).toBe('Label of extra');
    expect(catalogue.lesson('basic/1')?.position).toBe(2);
  });

  it.each([
    ['free/1', 'basic/2'],
    ['basic/2', 'basic/1'],
    ['basic/1', 'extra/1'],
    ['extra/1', undefined],
    ['nowhere/1', undefined],
  ])('the lesson after %s is %s', (key, expected) => {
    expect(catalogue.next(key)?.key).toBe(expected);
  });
});
