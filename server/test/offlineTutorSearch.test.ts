/*
 * Checks the search beneath the offline tutor on small lesson sets made up for each rule. A
 * question becomes a query of weighted words, the query ranks the sources, and the tests compare
 * the order, the scores or the words themselves. Later groups cover learners' questions attached
 * to a lesson, queries widened by the question before or by a second language, and the table that
 * adds term weights to scores. The unrelated lessons in the sets matter, because how rare a word
 * is depends on all the sources together.
 */
import { describe, expect, it } from 'vitest';
import {
  CourseSearch,
  defaultWeights,
  type Query,
  type RankingWeights,
  type SearchSource,
} from '../src/tutor/offline/courseSearch.js';
import { withContext } from '../src/tutor/offline/contextQuery.js';
import { bilingualQuery } from '../src/tutor/offline/crossLanguage.js';
import { splitIntoSections } from '../src/tutor/offline/lessonSections.js';
import { PostingsTable } from '../src/tutor/offline/postingsTable.js';

/**
 * The Markdown goes through the same splitter that the tests import from the tutor, so "##"
 * headings in these short texts become real section headings.
 */
function source(key: string, title: string, markdown: string): SearchSource {
  return { key, title, subtitle: '', sections: splitIntoSections(markdown).sections };
}

/** The keys of the sources a question ranks, best first. */
function ranking(sources: SearchSource[], question: string, weights?: RankingWeights): string[] {
  // The query is made by the same search that ranks it, since its words carry a rarity that
  // belongs to that one set of sources.
  const search = new CourseSearch(sources, weights);
  // A result names its source by position in the array, which is turned back into a key so that
  // the tests don't depend on the order.
  return search.search(search.query(question)).ranked.map((r) => sources[r.source]!.key);
}

describe('CourseSearch', () => {
  it('ranks a lesson with two words of the question side by side above one with them apart', () => {
    const sources = [
      source(
        'apart',
        'Files',
        '## Files\nThere are kinds of files, and typos or mistakes in their names.',
      ),
      source(
        'together',
        'Answers',
        '## Checks\nAn answer can be wrong, and a date too: these kinds of mistakes happen.',
      ),
      source('letters', 'Letters', '## Tone\nA polite letter to a customer.'),
      source('tables', 'Tables', '## Sums\nA formula for totals.'),
    ];
    // Both lessons hold "kinds" and "mistakes", but only "together" has them as the question does,
    // in "kinds of mistakes". In "apart" other words stand between the two.
    const question = 'what kinds of mistakes are there';
    expect(ranking(sources, question)[0]).toBe('together');
    // The same words one by one favour the other lesson: the pair decides.
    expect(ranking(sources, question, { ...defaultWeights, pair: 0 })[0]).toBe('apart');
  });

  it.each([
    ['which courses are paid and which are free?', 'app'],
    ['какие курсы платные?', 'app'],
    ['do i need a paid subscription for the course?', 'subscription'],
  ])('reads what a course costs as what this app charges: %s', (question, expected) => {
    // The subscription lesson repeats "free" and "paid", while the app lesson says neither and
    // speaks of a one-time purchase. Shared words alone would thus favour the wrong lesson; naming
    // a subscription in the question is what turns the result back.
    const sources = [
      source(
        'subscription',
        'What Nuvrel costs',
        '## Free and paid\nThe free plan has limits; a paid subscription has more.\n' +
          '## Бесплатно и платно\nБесплатный вариант и платная подписка.',
      ),
      source(
        'app',
        'This app',
        '## The app\nSome courses are a one-time purchase in the app store.\n' +
          '## Приложение\nЧасть курсов — разовая покупка в магазине приложений.',
      ),
      source('letters', 'Letters', '## Tone\nA polite letter to a customer.'),
    ];
    expect(ranking(sources, question)[0]).toBe(expected);
  });

  it.each([
    ['which lesson covers backups', 'backups'],
    ['is there a lesson on backups?', 'backups'],
    ['в каком уроке рассказывают про резервные копии', 'резервные копии'],
    ['есть урок про резервные копии?', 'резервные копии'],
  ])('searches "%s" by its topic alone', (question, topic) => {
    // The first lesson is about lessons, in both languages. If "lesson" or "урок" stayed in the
    // query, it would draw questions that only use the word to ask where a topic is.
    const search = new CourseSearch([
      source('lessons', 'How lessons work', '## Lessons\nEach lesson has a test. Каждый урок.'),
      source('backups', 'Backups', '## Backups\nA daily backup. Резервные копии.'),
    ]);
    const words = (text: string) => search.query(text).words.map(({ word }) => word);
    // Comparing the word lists shows that the wrapping is gone from the query itself, not merely
    // outweighed in the ranking.
    expect(words(question)).toEqual(words(topic));
  });

  it('finds a name of joined words by its words written apart', () => {
    // The second lesson is there to compete: it holds "table" as a word of its own three times, so
    // "pivot table" has to reach "PivotTable" to win.
    const sources = [
      source('pivot', 'Summaries', '## A PivotTable of your own\nInsert a PivotTable.'),
      source('tables', 'Tables', '## A table\nA table of sales.'),
      source('letters', 'Letters', '## Tone\nA polite letter to a customer.'),
    ];
    expect(ranking(sources, 'how to make a pivot table')[0]).toBe('pivot');
  });

  it('tells a lesson that names the words in its title or headings from one that only uses them', () => {
    const sources = [
      source('passing', 'Windows', '## Side by side\nAn agent in a window, agents everywhere.'),
      source('heading', 'A team', '## Agent and queue\nEach agent takes a task from the queue.'),
      source('title', 'The agent queue', '## How it works\nTasks wait in line.'),
    ];
    const search = new CourseSearch(sources);
    // Gives one answer per source, in array order: whether its title and headings together hold
    // every word of the question.
    const holds = (question: string) =>
      sources.map((_, at) => search.labelsHoldAll(at, search.query(question).words));
    expect(holds('agent')).toEqual([false, true, true]);
    expect(holds('agents and their queue')).toEqual([false, true, true]);
    // The first lesson has "Windows" in its title but agents only in its body, and the other two
    // lack the window. One word in the labels is not enough.
    expect(holds('agent window')).toEqual([false, false, false]);
  });

  it('counts a title word as rare only when few titles, subtitles and headings hold it', () => {
    // Four of the five lessons use "choose" in a title or heading. Counting titles alone would
    // make it look rare, held by one lesson in five, and lift "charts" for no good reason.
    const sources = [
      source('charts', 'Choose a chart', '## Columns or lines\nColumns compare regions.'),
      source('folders', 'Folders', '## Choose a folder\nChoose a separate folder for work.'),
      source('plans', 'Plans', '## Choose a plan\nChoose a plan by stages.'),
      source('formats', 'Formats', '## Choose a format\nChoose a table or a list.'),
      source('refine', 'Refining', '## Options\nAsk for options.'),
    ];
    // One title holds "choose", but so do three headings: the title alone does not decide.
    expect(ranking(sources, 'how do i choose')[0]).not.toBe('charts');
  });

  it('levels off what one word adds, so a lesson holding more of the question can win', () => {
    // "Everywhere" holds only one of the two words, though many times; "both" holds each of them.
    // The last two lessons also contain "overdue", which makes that word less rare and so weaker
    // on its own.
    const sources = [
      source(
        'everywhere',
        'Invoices',
        '## Invoices\nInvoices, invoices and more invoices.\n## Invoice numbers\nEach invoice ' +
          'has a number; an invoice without one is no invoice.\n## Paid invoices\nInvoices paid.',
      ),
      source('both', 'Reminders', '## A reminder\nA reminder about an overdue invoice.'),
      source('charts', 'Charts', '## Columns\nColumns compare the overdue regions.'),
      source('folders', 'Folders', '## A folder\nA separate folder for overdue work.'),
    ];
    // An infinite cap switches the levelling off and leaves the other weights as they are.
    const unlevelled = { ...defaultWeights, wordCap: Infinity, passageWordCap: Infinity };
    // "invoice" in a title, headings and all over the body outweighs two words held once each...
    expect(ranking(sources, 'overdue invoice', unlevelled)[0]).toBe('everywhere');
    // ...until each word's share levels off below what the two words give together.
    const levelled = { ...defaultWeights, wordCap: 2, passageWordCap: 1 };
    expect(ranking(sources, 'overdue invoice', levelled)[0]).toBe('both');
  });

  describe("the learners' questions of a lesson", () => {
    const scheduling = source(
      'scheduling',
      'Tasks on a schedule',
      '## A daily task\nThe scheduler starts the script every day at the time you set.',
    );
    const reporting = source(
      'reporting',
      'The reporter',
      '## A daily report\nThe script collects what every agent did and writes one report.',
    );
    const others = [
      source('letters', 'Letters', '## Tone\nA polite letter to a customer.'),
      source('folders', 'Folders', '## A folder\nA separate folder for work.'),
    ];
    // "Daily" is in both lessons, while "summary" and "team" are in the text of neither, so only
    // the learners' questions can tie those two words to a lesson.
    const question = 'a daily summary of the team at 6 pm';

    it('rank a lesson by how learners ask for it, not only by its own words', () => {
      expect(ranking([scheduling, reporting, ...others], question)[0]).toBe('scheduling');
      // The copy leaves the original lesson without questions, so the line before and the line
      // after differ in nothing else.
      const asked = { ...reporting, learnerQuestions: ['a summary every evening of the team'] };
      expect(ranking([scheduling, asked, ...others], question)[0]).toBe('reporting');
    });

    it('count in full for a word the lesson lacks, and at their share for one it holds', () => {
      // "report" is in the text of both lessons, "team" in the text of neither.
      const repeating = source(
        'repeating',
        'Reports',
        '## A report\nThe script writes a report of the day.',
      );
      const bridging = source(
        'bridging',
        'Summaries',
        '## A report\nThe script writes a report for everyone.',
      );
      const sources = [
        {
          ...repeating,
          learnerQuestions: ['where is the report of the day', 'the report is late'],
        },
        {
          ...bridging,
          learnerQuestions: [
            'one summary for the whole team',
            'the team reads it',
            'a team of five',
            'each team',
          ],
        },
        ...others,
      ];
      // Both runs use the same lessons and the same query; only the share for words that the text
      // already holds changes, from 1 to 0.5.
      const outcomes = [1, 0.5].map((learnerQuestionsInText) => {
        const search = new CourseSearch(sources, { ...defaultWeights, learnerQuestionsInText });
        const { ranked } = search.search(search.query('a report for the team'));
        return new Map(ranked.map((r) => [sources[r.source]!.key, r.score]));
      });
      const [full, half] = outcomes as [Map<string, number>, Map<string, number>];
      // At full share, the repeated "report" in the learners' questions puts "repeating" ahead,
      // although its text already says as much and never mentions a team.
      expect(full.get('repeating')!).toBeGreaterThan(full.get('bridging')!);
      expect(half.get('bridging')!).toBeGreaterThan(half.get('repeating')!);
      // The questions of "bridging" never say "report", only "team", which its text lacks. Nothing
      // in its score is subject to the share, so halving that leaves the score as it was, up to
      // rounding.
      expect(half.get('bridging')).toBeCloseTo(full.get('bridging')!, 9);
    });

    it('are never quoted, and a word found only there is not one the lesson holds', () => {
      const asked = { ...reporting, learnerQuestions: ['a summary every evening of the team'] };
      const search = new CourseSearch([scheduling, asked, ...others]);
      const outcome = search.search(search.query('summary of the team'));
      // Neither word is in the text of any lesson. The match comes from the learners' questions
      // alone, so the lesson ranks first but holds 0 words and has no passage to quote.
      expect(outcome.ranked[0]).toMatchObject({ source: 1, heldWords: 0, passage: undefined });
    });
  });

  describe('a short question read with the one before it', () => {
    const search = new CourseSearch([
      source(
        'cleaning',
        'Чистка таблиц',
        '## Дубликаты\nУдалите дубликаты строк в таблице.\n## Даты\nПриведите даты в таблице к одному виду.',
      ),
      source(
        'charts',
        'Диаграммы',
        '## Даты на оси\nДаты на оси диаграммы идут по порядку.\n## Столбцы\nСтолбцы сравнивают даты и суммы.',
      ),
      source('letters', 'Письма', '## Тон\nВежливое письмо клиенту.'),
      source('folders', 'Папки', '## Папка\nОтдельная папка для работы.'),
    ]);
    // This earlier question is about duplicates in a table, the topic of "cleaning", and serves as
    // context for both tests below.
    const before = search.query('как почистить дубликаты в таблице');
    const first = (query: Query) => search.sources[search.search(query).ranked[0]!.source]!.key;

    // "Даты" alone leads to the charts lesson, which uses the word more. With the table from the
    // question before, the cleaning lesson wins. The second row has a topic of its own, and
    // half-weight context must not pull it away.
    it.each([
      ['а с датами что делать?', 'charts', 'cleaning'],
      ['как выбрать вежливый тон письма', 'letters', 'letters'],
    ])('%s', (question, alone, inContext) => {
      expect(first(search.query(question))).toBe(alone);
      expect(first(withContext(search.query(question), before, 0.5))).toBe(inContext);
    });

    it('adds the earlier words at their share, a word of both questions once, none it lacks', () => {
      const own = search.query('даты в таблице');
      const query = withContext(own, before, 0.5);
      // The question's own words come first and unchanged, so context can add to them but never
      // weaken them.
      expect(query.words.slice(0, own.words.length)).toEqual(own.words);
      // "почистить" is in no lesson, and "таблице" is the question's own already.
      const duplicates = before.words.find(({ word }) => word === 'дубликаты')!;
      // One word is left to add. Its rarity and the weight of each of its terms are halved,
      // matching the share of 0.5 passed above.
      expect(query.words.slice(own.words.length)).toEqual([
        {
          ...duplicates,
          rarity: duplicates.rarity / 2,
          terms: duplicates.terms.map(({ term, weight }) => ({ term, weight: weight / 2 })),
        },
      ]);
    });
  });

  it('finds a lesson by the English words of a Russian question in its English text', () => {
    const russian = new CourseSearch([
      source('scheduler', 'Планировщик', '## Расписание\nПланировщик заданий будит сторожа.'),
      source('logs', 'Журналы', '## Сторож\nСторож пишет журнал каждые пять минут.'),
    ]);
    // The two sets hold the same lessons in opposite order, so a result has to be carried over by
    // key. By position, the English match for the scheduler would be credited to the logs lesson.
    const english = new CourseSearch([
      source('logs', 'Logs', '## The watchdog\nThe watchdog writes a log every five minutes.'),
      source('scheduler', 'Task Scheduler', '## A schedule\nTask Scheduler wakes the watchdog.'),
    ]);
    const question = 'сторож и task scheduler';
    const keys = (query: Query) =>
      russian.search(query).ranked.map((result) => russian.sources[result.source]!.key);
    // No Russian text contains "task" or "scheduler", so the Russian query has only "сторож" to go
    // by, and that word is in the heading of the logs lesson.
    expect(keys(russian.query(question))[0]).toBe('logs');
    const query = bilingualQuery(question, 'ru', russian, english);
    expect(keys(query)[0]).toBe('scheduler');
    // The English words count as held by the lesson whose English text has them.
    const [best] = russian.search(query).ranked;
    // The three are "сторож" from the Russian text and "task" and "scheduler" from the English
    // one.
    expect(best?.heldWords).toBe(3);
  });
});

describe('PostingsTable', () => {
  // The inner keys are positions in the score array: "a b" has weight 1.5 for source 0 and 0.5 for
  // source 2.
  const table = new PostingsTable(
    new Map([
      [
        'a b',
        new Map([
          [0, 1.5],
          [2, 0.5],
        ]),
      ],
      ['c d', new Map([[1, 2]])],
    ]),
  );

  it.each([
    ['a b', 2, [3, 0, 1]],
    ['c d', 1, [0, 2, 0]],
    ['e f', 1, [0, 0, 0]],
  ] as const)('adds the weights of %s times %d to the scores', (term, factor, expected) => {
    const scores = new Float64Array(3);
    // Weights are added in place, so "a b" times 2 gives 1.5 * 2 = 3 and 0.5 * 2 = 1 and leaves
    // source 1 at 0. An unknown term changes nothing and does not throw.
    table.addTo(scores, term, factor);
    expect([...scores]).toEqual(expected);
    expect(table.has(term)).toBe(term !== 'e f');
  });
});
