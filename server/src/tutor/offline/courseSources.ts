import type { Language } from '../../i18n/language.js';
import type { SearchSource } from './courseSearch.js';
import { troubleshootingSource } from './courseNames.js';
import type { LessonCorpus } from './lessonCorpus.js';
import { splitIntoSections } from './lessonSections.js';

/**
 * What the tutor searches in one language: every lesson that has a text in it, in index order,
 * then the troubleshooting document. Only texts of that language: a question is answered from
 * what the learner can read.
 */
export function courseSources(corpus: LessonCorpus, language: Language): SearchSource[] {
  const sources: SearchSource[] = [];
  const seen = new Set<string>();
  for (const lesson of corpus.lessons) {
    const body = lesson.body[language];
    if (body === undefined || seen.has(lesson.key)) continue;
    seen.add(lesson.key);
    sources.push({
      key: lesson.key,
      title: lesson.title[language],
      subtitle: lesson.subtitle[language],
      sections: splitIntoSections(body).sections,
      learnerQuestions: lesson.learnerQuestions[language] ?? [],
    });
  }
  const troubleshooting = corpus.troubleshooting[language];
  if (troubleshooting !== undefined) {
    // The card's title ("Nuvrel is not working") is a phrase any question may hold; its subtitle
    // names what the document is about, so only that is searched as a title.
    sources.push({
      key: troubleshootingSource.key,
      title: '',
      subtitle: troubleshootingSource.subtitle[language],
      sections: splitIntoSections(troubleshooting).sections,
      learnerQuestions: corpus.troubleshootingQuestions[language] ?? [],
    });
  }
  return sources;
}
