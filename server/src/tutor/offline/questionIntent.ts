import type { FollowUpMode } from './phrases.js';
import { SpellingIndex } from './spellingIndex.js';
import { isTopicWord, normaliseWord, wordsOf } from './textTerms.js';

/** What a learner's message asks for, before any search. */
export type QuestionIntent =
  | { kind: 'smallTalk'; reply: 'greeting' | 'thanks' | 'farewell' }
  | {
      kind: 'catalogue';
      focus: 'overview' | 'start' | 'next' | 'nextCourse';
      /** The course the question names, if any. */
      courseId: string | undefined;
      /** The number of the lesson "next" is asked after, when the question gives one. */
      lessonNumber?: number | undefined;
      /** The words left once the catalogue words are taken out: what "next" is asked after. */
      rest: string;
    }
  | { kind: 'question'; followUp: FollowUpMode | undefined };

/** Thanks, and words saying that something now works, which a thanks reply answers too. */
const thanksWords = new Set(
  (
    'спасибо спасибки спс пасиб пасибо благодарю благодарствую благодарна благодарен мерси ' +
    'сенкс работает сработало заработало получилось разобрался разобралась ' +
    'thanks thank thx tnx thanx thnx ty cheers works worked'
  ).split(' '),
);
const farewellWords = new Set('пока свидания bye goodbye cya'.split(' '));
/** Every word of a message of small talk is one of these (or a thanks or farewell word). */
const smallTalkWords = new Set(
  (
    'привет приветик здравствуй здравствуйте здрасте здрасьте добрый доброе доброго день вечер ' +
    'утро хай салют ок окей ясно понятно понял поняла супер отлично класс круто хорошо большое ' +
    'огромное всё все вам тебе тебя вас до помогло помог очень и а ну да nuvrel нуврел ' +
    'как дела поживаешь помощь ответ огонь теперь за ' +
    'hi hello hey hiya good morning afternoon evening you so much lot a ok okay great cool nice ' +
    'got it awesome perfect helped that this very there see ya all and thats thank u how are ' +
    'doing now for help answer'
  ).split(' '),
);
const maxSmallTalkWords = 8;

/**
 * Catalogue questions, matched on the whole message: which courses there are and how long they
 * are, where to start, what comes after a lesson. A message only counts as one when little else
 * is left in it, so that "where do I start the scheduler" stays a question about the lessons.
 */
const overviewPatterns = [
  /какие\s+(?:\S+\s+){0,2}курс/,
  /сколько\s+(?:\S+\s+){0,3}(?:урок|курс)/,
  /(?:список|перечень)\s+(?:\S+\s+)?(?:курс|урок)/,
  /(?:какой|какого|каким|какому)\s+(?:\S+\s+){0,2}курс/,
  /курс\S*\s+(?:\S+\s+){0,2}(?:есть|бывают|существуют)/,
  /(?:есть|бывает|существует)\s+(?:ли\s+)?(?:\S+\s+)?курс/,
  /порядк\S*\s+(?:\S+\s+){0,2}(?:курс|урок)|(?:курс|урок)\S*\s+(?:\S+\s+){0,2}по\s+порядку/,
  /сколько\s+(?:\S+\s+)?(?:длится|занимает|займ[её]т)\s+(?:\S+\s+){0,2}курс/,
  /\bhow\s+many\s+(?:\S+\s+){0,2}(?:lessons|courses)\b/,
  /\border\s+(?:\S+\s+){0,4}(?:courses|lessons)\b|\b(?:courses|lessons)\s+in\s+(?:what|which)\s+order\b/,
  /\bis\s+there\s+(?:a|any)\s+(?:\S+\s+)?course\b/,
  /\bhow\s+long\s+is\s+(?:\S+\s+){0,3}course\b/,
  /\b(?:what|which)\s+(?:\S+\s+){0,2}courses\b/,
  /\b(?:what|which)\s+course\b/,
  /\bwhat['’]?s\s+(?:the\s+)?(?:\S+\s+)?course\b/,
  /\blist\s+(?:of\s+)?(?:the\s+|all\s+)?(?:courses|lessons)\b/,
  /\bcourses\s+(?:are\s+there|do\s+you\s+have|exist)\b/,
  /(?:нужно|надо|обязательно|можно)\s+(?:ли\s+)?(?:\S+\s+)?(?:проходить|пройти|пропустить)\s+(?:\S+\s+)?(?:курс|введени|вводн|базов)/,
  /\bskip\s+(?:the\s+)?(?:\S+\s+)?(?:course|intro(?:duction)?)\b/,
];
const startPatterns = [
  /с\s+чего\s+(?:\S+\s+){0,2}(?:начать|начинать|стартовать)/,
  /с\s+(?:какого|какой)\s+(?:\S+\s+)?(?:урок|курс)\S*\s+(?:\S+\s+)?(?:начать|начинать|стартовать)/,
  /(?:начать|начинать)\s+(?:\S+\s+)?с\s+(?:какого|какой)\s+(?:урок|курс)/,
  /(?:какой|какого|каким)\s+(?:\S+\s+)?(?:урок|курс)\S*\s+(?:\S+\s+)?(?:первым|сначала)/,
  /\b(?:what|which)(?:'s|\s+is)?\s+(?:the\s+)?first\s+(?:lesson|course)\b/,
  /\b(?:which|what)\s+(?:lesson|course)\s+(?:\S+\s+)?first\b/,
  /\bwhere\s+(?:should|do|can|does)\s+(?:\S+\s+){0,3}(?:beginner|newbie|newcomer)\s+(?:start|begin)\b/,
  /(?:где|как)\s+(?:\S+\s+)?(?:начать|начинать)\s+(?:учиться|обучение|учёбу|учебу)/,
  /\bwhere\s+(?:do|should|can|to)\s+(?:i\s+)?(?:start|begin)\b/,
  /\bwhat\s+(?:should\s+i|to)\s+(?:start|begin)\s+with\b/,
  /\b(?:start|begin)\s+(?:learning|studying)\b/,
];
const nextPatterns = [
  /(?:после|следом\s+за|(?:ид[её]т|следует)\s+за)\s+(?:\S+\s+){0,2}урок/,
  /урок\S*\s+(?:\S+\s+){0,3}после(?!\p{L})/u,
  /(?:какой|каким|что\s+за|где)\s+(?:\S+\s+){0,2}следующ\S*\s+урок/,
  /\b(?:after|following)\s+(?:\S+\s+){0,3}lesson\b/,
  /\blesson\s+(?:\S+\s+){0,3}after\b/,
  /\b(?:what|which|where)(?:'s|\s+is)?\s+(?:\S+\s+){0,2}next\s+lesson\b/,
];
/** A course named as done or left behind: the question is what comes after that course. */
const nextCoursePatterns = [
  /(?:после|следом\s+за)\s+(?:\S+\s+){0,2}(?:курс|введени|вводн)/,
  /после\s+(?:\S+\s+)?(?:базов|десктоп|продвинут)/,
  /\bafter\s+(?:the\s+)?(?:intro(?:duction)?|basic|desktop|advanced)\b/,
  /(?:прош[её]л|прошла|прошли|закончил\S*|окончил\S*|освоил\S*|доуч\S*)\s+(?:\S+\s+){0,3}(?:курс|введени|вводн)/,
  /\b(?:after|finished|completed|done\s+with|through\s+with)\s+(?:\S+\s+){0,3}(?:course|intro(?:duction)?)\b/,
];
/**
 * What a course costs is told by the lessons on paying and by the troubleshooting document, not
 * by the course list: "сколько стоит курс" is no question about lesson counts.
 */
const paymentWords =
  /платн|плати|оплат|сколько\s+стои|стоимост|цен[аыуе]?(?!\p{L})|купить|покупк|\bfree\b|\bpaid\b|\bpay|\bcosts?\b|\bprices?\b|\bbuy/u;

/** Words a catalogue question uses for the catalogue itself; the rest names its subject. */
const catalogueWords = new Set(
  (
    'урок урока уроков уроке уроку уроком уроки урокам уроками курс курса курсов курсе курсу ' +
    'курсом курсы курсам курсами после следующий следующего следующем следующая идет идёт идти ' +
    'начать начинать продолжить продолжать стоит лучше проходить пройти учиться полный новичок ' +
    'первый первого сначала там тут всего список существуют бывают прошел прошла прошли ' +
    'закончил закончила дальше брать взять куда изучать ' +
    'lesson lessons course courses after next following comes come first start begin take ' +
    'continue go each have has list exist does finished completed now'
  ).split(' '),
);
const maxOtherWords = 3;
/** "After the desktop course" is about the courses only when little else is asked. */
const maxNextCourseWords = 1;

const courseAliases: [RegExp, string][] = [
  [/введени|вводн|\bintro(?:duction)?\b/, 'free'],
  [
    /\bchat\s+course|курс\S*\s+(?:nuvrel\s+)?chat\b|курс\S*\s+(?:по|про)\s+чат|\bbasic\b|базов/,
    'basic',
  ],
  [/desktop|десктоп|\bmiddle\b/, 'middle'],
  [
    /powershell|пов[её]р\s?шел|пауэр\s?шел|терминал|terminal|агент|agent|advanced|продвинут/,
    'advanced',
  ],
];

/**
 * The same names, to take them out of a message before its other words are counted; with the
 * rest of their last word, so that "базового" leaves no "ого" behind to count as a word.
 */
const namePatterns = courseAliases.map(([pattern]) => new RegExp(`(?:${pattern.source})\\S*`, 'g'));
const prerequisiteWords = /перед|прежде|\bbefore\b|\bprior\b|\bfirst\b/;

/**
 * The words the patterns above look for, to read them through a typo: "склоько уроков",
 * "which couurse", "the destkop course".
 */
const intentWords: ReadonlySet<string> = new Set([
  ...catalogueWords,
  ...(
    'сколько какой какие каком порядке порядок список следующий следующем введение введения ' +
    'введении вводный вводного базовый базового базовом базовому десктоп десктопа десктопе ' +
    'десктопу десктопом десктопный повершелл продвинутый продвинутого order lessons courses ' +
    'desktop powershell advanced basic middle intro introduction beginner'
  ).split(' '),
]);
const intentSpelling = new SpellingIndex(new Map([...intentWords].map((word) => [word, 1])));
/**
 * Each word's reading, remembered: learners use the same words again and again, and a look-up
 * costs a few map reads per letter. Bounded, so that messages cannot grow it without limit.
 */
const intentReadings = new Map<string, string>();
const maxIntentReadings = 20_000;

/** A word as the catalogue patterns read it: itself, or the catalogue word it misspells. */
function intentReading(word: string): string {
  if (word.length < 5) return word;
  let reading = intentReadings.get(word);
  if (reading === undefined) {
    reading = intentWords.has(word) ? word : (intentSpelling.correct(word) ?? word);
    if (intentReadings.size >= maxIntentReadings) intentReadings.clear();
    intentReadings.set(word, reading);
  }
  return reading;
}

/**
 * A normalised message and its words with misspelt catalogue words put right. Most messages
 * have none, and are then returned as they are.
 */
function withIntentSpelling(text: string, words: string[]): { text: string; words: string[] } {
  const readings = words.map(intentReading);
  if (readings.every((reading, at) => reading === words[at])) return { text, words };
  const corrected = new Map(words.map((word, at) => [word, readings[at]!]));
  return {
    text: text.replace(/[\p{L}\p{N}]+/gu, (word) => corrected.get(word) ?? word),
    words: readings,
  };
}

/** "урок 5", "5-й урок", "lesson 5": a lesson named by its number in its course. */
const lessonNumberPatterns = [
  /урок\S*\s+(?:№\s*)?(\d{1,2})(?!\d)/,
  /(?<!\d)(\d{1,2})(?:-?(?:й|го|му|м|ом))?\s+урок/,
  /\blesson\s+(?:no\.?\s*|#\s*)?(\d{1,2})\b/,
  /\b(\d{1,2})(?:st|nd|rd|th)?\s+lesson\b/,
];

function lessonNumberIn(text: string): number | undefined {
  for (const pattern of lessonNumberPatterns) {
    const digits = pattern.exec(text)?.[1];
    if (digits !== undefined) return Number(digits);
  }
  return undefined;
}

const followUpCues: [RegExp, FollowUpMode][] = [
  [/пример|покаж|\bexamples?\b|\bsamples?\b|\bshow\b/, 'example'],
  [
    /дальше|следующ|продолж|(?<!\p{L})(?:потом|затем)(?!\p{L})|\bnext\b|\bthen\b|\bcontinue\b|\bgo\s+on\b|\bstep\b|\bafter\s+that\b/u,
    'next',
  ],
  [
    /подробн|детальн|(?<!\p{L})ещ[её](?!\p{L})|поясн|непонятн|не\s+понял|\bmore\b|\bdetails?\b|\belaborate\b|\bexplain\b|\bfurther\b|\belse\b/u,
    'more',
  ],
];
/** Words a follow-up uses to ask for more, not to name a topic. */
const followUpWords =
  /^(?:подробн|поподробн|детальн|пример|покаж|дальш|следующ|продолж|поясн|непонятн|шаг|more|detail|exampl|sampl|show|next|continu|step|elabor|explain|further|els)/;

export function isFollowUpWord(word: string): boolean {
  return followUpWords.test(word);
}

/** How a message that goes on from the one before starts: "а если…", "and how…", "what about…". */
const continuationStart =
  /^\s*(?:а|и|но|ну|ок|окей|так|and|but|ok|okay|so|also|what\s+about|how\s+about|what\s+if)(?![\p{L}\p{N}])/iu;
/** Words that point back at something said before ("it" mostly means the assistant). */
const referenceWords =
  /(?<![\p{L}\p{N}])(?:это\p{L}*|эт(?:от|а|у|и|ом|им|ой)|его|е[её]|их|него|нее|неё|там|туда|оттуда|тоже|также|that|this|these|those|there|them|same|also|too|again)(?![\p{L}\p{N}])/iu;

/**
 * Words of a learner reporting that something does not work: "не могу войти", "не грузится",
 * "выдаёт ошибку", "can't sign in", "the code doesn't work", "no connection".
 */
const problemWordsRu =
  /(?:^|[^а-яё])не\s+(?:могу|получа|работа|открыва|гру[зж]|загружа|подключа|отвеча|пуска|приход|вход|заход|видит)|ошибк|сбо[йяию]|заблокир|вылета/;
const problemWordsEn =
  /\b(?:can'?t|cannot|won'?t|doesn'?t|does\s+not|isn'?t|not\s+working|errors?|fail\w*|stuck|locked|blocked|never\s+(?:loads|arrives|comes)|no\s+connection)\b/;

/** Whether a message reports a problem rather than asks how to do something. */
export function reportsProblem(message: string): boolean {
  // Two plain patterns on lower-case text: one pattern of both, case-blind and Unicode-aware,
  // took ten times as long.
  const text = normaliseWord(message);
  return problemWordsRu.test(text) || problemWordsEn.test(text);
}

/** "Что такое сторож", "what is a watchdog", "what does idempotent mean": what a thing is. */
const whatItIs =
  /^\s*(?:а\s+|и\s+|so\s+|and\s+)?(?:что\s+(?:такое|значит|означает)|what\s+(?:is|are)\b|what['’]s\b|what\s+does\s+.+\s+mean\b)/;

/** Whether a message asks what something is. */
export function asksWhatItIs(message: string): boolean {
  return whatItIs.test(normaliseWord(message));
}

/** Whether a message reads as going on from the one before it. */
export function continuesEarlier(message: string): boolean {
  return continuationStart.test(message) || referenceWords.test(message);
}

/** A follow-up is short: a few words beside its cue. */
const maxFollowUpWords = 6;

export function questionIntent(message: string): QuestionIntent {
  const normalised = normaliseWord(message);
  const written = wordsOf(normalised);
  const { text, words } = withIntentSpelling(normalised, written);

  if (words.length > 0 && words.length <= maxSmallTalkWords) {
    const isSmallTalk = words.every(
      (word) => smallTalkWords.has(word) || thanksWords.has(word) || farewellWords.has(word),
    );
    if (isSmallTalk) {
      const reply = words.some((word) => thanksWords.has(word))
        ? 'thanks'
        : words.some((word) => farewellWords.has(word))
          ? 'farewell'
          : 'greeting';
      return { kind: 'smallTalk', reply };
    }
  }

  const others = words.filter((word) => isTopicWord(word) && !catalogueWords.has(word));
  const named = courseAliases.filter(([pattern]) => pattern.test(text)).map(([, id]) => id);
  const courseId = named[0];
  const rest = others.join(' ');
  if (nextPatterns.some((pattern) => pattern.test(text))) {
    return { kind: 'catalogue', focus: 'next', courseId, lessonNumber: lessonNumberIn(text), rest };
  }
  // The words of a course's name ("chat course", "по чату") name the course, not a subject. A
  // message that names no course and needed no spelling put right has no other words than `others`.
  const otherCount =
    named.length === 0 && words === written
      ? others.length
      : wordsOf(namePatterns.reduce((left, pattern) => left.replace(pattern, ' '), text)).filter(
          (word) => isTopicWord(word) && !catalogueWords.has(word),
        ).length;
  if (otherCount <= maxOtherWords && !paymentWords.test(text)) {
    // Whether one course needs another first: the list of courses says what each builds on.
    if (new Set(named).size >= 2 && prerequisiteWords.test(text)) {
      return { kind: 'catalogue', focus: 'overview', courseId: undefined, rest };
    }
    if (
      courseId !== undefined &&
      otherCount <= maxNextCourseWords &&
      nextCoursePatterns.some((pattern) => pattern.test(text))
    ) {
      return { kind: 'catalogue', focus: 'nextCourse', courseId, rest };
    }
    if (startPatterns.some((pattern) => pattern.test(text))) {
      return { kind: 'catalogue', focus: 'start', courseId, rest };
    }
    if (overviewPatterns.some((pattern) => pattern.test(text))) {
      return { kind: 'catalogue', focus: 'overview', courseId, rest };
    }
  }

  const followUp =
    words.length <= maxFollowUpWords
      ? followUpCues.find(([pattern]) => pattern.test(text))?.[1]
      : undefined;
  return { kind: 'question', followUp };
}
