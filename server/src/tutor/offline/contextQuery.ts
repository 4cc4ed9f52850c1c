import type { Query, QueryWord } from './courseSearch.js';

/**
 * A short question in a conversation read together with the question before it: "а с датами что
 * делать?" after a question about cleaning a table is about the dates in that table. The earlier
 * question's words are added at `share` of their weight (and of their part in the coverage), so
 * they decide only where the new words do not; words both questions have count once, as new.
 */
export function withContext(query: Query, context: Query, share: number): Query {
  const seen = new Set(query.words.flatMap(({ terms }) => terms.map(({ term }) => term)));
  const added = context.words
    .filter(({ terms }) => terms.length > 0 && !terms.some(({ term }) => seen.has(term)))
    .map((word): QueryWord => ({
      ...word,
      terms: word.terms.map(({ term, weight }) => ({ term, weight: weight * share })),
      rarity: word.rarity * share,
    }));
  return { ...query, words: [...query.words, ...added] };
}
