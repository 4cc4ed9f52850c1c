import type { Language } from '../../i18n/language.js';
import type { CourseSearch, Query, QueryWord } from './courseSearch.js';

/**
 * How much a lesson's score in the other language counts. Learners mix languages: a Russian
 * question names "task scheduler" or "dashboard" as the English lessons do, where the Russian
 * lessons say "планировщик заданий" or "панель"; the English text of the same lesson finds it.
 */
const crossLanguageShare = 0.5;

/** A word of the other script that this many of the own lessons hold is not translated in them. */
const minOwnHolders = 3;

const cyrillic = /[\u0400-\u04FF]/;
/** Words are lower-cased before they are searched. */
const latin = /[a-z]/;

/**
 * The question's query in its own index, with the scores that its words of the other script give
 * the same lessons in the other language's index; such a word counts as held by the lessons whose
 * other text holds it.
 */
export function bilingualQuery(
  question: string,
  language: Language,
  own: CourseSearch,
  other: CourseSearch,
): Query {
  const query = own.query(question);
  const foreign = language === 'ru' ? latin : cyrillic;
  // Only words the own lessons hardly hold in their text: a command or a product name that both
  // texts write alike ("csv", "nuvrel run") says nothing new in the other language.
  const untranslated = query.words
    .filter(({ word }) => foreign.test(word))
    .filter((word) => own.sourcesHolding(word).length < minOwnHolders)
    .map(({ word }) => word);
  if (untranslated.length === 0) return query;
  const foreignQuery = { words: other.query(untranslated.join(' ')).words, pairs: [] };
  if (foreignQuery.words.every(({ terms }) => terms.length === 0)) return query;
  const toOwn = (source: number) => {
    const key = other.sources[source]?.key;
    return key === undefined ? undefined : own.sourceOfKey(key);
  };
  const boosts = new Map<number, number>();
  for (const { source, score } of other.search(foreignQuery).ranked) {
    const ownSource = toOwn(source);
    if (ownSource !== undefined) boosts.set(ownSource, score * crossLanguageShare);
  }
  if (boosts.size === 0) return query;
  const holders = new Map(
    foreignQuery.words.map((word) => [
      word.word,
      new Set(other.sourcesHolding(word).flatMap((source) => toOwn(source) ?? [])),
    ]),
  );
  return {
    ...query,
    words: query.words.map((word): QueryWord => {
      const heldElsewhere = holders.get(word.word);
      return heldElsewhere === undefined ? word : { ...word, heldElsewhere };
    }),
    boosts,
  };
}
