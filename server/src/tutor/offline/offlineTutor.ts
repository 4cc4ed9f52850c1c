import { learnerLanguage } from '../../chat/learnerLanguage.js';
import { messageImages, messageText, type ChatMessage } from '../../chat/conversation.js';
import { languageOfText, type Language } from '../../i18n/language.js';
import type { Tutor } from '../tutor.js';
import { CourseCatalogue, type CatalogueCourse, type CatalogueLesson } from './courseCatalogue.js';
import { troubleshootingSource } from './courseNames.js';
import {
  CourseSearch,
  type Query,
  type QueryWord,
  type RankedSource,
  type SearchOutcome,
} from './courseSearch.js';
import { courseSources } from './courseSources.js';
import { withContext } from './contextQuery.js';
import { bilingualQuery } from './crossLanguage.js';
import { logCorpusReport, loadLessonCorpus, type LessonCorpus } from './lessonCorpus.js';
import { excerptOf } from './passageExcerpt.js';
import { phrases, type FollowUpMode, type NamedSource } from './phrases.js';
import { isAssistantName, wordsOf } from './textTerms.js';
import {
  asksWhatItIs,
  continuesEarlier,
  isFollowUpWord,
  questionIntent,
  reportsProblem,
} from './questionIntent.js';

export interface TutorLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

/** What an answer is, and the lessons (or documents) it names in the order it names them. */
export interface TutorReply {
  text: string;
  kind:
    | 'lesson'
    | 'troubleshooting'
    | 'followUp'
    | 'catalogue'
    | 'weakMatch'
    | 'nothingFound'
    | 'smallTalk'
    | 'photo';
  /** Lesson keys, "troubleshooting", or "catalogue" for an answer about the courses themselves. */
  sources: string[];
}

/**
 * Whether a source matches well enough to be quoted: it holds two of the question's words, or
 * one that is most of a short question, and more of them than the question has words that no
 * lesson holds at all ("recommend me a good movie for tonight" holds "recommend" and "good", but
 * is about a movie tonight). Coverage is the share of the question's words, weighted by rarity,
 * that it holds; words the course lacks weigh most. A lesson that holds only one of them must
 * hold it prominently: one that has the word of "what is love" in one sentence in passing is not
 * about it. Below this the tutor says it found no clear answer and only names the closest
 * lessons.
 */
function answersWell(
  result: RankedSource,
  words: readonly QueryWord[],
  search: CourseSearch,
): boolean {
  const unknown = words.filter(
    ({ terms, heldElsewhere }) => terms.length === 0 && (heldElsewhere?.size ?? 0) === 0,
  ).length;
  if (result.heldWords <= unknown) return false;
  if (result.heldWords === 1) {
    return result.coverage >= 0.6 && search.prominentWords(result.source, words) >= 1;
  }
  return result.coverage >= 0.12;
}
/**
 * How many times the troubleshooting document's score counts, for a question that reports a
 * problem, against the best lesson's. Most problems are decided by their words alone: on the
 * question set this changes two answers of 650 (one to right, one to wrong), and on 22 sign-in,
 * connection and chat problems worded apart from it names the troubleshooting section first for
 * 13 instead of 10.
 */
const problemFavour = 1.3;
/** Lessons holding less than this are too far off even to be suggested. */
const minSuggestionCoverage = 0.3;
/** "What is …" goes to the lesson that brings the thing in when it scores this share of the best. */
const introductionShare = 0.85;
/**
 * A further lesson is named under "see also" on a close call: when it scores this share of the
 * best one and holds this much of the question. On the question set a second lesson below two
 * thirds of the best answered the question one time in thirty; above it, one time in four.
 */
const seeAlsoShare = 0.65;
const seeAlsoCoverage = 0.25;
const maxSeeAlso = 2;
const maxSuggestions = 3;
/** A follow-up may bring a few words of its own; more make it a question of its own. */
const maxFollowUpTopicWords = 1;
/**
 * A question after an earlier one is read together with it when it has one topic word at most
 * ("what about dates?"), or a few and words that point back ("а если там 50 страниц?", "is
 * that safe?"); the earlier question's words count this much. Without such words a question of
 * several topic words is a question of its own: asked after an unrelated one, 8 of 295 questions
 * of the question set got a wrong lesson when any question of three topic words or fewer was
 * read in context, and 4 of them with these rules.
 */
const maxBareContextWords = 1;
const maxContextTopicWords = 5;
const contextShare = 0.5;
/**
 * Only the start of a long message is searched: a question fits in it, and the search time grows
 * with every distinct word, so a pasted page would hold up every other request.
 */
const maxQueryChars = 600;

interface LanguageIndex {
  search: CourseSearch;
  /** By source: how answers name it. */
  names: NamedSource[];
  /** Lesson titles (and the troubleshooting title) to source, to read back a previous answer. */
  sourceOfTitle: Map<string, number>;
}

/**
 * Answers from the course text without any model: a search over the sections of the lessons and
 * the troubleshooting document in the question's language, answered with the one section that
 * fits best, trimmed to a phone screen, under a lead sentence that names its lesson. Questions
 * about the courses themselves are answered from the lesson index.
 */
export class OfflineTutor implements Tutor {
  private readonly catalogue: CourseCatalogue;
  private readonly indexes: Record<Language, LanguageIndex>;

  static fromContentDir(contentDir: string, log: TutorLog): OfflineTutor {
    const corpus = loadLessonCorpus(contentDir);
    const tutor = new OfflineTutor(corpus);
    logCorpusReport(
      log,
      corpus.report,
      {
        passagesRu: tutor.indexes.ru.search.passages.length,
        passagesEn: tutor.indexes.en.search.passages.length,
      },
      'course text indexed',
    );
    return tutor;
  }

  constructor(corpus: LessonCorpus) {
    this.catalogue = new CourseCatalogue(corpus.lessons);
    this.indexes = { ru: this.indexLanguage(corpus, 'ru'), en: this.indexLanguage(corpus, 'en') };
  }

  answer(messages: readonly ChatMessage[]): Promise<string> {
    return Promise.resolve(this.reply(messages).text);
  }

  /** The answer to the last message of a conversation, with what it names. */
  reply(messages: readonly ChatMessage[]): TutorReply {
    const last = messages.at(-1);
    const question = last === undefined ? '' : messageText(last).trim();
    const withPhoto = last !== undefined && messageImages(last).length > 0;
    const language =
      question === '' ? (learnerLanguage({ messages }) ?? 'en') : languageOfText(question);
    const words = phrases[language];
    if (question === '') return { text: words.photoOnly, kind: 'photo', sources: [] };

    const reply = this.replyTo(language, clip(question), messages.slice(0, -1));
    return withPhoto ? { ...reply, text: `${words.photoNotSeen}\n\n${reply.text}` } : reply;
  }

  private replyTo(
    language: Language,
    question: string,
    earlier: readonly ChatMessage[],
  ): TutorReply {
    const words = phrases[language];
    const intent = questionIntent(question);
    if (intent.kind === 'smallTalk') {
      return { text: words[intent.reply], kind: 'smallTalk', sources: [] };
    }
    const previous = previousTurn(earlier);
    if (intent.kind === 'catalogue') {
      if (intent.focus === 'next') return this.nextLessonReply(language, intent, previous);
      return this.catalogueReply(language, intent.focus, intent.courseId);
    }
    const index = this.indexes[language];
    const other = this.indexes[language === 'ru' ? 'en' : 'ru'];
    const query = this.favourTroubleshooting(
      index,
      question,
      bilingualQuery(question, language, index.search, other.search),
    );
    const own = index.search.search(query);
    // "What is Nuvrel?", "what can nuvrel do": the assistant itself, and nothing else to search.
    if (own.words.length === 0 && wordsOf(question).some(isAssistantName)) {
      const introduction = this.introductionReply(language);
      if (introduction !== undefined) return introduction;
    }
    const topicWords = own.words.filter((word) => !isFollowUpWord(word.word)).length;
    if (intent.followUp !== undefined) {
      if (topicWords <= maxFollowUpTopicWords) {
        const followUp =
          previous === undefined
            ? undefined
            : this.followUpReply(language, intent.followUp, question, previous);
        if (followUp !== undefined) return followUp;
        // Nothing to continue, and nothing of its own to search for: ask what the learner means.
        if (topicWords === 0) {
          return { text: phrases[language].followUpUnclear, kind: 'followUp', sources: [] };
        }
      }
    }
    const inContext =
      topicWords <= maxBareContextWords ||
      (topicWords <= maxContextTopicWords && continuesEarlier(question));
    if (previous !== undefined && inContext) {
      return this.inContextReply(language, previous, question, query);
    }
    return this.searchReply(
      language,
      asksWhatItIs(question) ? this.introducedFirst(index, own) : own,
    );
  }

  /**
   * What a thing is, the course tells where it brings the thing in: of the lessons that answer
   * the question, score close to the best and name its words in their title, subtitle or
   * headings, the one read first goes first.
   */
  private introducedFirst(index: LanguageIndex, outcome: SearchOutcome): SearchOutcome {
    const [best] = outcome.ranked;
    if (best === undefined) return outcome;
    const place = (result: RankedSource) =>
      this.catalogue.readingPlace(index.search.sources[result.source]?.key ?? '') ??
      Number.POSITIVE_INFINITY;
    const first = outcome.ranked
      .filter(
        (result) =>
          result.score >= best.score * introductionShare &&
          result.passage !== undefined &&
          index.search.labelsHoldAll(result.source, outcome.words) &&
          answersWell(result, outcome.words, index.search),
      )
      .reduce<RankedSource | undefined>(
        (earliest, result) =>
          earliest === undefined || place(result) < place(earliest) ? result : earliest,
        undefined,
      );
    if (first === undefined || first === best) return outcome;
    return { ...outcome, ranked: [first, ...outcome.ranked.filter((result) => result !== first)] };
  }

  /**
   * A question that reports something not working is likelier than others to be answered by the
   * troubleshooting document: its score counts a little more, enough to win a close call.
   */
  private favourTroubleshooting(index: LanguageIndex, question: string, query: Query): Query {
    const source = index.search.sourceOfKey(troubleshootingSource.key);
    if (source === undefined || !reportsProblem(question)) return query;
    return { ...query, favoured: { source, factor: problemFavour } };
  }

  /**
   * A short question after an earlier one, searched with the earlier question's words too. When
   * the section that fits best is the one the previous answer just showed, the answer goes on
   * with the section of that lesson that fits best and was not shown yet, if there is one.
   */
  private inContextReply(
    language: Language,
    previous: PreviousTurn,
    question: string,
    query: Query,
  ): TutorReply {
    const index = this.indexes[language];
    const outcome = index.search.search(
      withContext(query, index.search.query(previous.question), contextShare),
    );
    const [best] = outcome.ranked;
    if (
      best?.passage !== undefined &&
      answersWell(best, outcome.words, index.search) &&
      best.source === this.sourceNamedIn(index, previous.answer) &&
      this.shownPassages(index, best.source, previous.answer).includes(best.passage)
    ) {
      const followUp = this.followUpReply(language, 'more', question, previous, false);
      if (followUp !== undefined) return followUp;
    }
    return this.searchReply(language, outcome);
  }

  /** The answer from a search: the best section under its lesson, or what comes closest. */
  private searchReply(language: Language, outcome: SearchOutcome): TutorReply {
    const words = phrases[language];
    const index = this.indexes[language];
    const [best] = outcome.ranked;
    if (
      best === undefined ||
      best.passage === undefined ||
      !answersWell(best, outcome.words, index.search)
    ) {
      return this.weakReply(language, outcome.ranked);
    }
    const passage = index.search.passages[best.passage];
    if (passage === undefined) return this.weakReply(language, outcome.ranked);
    const name = index.names[best.source]!;
    const key = index.search.sources[best.source]?.key ?? '';
    const heading = headingOf(passage.section.headingPath);
    const lead =
      key === troubleshootingSource.key
        ? words.troubleshootingLead(name.title, heading)
        : words.lessonLead(name, heading);
    const seeAlso = outcome.ranked
      .slice(1)
      .filter((other) => other.score >= best.score * seeAlsoShare)
      .filter((other) => other.heldWords >= 2 && other.coverage >= seeAlsoCoverage)
      .slice(0, maxSeeAlso);
    const lines = [lead, ...this.excerpt(language, best.passage, outcome.words)];
    if (seeAlso.length > 0) {
      const course = this.catalogue.lesson(key)?.courseId;
      const names = seeAlso.map((other): NamedSource => {
        const lesson = this.catalogue.lesson(index.search.sources[other.source]?.key ?? '');
        const name = index.names[other.source]!;
        // A lesson of the course just named needs only its number.
        return lesson !== undefined && lesson.courseId === course
          ? { title: name.title, place: words.lessonNumber(lesson.position) }
          : name;
      });
      lines.push('', words.seeAlso(names));
    }
    return {
      text: lines.join('\n'),
      kind: key === troubleshootingSource.key ? 'troubleshooting' : 'lesson',
      sources: [best, ...seeAlso].map((result) => index.search.sources[result.source]?.key ?? ''),
    };
  }

  /** The introduction of the first lesson of all, which tells what the assistant is and does. */
  private introductionReply(language: Language): TutorReply | undefined {
    const index = this.indexes[language];
    const first = this.catalogue.courses[0]?.lessons[0];
    const source = first === undefined ? undefined : index.search.sourceOfKey(first.key);
    const passage = source === undefined ? undefined : index.search.passagesOfSource[source]?.[0];
    if (source === undefined || passage === undefined) return undefined;
    const heading = headingOf(index.search.passages[passage]!.section.headingPath);
    return {
      text: [
        phrases[language].lessonLead(index.names[source]!, heading),
        ...this.excerpt(language, passage, []),
      ].join('\n'),
      kind: 'lesson',
      sources: [first!.key],
    };
  }

  /** Nothing fits well: say so, and name the closest lessons or the first lesson of all. */
  private weakReply(language: Language, ranked: readonly RankedSource[]): TutorReply {
    const words = phrases[language];
    const index = this.indexes[language];
    const closest = ranked
      .filter((result) => result.heldWords >= 1 && result.coverage >= minSuggestionCoverage)
      .slice(0, maxSuggestions);
    if (closest.length > 0) {
      return {
        text: words.weakMatch(closest.map((result) => index.names[result.source]!)),
        kind: 'weakMatch',
        sources: closest.map((result) => index.search.sources[result.source]?.key ?? ''),
      };
    }
    const first = this.catalogue.courses[0]?.lessons[0];
    return {
      text: words.nothingFound(first === undefined ? undefined : this.lessonName(language, first)),
      kind: 'nothingFound',
      sources: first === undefined ? [] : [first.key],
    };
  }

  /**
   * A short follow-up continues the lesson of the previous answer: the next section, a section
   * with an example, or the best one not yet shown for the previous question and this one.
   * Undefined when the previous answer named no lesson of this language, and when the lesson has
   * nothing more to show unless `sayExhausted`.
   */
  private followUpReply(
    language: Language,
    mode: FollowUpMode,
    question: string,
    previous: PreviousTurn,
    sayExhausted = true,
  ): TutorReply | undefined {
    const index = this.indexes[language];
    const source = this.sourceNamedIn(index, previous.answer);
    if (source === undefined) return undefined;
    const words = phrases[language];
    const query = index.search.query(`${previous.question}\n${question}`);
    const passageScores = index.search.passageScores(query);
    const ids = index.search.passagesOfSource[source] ?? [];
    const shown = this.shownPassages(index, source, previous.answer);
    const lastShown = Math.max(-1, ...shown.map((id) => ids.indexOf(id)));
    const unseen = ids.filter((id) => !shown.includes(id));
    const isText = (id: number) => index.search.passages[id]?.section.role === 'text';
    const score = (id: number) => passageScores[id] ?? 0;
    const after = ids.slice(lastShown + 1).filter((id) => !shown.includes(id));
    const next = after.find(isText) ?? after[0];
    let chosen: number | undefined;
    if (mode === 'example') {
      const withCode = unseen.filter((id) =>
        index.search.passages[id]?.section.blocks.some((block) => block.kind === 'code'),
      );
      chosen = bestBy(withCode, score) ?? next;
    } else if (mode === 'next') {
      chosen = next;
    } else {
      const relevant = unseen.filter((id) => isText(id) && score(id) > 0);
      chosen = bestBy(relevant, score) ?? next;
    }
    const name = index.names[source]!;
    const key = index.search.sources[source]?.key ?? '';
    if (chosen === undefined) {
      if (!sayExhausted) return undefined;
      return { text: words.lessonExhausted(name), kind: 'followUp', sources: [key] };
    }
    const heading = headingOf(index.search.passages[chosen]?.section.headingPath ?? []);
    const lines = [
      words.followUpLead(mode, name, heading),
      ...this.excerpt(language, chosen, query.words),
    ];
    return { text: lines.join('\n'), kind: 'followUp', sources: [key] };
  }

  private catalogueReply(
    language: Language,
    focus: 'overview' | 'start' | 'nextCourse',
    courseId: string | undefined,
  ): TutorReply {
    const words = phrases[language];
    const courses = this.catalogue.courses;
    const first = courses[0]?.lessons[0];

    const course = courseId === undefined ? undefined : this.catalogue.course(courseId);
    if (course !== undefined && focus === 'nextCourse')
      return this.courseAfterReply(language, course);
    if (course !== undefined) {
      const firstOf = course.lessons[0];
      const lastOf = course.lessons.at(-1);
      const lines = [
        words.courseSize(
          course.title[language],
          course.lessons.length,
          firstOf?.title[language] ?? '',
          lastOf?.title[language] ?? '',
        ),
      ];
      const base =
        course.buildsOn === undefined ? undefined : this.catalogue.course(course.buildsOn);
      if (base !== undefined) lines.push(words.buildsOn(base.title[language]));
      if (focus === 'start' && firstOf !== undefined) {
        lines.push(words.startHint(course.title[language], this.lessonName(language, firstOf)));
      }
      return { text: lines.join('\n'), kind: 'catalogue', sources: ['catalogue'] };
    }

    if (courses.length === 0 || first === undefined) {
      return { text: words.nothingFound(undefined), kind: 'nothingFound', sources: [] };
    }
    const startCourse = courses[0]!;
    const lessonCount = courses.reduce((total, item) => total + item.lessons.length, 0);
    const overview = [
      words.courseOverview(courses.length, lessonCount),
      ...courses.map((item, at) => {
        const base = item.buildsOn === undefined ? undefined : this.catalogue.course(item.buildsOn);
        const line = words.courseLine(
          item.title[language],
          item.lessons.length,
          item.lessons[0]?.title[language] ?? '',
          base?.title[language],
        );
        return `${at + 1}. ${line}`;
      }),
    ];
    const hint =
      focus === 'start'
        ? words.startHint(startCourse.title[language], this.lessonName(language, first))
        : words.continueHint;
    const lines = focus === 'start' ? [hint, '', ...overview] : [...overview, '', hint];
    return {
      text: lines.join('\n'),
      kind: 'catalogue',
      sources: focus === 'start' ? ['catalogue', first.key] : ['catalogue'],
    };
  }

  /** The course after one the learner has done, and where it starts. */
  private courseAfterReply(language: Language, done: CatalogueCourse): TutorReply {
    const words = phrases[language];
    const courses = this.catalogue.courses;
    const next = courses[courses.indexOf(done) + 1];
    const first = next?.lessons[0];
    if (next === undefined || first === undefined) {
      return {
        text: words.lastCourse(done.title[language]),
        kind: 'catalogue',
        sources: ['catalogue'],
      };
    }
    const text = words.courseAfter(
      done.title[language],
      next.title[language],
      next.lessons.length,
      this.lessonName(language, first),
    );
    return { text, kind: 'catalogue', sources: ['catalogue', first.key] };
  }

  /**
   * The lesson after the one the question is about: named by its number in a course the question
   * names, else found by the question's other words, else the lesson of the previous answer.
   */
  private nextLessonReply(
    language: Language,
    { rest, courseId, lessonNumber }: { rest: string; courseId?: string; lessonNumber?: number },
    previous: PreviousTurn | undefined,
  ): TutorReply {
    const words = phrases[language];
    const index = this.indexes[language];
    const previousSource =
      previous === undefined ? undefined : this.sourceNamedIn(index, previous.answer);
    const keyOf = (source: number | undefined) =>
      source === undefined ? '' : (index.search.sources[source]?.key ?? '');
    let lesson: CatalogueLesson | undefined;
    if (lessonNumber !== undefined) {
      const course = courseId ?? this.catalogue.lesson(keyOf(previousSource))?.courseId;
      lesson = this.catalogue.lesson(`${course}/${lessonNumber}`);
    }
    if (lesson === undefined) {
      const found = rest === '' ? undefined : index.search.search(index.search.query(rest));
      const best = found?.ranked[0];
      const source =
        best !== undefined && found !== undefined && answersWell(best, found.words, index.search)
          ? best.source
          : previousSource;
      lesson = this.catalogue.lesson(keyOf(source));
    }
    if (lesson === undefined) return { text: words.nextUnknown, kind: 'catalogue', sources: [] };
    const next = this.catalogue.next(lesson.key);
    const title = lesson.title[language];
    if (next === undefined) {
      return { text: words.lastLesson(title), kind: 'catalogue', sources: [lesson.key] };
    }
    const nextName = this.lessonName(language, next);
    const text =
      next.courseId === lesson.courseId
        ? words.nextLesson(nextName, title)
        : words.nextCourse(
            nextName,
            title,
            this.catalogue.course(next.courseId)?.title[language] ?? '',
          );
    return { text, kind: 'catalogue', sources: [next.key, lesson.key] };
  }

  private excerpt(
    language: Language,
    passage: number,
    words: readonly QueryWord[],
  ): readonly string[] {
    const search = this.indexes[language].search;
    const blocks = search.passages[passage]?.section.blocks ?? [];
    return excerptOf(blocks, (block) => search.blockRelevance(passage, block, words));
  }

  /** The sections of a source that an answer quoted, known by their first line. */
  private shownPassages(index: LanguageIndex, source: number, answer: string): number[] {
    return (index.search.passagesOfSource[source] ?? []).filter((id) => {
      const firstLine = index.search.passages[id]?.section.blocks[0]?.lines[0];
      return firstLine !== undefined && answer.includes(firstLine);
    });
  }

  /** The first lesson (or the troubleshooting document) a previous answer names in bold. */
  private sourceNamedIn(index: LanguageIndex, answer: string): number | undefined {
    for (const match of answer.matchAll(/\*\*(.+?)\*\*/g)) {
      const source = index.sourceOfTitle.get(match[1] ?? '');
      if (source !== undefined) return source;
    }
    return undefined;
  }

  private lessonName(language: Language, lesson: CatalogueLesson): NamedSource {
    const course = this.catalogue.course(lesson.courseId);
    return {
      title: boldSafe(lesson.title[language]),
      place: phrases[language].lessonPlace(course?.title[language] ?? '', lesson.position),
    };
  }

  private indexLanguage(corpus: LessonCorpus, language: Language): LanguageIndex {
    const search = new CourseSearch(courseSources(corpus, language));
    const names = search.sources.map((source): NamedSource => {
      const lesson = this.catalogue.lesson(source.key);
      if (lesson !== undefined) return this.lessonName(language, lesson);
      const title =
        source.key === troubleshootingSource.key
          ? troubleshootingSource.title[language]
          : source.title;
      return { title: boldSafe(title), place: '' };
    });
    const sourceOfTitle = new Map<string, number>();
    names.forEach((name, source) => {
      if (!sourceOfTitle.has(name.title)) sourceOfTitle.set(name.title, source);
    });
    return { search, names, sourceOfTitle };
  }
}

interface PreviousTurn {
  question: string;
  answer: string;
}

/** The learner's question before the last message, and the answer it got. */
function previousTurn(earlier: readonly ChatMessage[]): PreviousTurn | undefined {
  const answerAt = earlier.findLastIndex((message) => message.role === 'assistant');
  if (answerAt < 0) return undefined;
  const questionAt = earlier.findLastIndex(
    (message, at) => at < answerAt && message.role === 'user' && messageText(message).trim() !== '',
  );
  if (questionAt < 0) return undefined;
  return {
    question: clip(messageText(earlier[questionAt]!)),
    answer: messageText(earlier[answerAt]!),
  };
}

function clip(text: string): string {
  return text.length > maxQueryChars ? text.slice(0, maxQueryChars) : text;
}

/** The section heading an answer names: the innermost one. */
function headingOf(path: readonly string[]): string | undefined {
  return path.at(-1);
}

/** Titles go between bold markers; a marker inside one would end the bold run early. */
function boldSafe(title: string): string {
  return title.replace(/[*`]/g, '').trim();
}

function bestBy(ids: readonly number[], score: (id: number) => number): number | undefined {
  let best: number | undefined;
  for (const id of ids) if (best === undefined || score(id) > score(best)) best = id;
  return best;
}
