import MiniSearch, { type SearchResult } from 'minisearch';
import { learnerLanguage } from '../../chat/learnerLanguage.js';
import { messageImages, messageText, type ChatMessage } from '../../chat/conversation.js';
import { languageOfText, type Language } from '../../i18n/language.js';
import type { Tutor } from '../tutor.js';
import { loadLessonCorpus, type CourseLesson } from './lessonCorpus.js';
import { splitIntoPassages, type Passage } from './passages.js';
import { phrases } from './phrases.js';
import { searchTermProcessor } from './searchTerms.js';

export interface TutorLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

interface LessonPassage extends Passage {
  id: number;
  lessonKey: string;
  lessonTitle: string;
}

interface SearchablePassages {
  search: MiniSearch<LessonPassage>;
  passages: LessonPassage[];
}

const maxQuotedPassages = 3;
const maxPassagesPerLesson = 2;
/** Passages scoring below this share of the best one are too loosely related to quote. */
const minRelativeScore = 0.5;
/**
 * Only the start of a long message is searched: a question fits in it, and the search time grows
 * with every distinct word, so a pasted page would hold up every other request.
 */
const maxQueryChars = 600;

/**
 * Answers from the course text without any model: a full-text search over the lesson passages
 * of the question's language, quoted under the titles of their lessons.
 */
export class OfflineTutor implements Tutor {
  private readonly indexes: Record<Language, SearchablePassages>;

  static fromContentDir(contentDir: string, log: TutorLog): OfflineTutor {
    const { lessons, report } = loadLessonCorpus(contentDir);
    const tutor = new OfflineTutor(lessons);
    const details = {
      ...report,
      passagesRu: tutor.indexes.ru.passages.length,
      passagesEn: tutor.indexes.en.passages.length,
    };
    if (!report.indexRead || report.skippedEntries > 0 || report.missingFiles > 0) {
      log.warn(details, 'course text is incomplete; the offline tutor answers from what it found');
    } else {
      log.info(details, 'course text indexed');
    }
    return tutor;
  }

  constructor(lessons: readonly CourseLesson[]) {
    this.indexes = { ru: indexLessons(lessons, 'ru'), en: indexLessons(lessons, 'en') };
  }

  answer(messages: readonly ChatMessage[]): Promise<string> {
    const last = messages.at(-1);
    const question = last === undefined ? '' : messageText(last).trim();
    const withPhoto = last !== undefined && messageImages(last).length > 0;
    const language =
      question === '' ? (learnerLanguage({ messages }) ?? 'en') : languageOfText(question);
    const words = phrases[language];
    if (question === '') return Promise.resolve(words.photoOnly);

    const photoNote = withPhoto ? [words.photoNotSeen] : [];
    const groups = this.relevantPassages(language, question);
    if (groups.length === 0) return Promise.resolve([...photoNote, words.nothingFound].join('\n'));

    const lines = [...photoNote, words.lead];
    for (const group of groups) {
      lines.push('', `### ${group.title}`);
      let shownHeading: string | undefined;
      for (const passage of group.passages) {
        if (passage.heading !== undefined && passage.heading !== shownHeading) {
          lines.push(`**${passage.heading}**`);
        }
        shownHeading = passage.heading;
        lines.push(...passage.lines);
      }
    }
    const titles = groups.map((group) => group.title);
    const [onlyTitle] = titles;
    lines.push(
      '',
      titles.length === 1 && onlyTitle !== undefined
        ? words.openLesson(onlyTitle)
        : words.openLessons(titles),
    );
    return Promise.resolve(lines.join('\n'));
  }

  /** The best passages for the question, grouped by lesson, best lesson first. */
  private relevantPassages(language: Language, question: string) {
    const { search, passages } = this.indexes[language];
    const query = question.length > maxQueryChars ? question.slice(0, maxQueryChars) : question;
    const results: SearchResult[] = search.search(query);
    const best = results[0]?.score ?? 0;
    const chosen: LessonPassage[] = [];
    const perLesson = new Map<string, number>();
    for (const result of results) {
      const passage = passages[result['id'] as number];
      if (passage === undefined || result.score < best * minRelativeScore) continue;
      const count = perLesson.get(passage.lessonKey) ?? 0;
      if (count >= maxPassagesPerLesson) continue;
      perLesson.set(passage.lessonKey, count + 1);
      chosen.push(passage);
      if (chosen.length >= maxQuotedPassages) break;
    }
    const groups = new Map<string, { title: string; passages: LessonPassage[] }>();
    for (const passage of chosen) {
      const group = groups.get(passage.lessonKey) ?? { title: passage.lessonTitle, passages: [] };
      group.passages.push(passage);
      groups.set(passage.lessonKey, group);
    }
    for (const group of groups.values()) group.passages.sort((a, b) => a.id - b.id);
    return [...groups.values()];
  }
}

function indexLessons(lessons: readonly CourseLesson[], language: Language): SearchablePassages {
  const passages: LessonPassage[] = [];
  for (const lesson of lessons) {
    const body = lesson.body[language];
    if (body === undefined) continue;
    for (const passage of splitIntoPassages(body)) {
      passages.push({
        ...passage,
        id: passages.length,
        lessonKey: lesson.key,
        lessonTitle: lesson.title[language],
      });
    }
  }
  const search = new MiniSearch<LessonPassage>({
    fields: ['lessonTitle', 'heading', 'text'],
    processTerm: searchTermProcessor(language),
    searchOptions: {
      boost: { heading: 2, lessonTitle: 1.5 },
      prefix: (term) => term.length >= 4,
      fuzzy: (term) => (term.length >= 6 ? 0.2 : false),
      combineWith: 'OR',
    },
  });
  search.addAll(passages);
  return { search, passages };
}
