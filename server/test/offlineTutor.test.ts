/*
 * Puts conversations to the offline tutor and checks the text, kind and sources of its replies.
 * One tutor, built from the fixture lessons, serves the tests that need no other content; each
 * call hands it the whole conversation, beginning with an English greeting. The cases go from
 * quoting a lesson, through questions about the courses, weak matches and small talk, to
 * follow-ups that depend on earlier turns. They compare many replies word for word, so a change to
 * the phrases or to the fixture lessons shows up here too.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../src/chat/conversation.js';
import { OfflineTutor } from '../src/tutor/offline/offlineTutor.js';
import { phrases } from '../src/tutor/offline/phrases.js';
import { fixtureContentDir, imageBlock, temporaryDir } from './helpers.js';

const greeting: ChatMessage = { role: 'assistant', content: 'Hello! Ask me about the lessons.' };

/**
 * The log entries are collected while the tutor is built, so a test can look at them without
 * asking a question first.
 */
function tutorWithLog(contentDir = fixtureContentDir) {
  const entries: { level: string; details: object }[] = [];
  const log = {
    info: (details: object) => entries.push({ level: 'info', details }),
    warn: (details: object) => entries.push({ level: 'warn', details }),
  };
  return { tutor: OfflineTutor.fromContentDir(contentDir, log), entries };
}

const { tutor } = tutorWithLog();
const user = (content: ChatMessage['content']): ChatMessage => ({ role: 'user', content });
/**
 * The English greeting comes before each question, so a Russian reply shows that the language
 * follows the learner's text and not the first message.
 */
const ask = (...messages: ChatMessage[]) => tutor.reply([greeting, ...messages]);

/** A conversation of learner questions, each answered by the tutor before the next is asked. */
function converse(...questions: string[]) {
  const messages: ChatMessage[] = [greeting];
  // Only the text of a reply goes back into the conversation, not its kind or sources. The
  // messages of the next call therefore hold no other trace of which lesson was quoted.
  return questions.map((question) => {
    messages.push(user(question));
    const reply = tutor.reply(messages);
    messages.push({ role: 'assistant', content: reply.text });
    return reply;
  });
}

/** The lines that only the app's Markdown subset knows how to show. */
function expectMarkdownSubset(text: string) {
  const lines = text.split('\n');
  // An even number of fence lines means that each opened code block is closed again; trimming a
  // quote in the middle of a block would leave an odd one.
  expect(lines.filter((line) => line.trim().startsWith('```')).length % 2).toBe(0);
  expect(lines.some((line) => /^#/.test(line))).toBe(false);
  // Rules out HTML tags, the separator row of a table and links, in that order.
  expect(text).not.toMatch(/<[a-z]|\|\s*-{3}|\[[^\]]*\]\(/i);
}

describe('the offline tutor', () => {
  it('reads what content there is and reports what it skipped', () => {
    const { entries } = tutorWithLog();
    // Comparing the whole array also proves that the gaps end up in a single warning, not in one
    // entry for each skipped item or missing file.
    expect(entries).toEqual([
      {
        level: 'warn',
        details: expect.objectContaining({
          indexRead: true,
          lessons: 5,
          skippedEntries: 2, // a path leaving the lesson folders, a number given as text
          missingFiles: 3, // one English text, both texts of a lesson not written yet
          missingTroubleshooting: 0,
          learnerQuestionsRead: true,
          strayQuestionKeys: 1, // questions kept for a lesson the index does not have
        }),
      },
    ]);
  });

  it('answers with one section under a lead that names the lesson, its course and place', () => {
    // The question spells "аккаунта" with one "к", so this case also needs the typo to be matched
    // to the word in the lesson.
    const reply = ask(user('Как пройти регистрацию акаунта?'));
    expect(reply).toMatchObject({ kind: 'lesson', sources: ['free/1'] });
    expect(reply.text.split('\n')).toEqual([
      'Это разобрано в уроке **Аккаунт и окно чата** («Введение», урок 1), в разделе «Как создать аккаунт»:',
      '1. Откройте официальный сайт ассистента.',
      '2. Нажмите кнопку регистрации и укажите почту.',
      '3. Подтвердите адрес по ссылке из письма.',
    ]);
  });

  it('answers an English question from the English lesson under its English names', () => {
    const reply = ask(user('How do I write a good request?'));
    expect(reply.sources[0]).toBe('free/2');
    const [lead] = reply.text.split('\n');
    expect(lead).toBe(
      'The lesson **A good request** (Introduction, lesson 2) covers this in “The three parts of a request”:',
    );
    expect(reply.text).toContain('A good request names the context, the task and the format');
    // No Cyrillic letter may appear anywhere, which covers the course name and any "see also" line
    // as well as the quoted text.
    expect(reply.text).not.toMatch(/[\u0400-\u04FF]/);
  });

  it('names closely matching lessons under "see also", by number alone within the same course', () => {
    const reply = ask(user('проверка ответа ассистента и запрос'));
    expect(reply.sources).toEqual(['free/3', 'free/2']);
    // The blank line keeps the pointer apart from the quoted section. Lesson 2 shares its course
    // with the quoted lesson 3, so the course name is left out.
    expect(reply.text.split('\n').slice(-2)).toEqual([
      '',
      'Ещё по теме: **Хороший запрос** (урок 2).',
    ]);
    const english = ask(user('the chat window does not answer, how do i check answers'));
    // The troubleshooting section is no numbered lesson, so it appears by its title alone.
    expect(english.text.split('\n').at(-1)).toBe(
      'See also **Checking answers** (lesson 3) and **Nuvrel is not working**.',
    );
  });

  it('quotes a code block whole, fences included', () => {
    const lines = ask(user('Покажи пример запроса')).text.split('\n');
    const fenceAt = lines.indexOf('```');
    // Three lines from the first fence on must be the opening fence, the one line of code and the
    // closing fence.
    expect(lines.slice(fenceAt, fenceAt + 3)).toEqual([
      '```',
      'Я учитель. Составь план урока о дробях на 40 минут.',
      '```',
    ]);
  });

  it('trims a long section to whole lines that fit a phone screen', () => {
    const reply = ask(user('как проверять суммы и даты в ответе ассистента'));
    expect(reply.sources[0]).toBe('free/3');
    // The lead is the tutor's own sentence, so it is dropped before the length is measured and the
    // lines are looked up in the lesson.
    const quoted = reply.text.split('\n').slice(1);
    expect(quoted.join('\n').length).toBeLessThanOrEqual(900);
    // Every quoted line is a whole line of the lesson, never a cut one.
    const lesson = readFileSync(path.join(fixtureContentDir, 'lessons/free/03.md'), 'utf8');
    for (const line of quoted) expect(lesson.split('\n')).toContain(line);
    // Trimming must not cost the answer its point: this step is about the sums the question asks
    // for, so it has to survive the cut.
    expect(quoted).toContain('2. Найдите все суммы и пересчитайте каждую сумму на калькуляторе.');
    expectMarkdownSubset(reply.text);
  });

  it('leaves out a code block too long to quote, with the line that leads into it', () => {
    const reply = ask(user('сложить расходы по статьям таблицы для тренировки'));
    expect(reply.sources[0]).toBe('free/3');
    expect(reply.text).toContain('Попросите ассистента сложить суммы по статьям');
    expect(reply.text).not.toContain('аренда;45000');
    // This line ends in a colon and introduces the table; left in without the block, it would
    // announce something that never comes.
    expect(reply.text).not.toContain('Для тренировки возьмите таблицу расходов:');
  });

  it('never quotes the self-check, though its words still lead to the lesson', () => {
    const reply = ask(user('что делать с квитанцией, если сумма не сходится?'));
    expect(reply.sources[0]).toBe('free/3');
    // The pattern covers the word from the self-check, the heading of its answers and a numbered
    // question in a quote block, so any part that leaked into the reply would be caught.
    expect(reply.text).not.toMatch(/квитанци|\*\*Ответы\*\*|> \*\*1\.\*\*/);
    const english = ask(user('what do i do with a receipt that does not match?'));
    expect(english.text).not.toMatch(/receipt|\*\*Answers\*\*/);
  });

  it('answers connection problems from the troubleshooting section, naming it', () => {
    const reply = ask(user('включил впн и чат не отвечает'));
    expect(reply).toMatchObject({ kind: 'troubleshooting' });
    expect(reply.sources[0]).toBe('troubleshooting');
    expect(reply.text.split('\n').slice(0, 2)).toEqual([
      'Это есть в разделе помощи **Nuvrel не работает** (последняя карточка в списке курсов), в части «VPN и другие программы»:',
      '1. Если у вас включён VPN, выключите его и повторите запрос.',
    ]);
    const english = ask(user('how many questions a month can i ask in the app chat?'));
    expect(english.text).toContain('The troubleshooting section **Nuvrel is not working**');
    expect(english.text).toContain("- In this app's chat you can ask 500 questions a month.");
  });

  // The first question writes the assistant's name in Cyrillic letters, and the second states the
  // problem only through "won't". Neither contains the name of the section that has to answer it.
  it.each([
    ['Почему нуврел не открывается?', 'Интернет'],
    ["the app won't load anything", 'Internet'],
  ])('reads "%s" as a connection problem', (question, section) => {
    const reply = ask(user(question));
    expect(reply.sources[0]).toBe('troubleshooting');
    expect(reply.text.split('\n')[0]).toContain(section);
  });

  it.each([
    // The same words; only the first reports a problem, which tips a close call.
    ["the app's chat window won't take my questions", 'troubleshooting'],
    ["the app's chat window takes my questions", 'free/1'],
  ])('leans to the troubleshooting section for a problem: %s', (question, source) => {
    // Only the first source is compared, since the two candidates score closely and the other one
    // may follow as "see also".
    expect(ask(user(question)).sources[0]).toBe(source);
  });

  // The expected lines are the whole reply. The totals count course lessons only, 3 + 2 = 5,
  // without the troubleshooting section. The first lesson of the second course has no English
  // text, so English replies show its Russian title.
  it.each([
    [
      'the course list with lesson counts',
      'какие курсы есть и сколько в них уроков?',
      [
        'В приложении 2 курса, всего 5 уроков. Курсы идут по порядку, и уроки внутри курса тоже:',
        '1. **Введение** — 3 урока, первый: «Аккаунт и окно чата».',
        '2. **Курс Nuvrel Chat** — 2 урока, первый: «Пароли и личные данные».',
        '',
        phrases.ru.continueHint,
      ],
    ],
    [
      'where to start',
      'where should i start?',
      [
        'Start with the Introduction and its first lesson, **Your account and the chat window** (Introduction, lesson 1).',
        '',
        'The app has 2 courses with 5 lessons in all. The courses go in order, and so do the lessons within a course:',
        '1. **Introduction**: 3 lessons, starting with “Your account and the chat window”.',
        '2. **Nuvrel Chat course**: 2 lessons, starting with “Пароли и личные данные”.',
      ],
    ],
    [
      'one course',
      'сколько уроков во введении?',
      ['**Введение** — 3 урока: от «Аккаунт и окно чата» до «Проверка ответов».'],
    ],
    [
      'the course after a course the learner has done',
      'я прошла введение, какой курс дальше?',
      [
        'После курса «Введение» идёт **Курс Nuvrel Chat** — 2 урока, первый урок **Пароли и личные данные** («Курс Nuvrel Chat», урок 1).',
      ],
    ],
    [
      'the course after the last one',
      "i'm done with the chat course, what next?",
      [
        'The Nuvrel Chat course is the last course of the app: no course comes after it. Practise on your own tasks and come back to the lessons when you need them.',
      ],
    ],
    [
      'the lesson after another',
      'что идёт после урока про аккаунт?',
      [
        'Следующий — урок **Хороший запрос** («Введение», урок 2); он идёт после «Аккаунт и окно чата».',
      ],
    ],
    [
      'the lesson after the last of a course',
      'what is the lesson after the one on checking answers?',
      [
        '“Checking answers” is the last lesson of its course. Next comes the Nuvrel Chat course, starting with **Пароли и личные данные** (Nuvrel Chat course, lesson 1).',
      ],
    ],
  ])('answers about the courses themselves: %s', (_case, question, expected) => {
    const reply = ask(user(question));
    expect(reply.kind).toBe('catalogue');
    expect(reply.text.split('\n')).toEqual(expected);
  });

  // The source lists must match in full, not just in part. A question about a course or about the
  // list gives "catalogue" alone; where the reply sends the learner on to a lesson, that lesson is
  // listed too.
  it.each([
    ['закончил введение, куда теперь', ['catalogue', 'basic/1']],
    ['done with the intro, which one now', ['catalogue', 'basic/1']],
    // The course's name with an ending ("базового") leaves none of its letters to count as a topic.
    ['что учить после базового?', ['catalogue']],
    ["what's the longest course", ['catalogue']],
    ['нужно ли проходить введение?', ['catalogue']],
    ['can i skip the intro course?', ['catalogue']],
    ['какой урок идёт за уроком про аккаунт?', ['free/2', 'free/1']],
    // Typos in the words that make it a question about the courses.
    ['сколко уроков во введении', ['catalogue']],
    ['how many lesons in the intro', ['catalogue']],
  ])('reads more wordings as questions about the courses: %s', (question, sources) => {
    expect(ask(user(question))).toMatchObject({ kind: 'catalogue', sources });
  });

  it('names the next lesson first, and the lesson asked about only after it', () => {
    // The order matters to whoever reads the first source as the place to go: lesson 3 is the
    // answer, and lesson 2 only the point of departure.
    expect(ask(user('что после урока про хороший запрос?')).sources).toEqual(['free/3', 'free/2']);
  });

  // Lesson 3 closes the introduction, so the next one is the first lesson of the other course,
  // basic/1. After lesson 1 the next lesson is in the same course, free/2.
  it.each([
    ['что после 3 урока введения', ['basic/1', 'free/3']],
    ['what comes after lesson 1 of the intro', ['free/2', 'free/1']],
  ])('finds a lesson named by its number in a course: %s', (question, sources) => {
    expect(ask(user(question))).toMatchObject({ kind: 'catalogue', sources });
  });

  it('reads "the next lesson" without a topic as the one after the lesson just answered', () => {
    const [, next] = converse('как создать аккаунт', 'а какой следующий урок?');
    // The first answer came from free/1, so "next" means free/2. Asked on its own, the second
    // question would name no lesson to count from.
    expect(next?.sources).toEqual(['free/2', 'free/1']);
  });

  it.each([
    ['a question of stop words only', 'How do I do it?', 'en'],
    ['a topic only the Russian text covers', 'passwords and personal data', 'en'],
    ['text only a file outside the lessons holds', 'never quoted', 'en'],
    ['a Russian question about nothing in the course', 'Какая погода на Марсе?', 'ru'],
  ] as const)('says plainly when the course text has nothing: %s', (_case, question, language) => {
    const reply = ask(user(question));
    expect(reply.kind).toBe('nothingFound');
    // Even with nothing found, the reply offers the first lesson of the app, under its title in
    // the language of the question.
    const first = language === 'ru' ? 'Аккаунт и окно чата' : 'Your account and the chat window';
    expect(reply.text).toBe(
      phrases[language].nothingFound({
        title: first,
        place: phrases[language].lessonPlace(language === 'ru' ? 'Введение' : 'Introduction', 1),
      }),
    );
  });

  it.each([
    ['What is Nuvrel?', 'The lesson **Your account and the chat window** (Introduction, lesson 1)'],
    ['что такое нуврел', 'Это разобрано в уроке **Аккаунт и окно чата** («Введение», урок 1)'],
  ])(
    'answers a question about the assistant itself from the first lesson: %s',
    (question, lead) => {
      const reply = ask(user(question));
      expect(reply).toMatchObject({ kind: 'lesson', sources: ['free/1'] });
      // Only the start of the lead is compared; the rest of that sentence is left open.
      expect(reply.text.startsWith(lead)).toBe(true);
      // The first lesson's introduction, not its first numbered section.
      expect(reply.text).toMatch(/^(The assistant|Ассистент) /m);
    },
  );

  it('answers what a thing is from the lesson that brings it in, among those that fit as well', () => {
    // Three lessons in reading order: one mentions agents on the way, one brings them in under a
    // heading of its own, and a later one is about agents on its board.
    const lessons = [
      [
        'Окна',
        '## Окна рядом\nОкно агента. Агент в окне, агент рядом, агенты везде, агенту удобно.',
      ],
      [
        'Команда помощников',
        '## Агент и команда\nАгент — это отдельное окно со своей ролью. Агенты берут задачи из ' +
          'очереди. Каждый агент знает свою роль.',
      ],
      [
        'Панель состояния',
        '## Агенты на панели\nПанель показывает агентов: каждый агент, его роль, последний агент ' +
          'в работе. Агент без пульса помечен.\n## Агент в строке\nСтрока агента: агент, задача.',
      ],
    ];
    const dir = temporaryDir();
    mkdirSync(path.join(dir, 'lessons', 'free'), { recursive: true });
    // The index gives each path with "assets/" in front, while the lesson files are written below
    // under "lessons" in the temporary folder. The number in a file name has to agree with the one
    // in its entry, or the lesson would count as missing.
    const index = lessons.map(([title], at) => ({
      course: 'free',
      courseLabel: 'Введение',
      number: at + 1,
      title,
      subtitle: '',
      asset: `assets/lessons/free/0${at + 1}.md`,
    }));
    writeFileSync(path.join(dir, 'lessons', 'index.json'), JSON.stringify(index));
    lessons.forEach(([title, body], at) => {
      writeFileSync(path.join(dir, 'lessons', 'free', `0${at + 1}.md`), `# ${title}\n\n${body}\n`);
    });
    // This tutor reads the temporary lessons, not the fixture, so its ranking depends on nothing
    // but the three texts above.
    const { tutor: agents } = tutorWithLog(dir);
    const first = (question: string) => agents.reply([greeting, user(question)]).sources[0];
    // The bare word goes to the lesson that is about agents on its panel. Asking what an agent is
    // moves the answer to the earlier lesson whose heading and first sentence introduce it.
    expect(first('агент')).toBe('free/3');
    expect(first('что такое агент')).toBe('free/2');
  });

  // In the first question "good" and "format" are held while "movie" and "tonight" are not: 2
  // against 2, and a tie is not enough. Adding "request" makes it 3 against 2, so the lesson is
  // quoted.
  it.each([
    ['a good format for a movie tonight', 'weakMatch'],
    ['хороший формат фильма на вечер', 'weakMatch'],
    // More words the course holds than words it lacks: a question for the lessons after all.
    ['good request format for movie tonight', 'lesson'],
  ])('quotes a lesson only when it holds more words than no lesson holds: %s', (question, kind) => {
    expect(ask(user(question))).toMatchObject({ kind, sources: ['free/2'] });
  });

  it('puts a typo in a learner word right to that word, which stands for course words', () => {
    // "sigup" is one letter off "signup", a learner word for signing up and the account.
    expect(ask(user('how do i sigup'))).toMatchObject({ kind: 'lesson', sources: ['free/1'] });
  });

  it('does not count a word that only the self-check has as one the lesson explains', () => {
    // "receipt" is in the self-check of the lesson on checking answers, and nowhere else.
    expect(ask(user('my receipt and the answer'))).toMatchObject({
      kind: 'weakMatch',
      sources: ['free/3'],
    });
    expect(ask(user('the amount on a receipt'))).toMatchObject({
      kind: 'lesson',
      sources: ['free/3'],
    });
  });

  it.each([
    ['a word met once in passing', 'калькулятор?', 'weakMatch', 'free/3'],
    ['a word met twice, in one section', 'заметки', 'weakMatch', 'free/3'],
    ['a word of several sections', 'даты', 'lesson', 'free/3'],
    ['a word of a lesson title', 'пароли', 'lesson', 'basic/1'],
  ])(
    'quotes a lesson for one word only when the lesson has it prominently: %s',
    (_case, question, kind, source) => {
      // A weak match still names its lesson in the sources, so the learner is pointed somewhere
      // even when the tutor does not treat the lesson as the answer.
      expect(ask(user(question))).toMatchObject({ kind, sources: [source] });
    },
  );

  it.each([
    ['привет!', phrases.ru.greeting],
    ['Спасибо, помогло', phrases.ru.thanks],
    ['hi there', phrases.en.greeting],
    ['thanks a lot!', phrases.en.thanks],
    ['ok bye', phrases.en.farewell],
    ['привет, как дела?', phrases.ru.greeting],
    ['hello there, how are you?', phrases.en.greeting],
    ['всё понятно, спасибо за помощь', phrases.ru.thanks],
    ['thanks, that worked', phrases.en.thanks],
    ['it works now', phrases.en.thanks],
  ])('answers small talk with a short reply: %s', (question, expected) => {
    // The whole reply is compared, so small talk must not bring a lesson along, not even where the
    // message has the form of a question, as in "how are you?".
    expect(ask(user(question))).toEqual({ text: expected, kind: 'smallTalk', sources: [] });
  });

  // "It works now" counts as thanks above, so the negation in "не работает" has to turn the
  // meaning round. In the second case the thanks only lead up to a real question.
  it.each(['не работает', 'спасибо, а как создать аккаунт?'])(
    'reads a problem or a question beside small talk words as a question: %s',
    (question) => {
      expect(ask(user(question)).kind).not.toBe('smallTalk');
    },
  );

  it('continues the lesson of the previous answer on a short follow-up', () => {
    // The second question asks for more and must get another section of the same lesson; the third
    // keeps to that lesson although the turn before it was itself a follow-up.
    const [first, more, example] = converse('как создать аккаунт', 'а подробнее?', 'покажи пример');
    expect(first?.sources).toEqual(['free/1']);
    expect(more).toMatchObject({ kind: 'followUp', sources: ['free/1'] });
    expect(more?.text.split('\n')[0]).toBe(
      'Ещё из урока **Аккаунт и окно чата** («Введение», урок 1), раздел «Окно чата»:',
    );
    expect(example).toMatchObject({ kind: 'followUp', sources: ['free/1'] });
  });

  it('gives an example with code when the lesson has one', () => {
    const [, example] = converse('из каких частей состоит хороший запрос', 'покажи пример');
    // The example is the section with the code, not the next one in line, and the sentence after
    // the block is quoted along with it.
    expect(example?.text.split('\n')).toEqual([
      'Пример из урока **Хороший запрос** («Введение», урок 2), раздел «Пример запроса»:',
      '```',
      'Я учитель. Составь план урока о дробях на 40 минут.',
      '```',
      'Если ответ не подошёл, уточните запрос и отправьте его ещё раз.',
    ]);
  });

  it('says so when the lesson has nothing more, and asks what is meant with nothing to continue', () => {
    // Each turn uses up part of the lesson: the first answer and the follow-up show what there is,
    // so the third question finds nothing new. This works only if the sections of both earlier
    // replies count as shown.
    const [, , last] = converse('how do i write a good request', 'and the next step?', 'and then?');
    expect(last?.text).toBe(
      phrases.en.lessonExhausted({ title: 'A good request', place: 'Introduction, lesson 2' }),
    );
    expect(ask(user('а подробнее?')).text).toBe(phrases.ru.followUpUnclear);
    // A list of courses is an answer but not a lesson, so there is nothing an example could be
    // taken from, and the tutor asks what is meant.
    const [, afterCatalogue] = converse('какие курсы есть?', 'покажи пример');
    expect(afterCatalogue?.text).toBe(phrases.ru.followUpUnclear);
  });

  // Four of the second questions lean on the lesson before them. The third row does not: checking
  // sums belongs to free/3, not to the account lesson, so it is answered as a new question.
  it.each([
    [
      ['можно ли отправлять ассистенту пароли и коды из смс', 'а потом что?'],
      'followUp',
      'basic/1',
    ],
    [['как проверять факты', 'а с именами что?'], 'followUp', 'free/3'],
    [['как создать аккаунт', 'как проверить суммы в ответе?'], 'lesson', 'free/3'],
    [['как проверять факты', 'а если там даты и суммы?'], 'followUp', 'free/3'],
    [['how do i create an account', 'what if the address is wrong?'], 'followUp', 'free/1'],
  ])('reads a short question with the one before it: %j', (questions, kind, lesson) => {
    // The first line of quoted text, just under the lead, stands for the section shown. It must
    // differ between the two replies, or the follow-up would repeat what the learner has already
    // read.
    const [first, second] = converse(...questions);
    expect(second).toMatchObject({ kind, sources: [lesson] });
    // Going on in the same lesson shows a section the previous answer did not.
    if (kind === 'followUp')
      expect(second?.text.split('\n')[1]).not.toBe(first?.text.split('\n')[1]);
  });

  it('treats a short message with a topic of its own as a new question', () => {
    // "Покажи пример" alone continues the previous lesson, as tested above. The words about a
    // request and fractions give this message its own topic, so it leaves free/1 for free/2.
    const [, other] = converse('как создать аккаунт', 'покажи пример запроса про дроби');
    expect(other?.sources[0]).toBe('free/2');
    expect(other?.kind).toBe('lesson');
  });

  // A photo carries no words to tell a language by. With only the English greeting before it the
  // reply is English; the learner's earlier "Привет" makes it Russian although the greeting has
  // not changed.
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
    // This goes through the asynchronous method, which gives the text alone, without kind or
    // sources.
    expect(await tutor.answer([greeting, ...messages])).toBe(expected);
  });

  it('notes that it did not look at a photo sent with a question', () => {
    const reply = ask(user([imageBlock(), { type: 'text', text: 'Где кнопка «Новый чат»?' }]));
    // The note comes first and a blank line sets it apart, so the answer to the written question
    // follows as it would without a photo.
    const [note, blank, lead] = reply.text.split('\n');
    expect([note, blank]).toEqual([phrases.ru.photoNotSeen, '']);
    expect(lead).toContain('**Аккаунт и окно чата**');
  });

  it('works without any content, answering that it found nothing', () => {
    const { tutor: empty, entries } = tutorWithLog(temporaryDir());
    expect(entries).toEqual([
      expect.objectContaining({
        level: 'warn',
        details: expect.objectContaining({
          indexRead: false,
          lessons: 0,
          missingTroubleshooting: 2,
        }),
      }),
    ]);
    // The second question would normally get the list of courses. With no lessons it falls back to
    // "nothing found", and as there is no first lesson to offer, the phrase is given undefined.
    for (const question of ['How do I create an account?', 'what courses are there?']) {
      expect(empty.reply([greeting, user(question)])).toEqual({
        text: phrases.en.nothingFound(undefined),
        kind: 'nothingFound',
        sources: [],
      });
    }
  });

  it('searches only the start of a very long message', () => {
    // The filler is 5000 times 6 characters, so "пароли" stands about 30,000 characters in. That
    // word alone leads to basic/1, as tested above; here only the opening words about an account
    // may decide.
    const reply = ask(user(`как создать аккаунт ${'слово '.repeat(5000)} пароли`));
    expect(reply.sources[0]).toBe('free/1');
  });
});
