/*
 * Turns titles, headings, places and lesson counts into finished Markdown sentences in Russian or
 * English. A caller picks the entry of its language from the exported table and then calls a
 * member or reads a fixed string. Nothing is stored between calls, so they may come in any order.
 * Sources pass through one shared formatter, lists of them through a joiner for each language, and
 * Russian counts through a plural rule. Both entries have the same members with the same
 * parameters, so a change of meaning in one has to be made in the other too.
 */
import type { Language } from '../../i18n/language.js';

/** A lesson or document as an answer names it. */
export interface NamedSource {
  /**
   * Given bare: the sentences put their own bold marks around it.
   */
  title: string;
  /** "«Курс Nuvrel Chat», урок 3"; empty for the troubleshooting document. */
  place: string;
}

/** How a follow-up continues the lesson of the previous answer. */
export type FollowUpMode = 'more' | 'next' | 'example';

/** The offline tutor's own sentences; lesson passages are quoted between them. */
export interface TutorPhrases {
  /**
   * The position is printed unchanged, so the caller passes the number a learner should read,
   * counted from 1. The result has the form that the place of a source takes.
   */
  lessonPlace: (course: string, position: number) => string;
  /** A lesson's place in the course just named. */
  lessonNumber: (position: number) => string;
  /**
   * Ends in a colon, because the quoted passage follows it. Without a heading the sentence names
   * the lesson alone; only undefined does this, as an empty string would print empty quotation
   * marks.
   */
  lessonLead: (lesson: NamedSource, heading: string | undefined) => string;
  /**
   * Takes a bare title rather than a source, because the sentence itself says where to find the
   * document: on the last card of the course list. If that card moves, the wording in both
   * languages has to change.
   */
  troubleshootingLead: (title: string, heading: string | undefined) => string;
  followUpLead: (mode: FollowUpMode, lesson: NamedSource, heading: string | undefined) => string;
  lessonExhausted: (lesson: NamedSource) => string;
  /** A follow-up with nothing before it to continue. */
  followUpUnclear: string;
  /**
   * Needs at least one source: an empty list would leave the sentence without its ending.
   */
  seeAlso: (sources: NamedSource[]) => string;
  /**
   * For a search that found only loosely related lessons; it needs at least one of them to name.
   * With none to name, the sentence for nothing found fits instead.
   */
  weakMatch: (closest: NamedSource[]) => string;
  /**
   * The lesson is a suggestion for beginners; without one, the sentence advises asking in other
   * words.
   */
  nothingFound: (start: NamedSource | undefined) => string;
  greeting: string;
  thanks: string;
  farewell: string;
  /**
   * Goes with an answer to the written question, while the next member stands in place of an
   * answer when there is no text to go by.
   */
  photoNotSeen: string;
  photoOnly: string;
  courseOverview: (courses: number, lessons: number) => string;
  courseLine: (
    course: string,
    lessons: number,
    first: string,
    buildsOn: string | undefined,
  ) => string;
  continueHint: string;
  /**
   * The sentence names the course itself, so a lesson whose place is only its number avoids naming
   * the course twice.
   */
  startHint: (course: string, lesson: NamedSource) => string;
  courseSize: (course: string, lessons: number, first: string, last: string) => string;
  buildsOn: (course: string) => string;
  nextLesson: (next: NamedSource, after: string) => string;
  /**
   * The last argument is the course that the next lesson opens, not the one just finished. All but
   * the first are plain strings, so the type checker won't notice if they are swapped.
   */
  nextCourse: (next: NamedSource, after: string, course: string) => string;
  /** The course after a course the learner has done, with its size and first lesson. */
  courseAfter: (done: string, next: string, lessons: number, first: NamedSource) => string;
  lastCourse: (done: string) => string;
  lastLesson: (after: string) => string;
  nextUnknown: string;
}

/**
 * Gives "**Title** (place)", or the bold title alone when the place is empty, so that no empty
 * brackets appear.
 */
const named = (source: NamedSource) =>
  source.place === '' ? `**${source.title}**` : `**${source.title}** (${source.place})`;

const russianLessons = (n: number) => `${n} ${russianPlural(n, 'урок', 'урока', 'уроков')}`;

/**
 * Picks the Russian noun form for a whole number from zero up. The teens are tested first, because
 * 11 to 14 take the third form although they end in 1 to 4: 21 gives "урок", 22 "урока", but 11
 * and 112 "уроков". Zero and units from 5 to 9 fall through to the third form as well.
 */
function russianPlural(n: number, one: string, few: string, many: string): string {
  const tens = n % 100;
  const units = n % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

/**
 * Joins as "A, B и C", without a comma before the last item. One item comes back as it is, and an
 * empty list gives an empty string.
 */
const russianList = (items: string[]) =>
  items.length <= 1 ? (items[0] ?? '') : `${items.slice(0, -1).join(', ')} и ${items.at(-1) ?? ''}`;

/**
 * The English counterpart: "A", "A and B", "A, B and C", also without a comma before the last
 * item.
 */
const englishList = (items: string[]) =>
  items.length <= 1
    ? (items[0] ?? '')
    : items.length === 2
      ? `${items[0] ?? ''} and ${items[1] ?? ''}`
      : `${items.slice(0, -1).join(', ')} and ${items.at(-1) ?? ''}`;

/**
 * The Record type makes the compiler demand an entry for every Language and every member in each,
 * so a new language or sentence can't be left half done.
 */
export const phrases: Record<Language, TutorPhrases> = {
  ru: {
    lessonPlace: (course, position) => `«${course}», урок ${position}`,
    lessonNumber: (position) => `урок ${position}`,
    lessonLead: (lesson, heading) =>
      heading === undefined
        ? `Это разобрано в уроке ${named(lesson)}:`
        : `Это разобрано в уроке ${named(lesson)}, в разделе «${heading}»:`,
    troubleshootingLead: (title, heading) =>
      heading === undefined
        ? `Это есть в разделе помощи **${title}** (последняя карточка в списке курсов):`
        : `Это есть в разделе помощи **${title}** (последняя карточка в списке курсов), в части «${heading}»:`,
    followUpLead: (mode, lesson, heading) => {
      const where = heading === undefined ? '' : `, раздел «${heading}»`;
      if (mode === 'example') return `Пример из урока ${named(lesson)}${where}:`;
      if (mode === 'next') return `Дальше в уроке ${named(lesson)}${where}:`;
      // The mode "more" has no test of its own, so a mode added to the type would also end up here
      // until it gets a branch.
      return `Ещё из урока ${named(lesson)}${where}:`;
    },
    lessonExhausted: (lesson) =>
      `Больше об этом в уроке ${named(lesson)} ничего нет: откройте его целиком или спросите о другой теме.`,
    followUpUnclear:
      'О чём рассказать подробнее? Назовите тему или урок, и я найду нужное место в курсе.',
    seeAlso: (sources) => `Ещё по теме: ${russianList(sources.map(named))}.`,
    weakMatch: (closest) =>
      `Точного ответа на этот вопрос в уроках курса нет — я отвечаю только по их тексту. Ближе всего к нему: ${russianList(closest.map(named))}.`,
    nothingFound: (start) =>
      `В уроках курса об этом ничего нет — я отвечаю только по их тексту. ` +
      (start === undefined
        ? 'Попробуйте спросить другими словами или назовите тему урока.'
        : `Если вы только начинаете, откройте урок ${named(start)}.`),
    greeting:
      'Здравствуйте! Спросите об уроке или о своей задаче — я найду, где это разобрано в курсе.',
    thanks: 'Пожалуйста! Если появятся ещё вопросы по урокам, спрашивайте.',
    farewell: 'До встречи! Возвращайтесь с вопросами по урокам.',
    photoNotSeen:
      'Фото в этом режиме я посмотреть не могу, поэтому отвечаю только на текст вопроса.',
    photoOnly:
      'Я отвечаю по тексту уроков курса и в этом режиме не могу посмотреть фото. Опишите словами, что на нём и что вы хотите сделать, и я найду подходящее место в уроках.',
    // With 4 courses and 21 lessons this reads "4 курса, всего 21 урок". The closing colon leads
    // into the course lines.
    courseOverview: (courses, lessons) =>
      `В приложении ${courses} ${russianPlural(courses, 'курс', 'курса', 'курсов')}, всего ${russianLessons(lessons)}. Курсы идут по порядку, и уроки внутри курса тоже:`,
    // The ending closes the sentence either way: a full stop alone, or the course it builds on and
    // then the full stop.
    courseLine: (course, lessons, first, buildsOn) =>
      `**${course}** — ${russianLessons(lessons)}, первый: «${first}»` +
      (buildsOn === undefined ? '.' : `; опирается на «${buildsOn}».`),
    continueHint:
      'Продолжайте со следующего урока после пройденного: он открывается, когда предыдущий отмечен пройденным.',
    startHint: (course, lesson) =>
      `Начните с курса «${course}» и его первого урока ${named(lesson)}.`,
    courseSize: (course, lessons, first, last) =>
      `**${course}** — ${russianLessons(lessons)}: от «${first}» до «${last}».`,
    buildsOn: (course) => `Он опирается на «${course}», поэтому сначала лучше пройти его.`,
    nextLesson: (next, after) => `Следующий — урок ${named(next)}; он идёт после «${after}».`,
    nextCourse: (next, after, course) =>
      `Урок «${after}» — последний в своём курсе. Дальше — курс «${course}» и его первый урок ${named(next)}.`,
    courseAfter: (done, next, lessons, first) =>
      `После курса «${done}» идёт **${next}** — ${russianLessons(lessons)}, первый урок ${named(first)}.`,
    lastCourse: (done) =>
      `«${done}» — последний курс приложения: после него курсов нет. Практикуйтесь на своих задачах и возвращайтесь к урокам, когда понадобится.`,
    lastLesson: (after) => `Урок «${after}» — последний урок последнего курса: дальше уроков нет.`,
    nextUnknown:
      'Назовите урок, после которого ищете следующий, — например, по его теме, и я скажу, что идёт дальше.',
  },
  en: {
    // Unlike the Russian form, the course name stands without quotation marks.
    lessonPlace: (course, position) => `${course}, lesson ${position}`,
    lessonNumber: (position) => `lesson ${position}`,
    lessonLead: (lesson, heading) =>
      heading === undefined
        ? `The lesson ${named(lesson)} covers this:`
        : `The lesson ${named(lesson)} covers this in “${heading}”:`,
    troubleshootingLead: (title, heading) =>
      heading === undefined
        ? `The troubleshooting section **${title}** (the last card of the course list) covers this:`
        : `The troubleshooting section **${title}** (the last card of the course list) covers this in “${heading}”:`,
    followUpLead: (mode, lesson, heading) => {
      const where = heading === undefined ? '' : `, “${heading}”`;
      if (mode === 'example') return `An example from the lesson ${named(lesson)}${where}:`;
      if (mode === 'next') return `Next in the lesson ${named(lesson)}${where}:`;
      return `More from the lesson ${named(lesson)}${where}:`;
    },
    lessonExhausted: (lesson) =>
      `The lesson ${named(lesson)} says nothing more about this: open it in full, or ask about another topic.`,
    followUpUnclear:
      'What should I tell you more about? Name the topic or the lesson, and I will find the place in the course.',
    seeAlso: (sources) => `See also ${englishList(sources.map(named))}.`,
    weakMatch: (closest) =>
      `The course lessons have no clear answer to this; I answer from their text only. The closest are ${englishList(closest.map(named))}.`,
    nothingFound: (start) =>
      `The course lessons say nothing about this; I answer from their text only. ` +
      (start === undefined
        ? 'Try asking in other words, or name the topic of a lesson.'
        : `If you are just starting, open the lesson ${named(start)}.`),
    greeting:
      'Hello! Ask me about a lesson or your own task, and I will find where the course covers it.',
    thanks: 'You are welcome! Ask any time you have another question about the lessons.',
    farewell: 'Goodbye! Come back with any question about the lessons.',
    photoNotSeen:
      'I cannot look at photos in this mode, so I answer the text of your question only.',
    photoOnly:
      'I answer from the text of the course lessons and cannot look at photos in this mode. Describe in words what the photo shows and what you want to do, and I will find the right part of the lessons.',
    // English needs only two forms, so a comparison with 1 is enough, and zero takes the plural.
    courseOverview: (courses, lessons) =>
      `The app has ${courses} ${courses === 1 ? 'course' : 'courses'} with ${lessons} ${lessons === 1 ? 'lesson' : 'lessons'} in all. The courses go in order, and so do the lessons within a course:`,
    // The name of the earlier course follows "the" here, as course names do in several English
    // sentences below, so it has to read well after the article.
    courseLine: (course, lessons, first, buildsOn) =>
      `**${course}**: ${lessons} ${lessons === 1 ? 'lesson' : 'lessons'}, starting with “${first}”` +
      (buildsOn === undefined ? '.' : `; it builds on the ${buildsOn}.`),
    continueHint:
      'Go on with the lesson after the last one you finished: it opens once the one before it is marked as finished.',
    startHint: (course, lesson) =>
      `Start with the ${course} and its first lesson, ${named(lesson)}.`,
    courseSize: (course, lessons, first, last) =>
      `The **${course}** has ${lessons} ${lessons === 1 ? 'lesson' : 'lessons'}, from “${first}” to “${last}”.`,
    buildsOn: (course) => `It builds on the ${course}, so take that one first.`,
    // The next lesson is shown with its place so the learner can find it; the one before it is
    // only quoted by title.
    nextLesson: (next, after) => `Next comes the lesson ${named(next)}, after “${after}”.`,
    nextCourse: (next, after, course) =>
      `“${after}” is the last lesson of its course. Next comes the ${course}, starting with ${named(next)}.`,
    courseAfter: (done, next, lessons, first) =>
      `After the ${done} comes the **${next}**: ${lessons} ${lessons === 1 ? 'lesson' : 'lessons'}, starting with ${named(first)}.`,
    lastCourse: (done) =>
      `The ${done} is the last course of the app: no course comes after it. Practise on your own tasks and come back to the lessons when you need them.`,
    lastLesson: (after) =>
      `“${after}” is the last lesson of the last course: there are no more lessons after it.`,
    nextUnknown:
      'Tell me which lesson you mean, for example by its topic, and I will tell you what comes after it.',
  },
};
