import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../src/chat/conversation.js';
import { OfflineTutor } from '../src/tutor/offline/offlineTutor.js';
import { splitIntoPassages } from '../src/tutor/offline/passages.js';
import { phrases } from '../src/tutor/offline/phrases.js';
import { fixtureContentDir, imageBlock, temporaryDir } from './helpers.js';

const greeting: ChatMessage = { role: 'assistant', content: 'Hello! Ask me about the lessons.' };

function tutorWithLog() {
  const entries: { level: string; details: object }[] = [];
  const log = {
    info: (details: object) => entries.push({ level: 'info', details }),
    warn: (details: object) => entries.push({ level: 'warn', details }),
  };
  return { tutor: OfflineTutor.fromContentDir(fixtureContentDir, log), entries };
}

const ask = (tutor: OfflineTutor, ...messages: ChatMessage[]) =>
  tutor.answer([greeting, ...messages]);
const user = (content: ChatMessage['content']): ChatMessage => ({ role: 'user', content });

describe('the offline tutor', () => {
  it('reads what content there is and reports what it skipped', () => {
    const { entries } = tutorWithLog();
    expect(entries).toEqual([
      {
        level: 'warn',
        details: expect.objectContaining({
          indexRead: true,
          lessons: 4,
          skippedEntries: 2, // a path leaving the lesson folders, a number given as text
          missingFiles: 3, // one English text, both texts of a lesson not written yet
        }),
      },
    ]);
  });

  it('answers a Russian question from the Russian lesson, word forms included', async () => {
    const { tutor } = tutorWithLog();
    const answer = await ask(tutor, user('Как пройти регистрацию аккаунта?'));
    const lines = answer.split('\n');
    expect(lines[0]).toBe(phrases.ru.lead);
    expect(lines).toContain('### Аккаунт и окно чата');
    expect(lines).toContain('**Как создать аккаунт**');
    expect(lines).toContain('2. Нажмите кнопку регистрации и укажите почту.');
    expect(lines.at(-1)).toBe(phrases.ru.openLesson('Аккаунт и окно чата'));
    expect(answer).not.toMatch(/[A-Za-z]{4,}/);
  });

  it('answers an English question from the English lesson under its English title', async () => {
    const { tutor } = tutorWithLog();
    const answer = await ask(tutor, user('How do I write a good request?'));
    const lines = answer.split('\n');
    expect(lines[0]).toBe(phrases.en.lead);
    expect(lines).toContain('### A good request');
    expect(answer).toContain('A good request names the context, the task and the format');
    expect(answer).not.toMatch(/[\u0400-\u04FF]/);
  });

  it('quotes a code block whole, fences included', async () => {
    const { tutor } = tutorWithLog();
    const answer = await ask(tutor, user('Покажи пример запроса'));
    const lines = answer.split('\n');
    const fenceAt = lines.indexOf('```');
    expect(lines.slice(fenceAt, fenceAt + 3)).toEqual([
      '```',
      'Я учитель. Составь план урока о дробях на 40 минут.',
      '```',
    ]);
  });

  it.each([
    ['a question of stop words only', 'How do I do it?', phrases.en.nothingFound],
    [
      'a topic only the Russian text covers',
      'passwords and personal data',
      phrases.en.nothingFound,
    ],
    ['text only a file outside the lessons holds', 'never quoted', phrases.en.nothingFound],
    [
      'a Russian question about nothing in the course',
      'Какая погода на Марсе?',
      phrases.ru.nothingFound,
    ],
  ])('says plainly when the course text has nothing: %s', async (_case, question, expected) => {
    const { tutor } = tutorWithLog();
    expect(await ask(tutor, user(question))).toBe(expected);
  });

  it.each([
    ['the greeting', [user([imageBlock()])], phrases.en.photoOnly],
    [
      'the learner earlier text',
      [
        user('Привет'),
        { role: 'assistant', content: 'Здравствуйте!' } as ChatMessage,
        user([imageBlock()]),
      ],
      phrases.ru.photoOnly,
    ],
  ])('answers a photo alone honestly, in the language of %s', async (_case, messages, expected) => {
    const { tutor } = tutorWithLog();
    expect(await ask(tutor, ...messages)).toBe(expected);
  });

  it('notes that it did not look at a photo sent with a question', async () => {
    const { tutor } = tutorWithLog();
    const answer = await ask(
      tutor,
      user([imageBlock(), { type: 'text', text: 'Где кнопка «Новый чат»?' }]),
    );
    expect(answer.split('\n').slice(0, 2)).toEqual([phrases.ru.photoNotSeen, phrases.ru.lead]);
    expect(answer).toContain('### Аккаунт и окно чата');
  });

  it('works without any content, answering that it found nothing', async () => {
    const entries: object[] = [];
    const log = { info: () => undefined, warn: (details: object) => entries.push(details) };
    const tutor = OfflineTutor.fromContentDir(temporaryDir(), log);
    expect(entries).toEqual([expect.objectContaining({ indexRead: false, lessons: 0 })]);
    expect(await ask(tutor, user('How do I create an account?'))).toBe(phrases.en.nothingFound);
  });
});

describe('splitIntoPassages', () => {
  it.each([
    {
      name: 'sections start at headings; the title is not quoted',
      text: '# Title\n\nIntro.\n\n## First\n\nOne.\n- Two.\n\n### Second\n\nThree.',
      expected: [
        { heading: undefined, lines: ['Intro.'] },
        { heading: 'First', lines: ['One.', '- Two.'] },
        { heading: 'Second', lines: ['Three.'] },
      ],
    },
    {
      name: 'a heading inside a code block stays code',
      text: '## Code\n```sh\n## not a heading\n  indented\n```\nAfter.',
      expected: [
        { heading: 'Code', lines: ['```sh', '## not a heading', '  indented', '```', 'After.'] },
      ],
    },
    {
      name: 'an unterminated code block is closed',
      text: '## Code\n```\nline',
      expected: [{ heading: 'Code', lines: ['```', 'line', '```'] }],
    },
    {
      name: 'a long section is cut between blocks',
      text: `## Many\n${Array.from({ length: 8 }, (_, i) => `${i + 1}. Step.`).join('\n')}`,
      expected: [
        {
          heading: 'Many',
          lines: ['1. Step.', '2. Step.', '3. Step.', '4. Step.', '5. Step.', '6. Step.'],
        },
        { heading: 'Many', lines: ['7. Step.', '8. Step.'] },
      ],
    },
  ])('$name', ({ text, expected }) => {
    expect(splitIntoPassages(text).map(({ heading, lines }) => ({ heading, lines }))).toEqual(
      expected,
    );
  });
});
