import { learnerPhrases, learnerVocabulary } from './learnerVocabulary.js';
import { plainText, type Section } from './lessonSections.js';
import { PostingsTable } from './postingsTable.js';
import { SpellingIndex } from './spellingIndex.js';
import { TermStemmer, isTopicWord, wordsOf } from './textTerms.js';

/** A lesson, or the troubleshooting document, in one language. */
export interface SearchSource {
  key: string;
  title: string;
  subtitle: string;
  sections: readonly Section[];
  /**
   * Questions the source answers, worded as learners ask them. They are ranked by, never quoted,
   * and a word found only there does not count as one the source holds.
   */
  learnerQuestions?: readonly string[];
}

/** A section that may be quoted, with the source it belongs to. */
export interface SearchPassage {
  source: number;
  section: Section;
}

/**
 * How strongly each part of the text counts. A source is scored as one document over all of its
 * fields (so that a lesson whose title, subtitle and several sections match beats one stray
 * section), and its best section is scored as a document of its own; the two are added.
 */
export interface RankingWeights {
  k1: number;
  b: number;
  title: number;
  subtitle: number;
  headings: number;
  body: number;
  /** The learners' questions a source answers. */
  learnerQuestions: number;
  /**
   * The share of what the learners' questions give a term that the source's own text scores too.
   * They count most where they join a learner's word to a lesson that words it otherwise; where
   * the lesson holds the word itself, it is already found by it.
   */
  learnerQuestionsInText: number;
  /** Words in code blocks count this much against words of the prose around them. */
  code: number;
  passageHeading: number;
  /** The share of the best section's score added to the source's own. */
  bestPassage: number;
  /**
   * The introduction and the recap sum their lesson up rather than explain it; their score counts
   * this much when choosing the section to quote.
   */
  summary: number;
  /** A word found only by correcting a typo counts this much. */
  corrected: number;
  /** A course word that stands for a learner's word counts this much. */
  synonym: number;
  /**
   * Words are also indexed by their first letters, which joins forms a stemmer keeps apart
   * ("запустить" and "запуск", "respond" and "response"); such a match counts this much.
   */
  prefix: number;
  prefixLength: number;
  /**
   * Two words of the question side by side, found side by side in the course ("kinds of
   * mistakes", "большие изменения"), count this much as a term of their own.
   */
  pair: number;
  /**
   * What one word of the question adds to a source (and to a section) levels off towards this:
   * a word in a lesson's title, subtitle, headings and body scores many times a word found once,
   * and one such word should not outweigh a lesson that holds the rest of the question. The
   * word's share is `score × cap / (score + cap)`.
   */
  wordCap: number;
  passageWordCap: number;
}

export const defaultWeights: RankingWeights = {
  k1: 2,
  b: 0.6,
  title: 1.6,
  subtitle: 1.8,
  headings: 0.2,
  body: 1,
  learnerQuestions: 3,
  learnerQuestionsInText: 0.8,
  code: 0.3,
  passageHeading: 0.5,
  bestPassage: 0.9,
  summary: 0.6,
  corrected: 0.8,
  synonym: 0.7,
  prefix: 0.3,
  prefixLength: 5,
  pair: 0.3,
  wordCap: 40,
  passageWordCap: 6,
};

/** One way a word of the question is searched, with how much it counts. */
export interface QueryTerm {
  term: string;
  weight: number;
}

/** One topic word of a question and the terms that stand for it. */
export interface QueryWord {
  word: string;
  terms: QueryTerm[];
  /** The rarity of the word among the sources, by its best term; high for words the course lacks. */
  rarity: number;
  /** Sources whose text in the other language holds the word (a word of the other script). */
  heldElsewhere?: ReadonlySet<number>;
}

export interface Query {
  words: QueryWord[];
  /** Neighbouring words of the question that the course also has side by side, as terms. */
  pairs: QueryTerm[];
  /** Scores some sources have from elsewhere (the same lessons in the other language), by source. */
  boosts?: ReadonlyMap<number, number>;
  /**
   * A source likelier than others to answer this kind of question: it is ranked first when its
   * score times the factor beats the best.
   */
  favoured?: { source: number; factor: number };
}

export interface RankedSource {
  source: number;
  score: number;
  /** The share of the question's words, weighted by rarity, that the source holds. */
  coverage: number;
  /** How many of the question's words the source holds outside code blocks. */
  heldWords: number;
  /** The best quotable section of the source for the question, if any matched. */
  passage: number | undefined;
}

export interface SearchOutcome {
  words: readonly QueryWord[];
  /** The best sources that hold any term of the question, best first; at most ten. */
  ranked: RankedSource[];
}

interface Postings {
  ids: Uint32Array;
  weights: Float64Array;
}

interface TermEntry {
  /** Inverse document frequency among the sources. */
  rarity: number;
  sources: Postings;
  passages: Postings;
  /**
   * By source: whether it holds the term, and whether in its labels or in text it may quote
   * (outside code blocks and the self-check) too.
   */
  presence: Uint8Array;
}

type FieldCounts = Map<string, number>;

interface FieldGroup {
  weight: number;
  /** The fields whose holders a term's rarity is counted among; by default the group's own. */
  rarityAmong?: readonly (readonly FieldCounts[])[];
  fields: { weight: number; counts: FieldCounts[] }[];
}

const absent = 0;
const inCodeOnly = 1;
const inProse = 2;
/** A word counts as held by a source when found as itself, its synonym or its corrected form. */
const heldShare = 0.5;
/** Answers name a few sources at most; the rest of the ranking is not needed. */
const maxRanked = 10;
/** Only so many topic words of one message are searched: enough for any question. */
const maxQueryWords = 40;
const prefixMark = '~';

/**
 * A full-text index of the course in one language, built once at start-up: every weight a term
 * can add to a source or a section is computed then, so a question costs one look-up and a few
 * additions per term. A misspelt word is corrected only when the course lacks it.
 */
export class CourseSearch {
  readonly sources: readonly SearchSource[];
  readonly passages: readonly SearchPassage[];
  /** The passage ids of each source in reading order. */
  readonly passagesOfSource: readonly number[][];
  private readonly passageSource: Uint32Array;
  /** Working arrays of one search, by source; searches run one at a time. */
  private readonly scratchScores: Float64Array;
  private readonly scratchTotals: Float64Array;
  private readonly scratchChoice: Float64Array;
  private readonly scratchPassage: Int32Array;
  /** By passage: its score for the question. */
  private readonly scratchPassageScores: Float64Array;
  /** One word's score by source and by section, before it levels off. */
  private readonly sourceWord: WordScores;
  private readonly passageWord: WordScores;
  /** 1 for the introduction and recap, which count less when choosing a section to quote. */
  private readonly passageIsSummary: Uint8Array;
  /** The terms of each block of each passage, to find the part of a long section to quote. */
  private readonly blockTerms: ReadonlySet<string>[][];
  private readonly entries = new Map<string, TermEntry>();
  /** Weights of pairs of neighbouring words, by source and by passage. */
  private readonly pairSources: PostingsTable;
  private readonly pairPassages: PostingsTable;
  private readonly stemmer = new TermStemmer();
  private readonly spelling: SpellingIndex;
  /** Stem of a learner's word to the terms of the course words it stands for. */
  private readonly synonyms = new Map<string, string[]>();
  private readonly unknownRarity: number;
  private readonly sourceByKey: ReadonlyMap<string, number>;
  /** By source: the terms of its title, subtitle and headings. */
  private readonly labelTerms: readonly ReadonlySet<string>[];

  constructor(
    sources: readonly SearchSource[],
    private readonly weights: RankingWeights = defaultWeights,
  ) {
    this.sources = sources;
    this.sourceByKey = new Map(sources.map((source, at) => [source.key, at]));
    const { passages, passagesOfSource } = quotablePassages(sources);
    this.passages = passages;
    this.passagesOfSource = passagesOfSource;
    this.passageSource = Uint32Array.from(passages, (passage) => passage.source);
    this.scratchScores = new Float64Array(sources.length);
    this.scratchTotals = new Float64Array(sources.length);
    this.scratchChoice = new Float64Array(sources.length);
    this.scratchPassage = new Int32Array(sources.length);
    this.scratchPassageScores = new Float64Array(passages.length);
    this.sourceWord = new WordScores(sources.length);
    this.passageWord = new WordScores(passages.length);
    this.passageIsSummary = Uint8Array.from(passages, ({ section }) =>
      section.role === 'recap' || section.role === 'intro' ? 1 : 0,
    );

    // Every word of the course is stemmed first, so that stems can be joined before counting.
    for (const source of sources) {
      const texts = [source.title, source.subtitle, ...(source.learnerQuestions ?? [])];
      for (const section of source.sections) {
        texts.push(...section.headingPath, ...section.blocks.map((block) => plainText(block)));
      }
      this.stemmer.termsOf(texts.join('\n'));
    }
    this.stemmer.mergeExtensions();

    const frequencies = new Map<string, number>();
    const count = this.fieldCounter(frequencies);
    const { sourceGroups, body, passageGroups, labelTerms, quotedProse } = this.fieldGroups(
      passages,
      count,
    );
    const learnerQuestions: FieldGroup = {
      weight: weights.learnerQuestions,
      fields: [{ weight: 1, counts: sources.map((s) => count(s.learnerQuestions ?? [], true)) }],
    };
    this.labelTerms = labelTerms;
    // A typo in a learner's word ("дектопная", "зарегатся") is put right to that word, which
    // then stands for its course words; as the rarest candidates, course words win a tie.
    for (const learnerWord of learnerVocabulary().keys()) {
      if (!frequencies.has(learnerWord)) frequencies.set(learnerWord, 1);
    }
    this.spelling = new SpellingIndex(frequencies);
    this.blockTerms = passages.map(({ section }) =>
      section.blocks.map((block) => new Set(this.stemmer.termsOf(plainText(block)))),
    );

    const textWeights = groupWeights(sourceGroups, sources.length, weights);
    const sourceWeights = mergedWeights(
      textWeights,
      groupWeights([learnerQuestions], sources.length, weights),
      weights.learnerQuestionsInText,
    );
    const passageWeights = groupWeights(passageGroups, passages.length, weights);
    // A word the course lacks altogether says more about the question than the rarest course word.
    this.unknownRarity = rarity(sources.length, 0);
    const pairsOnly = (weights: Map<string, Map<number, number>>) =>
      new Map([...weights].filter(([term]) => isPair(term)));
    this.pairSources = new PostingsTable(pairsOnly(sourceWeights));
    this.pairPassages = new PostingsTable(pairsOnly(passageWeights));
    const { bodyHolders, proseHolders } = holdersBySource(
      sources.length,
      sourceGroups,
      body,
      quotedProse,
    );
    for (const term of new Set([...sourceWeights.keys(), ...passageWeights.keys()])) {
      if (isPair(term)) continue;
      this.entries.set(term, {
        rarity: rarity(sources.length, Math.max(1, bodyHolders.get(term) ?? 0)),
        sources: postings(sourceWeights.get(term)),
        passages: postings(passageWeights.get(term)),
        presence: presenceOf(sources.length, textWeights.get(term), proseHolders.get(term)),
      });
    }
    this.learnSynonyms();
  }

  /**
   * Counts the terms of some texts: each topic word by its course term and its first letters,
   * and neighbouring words as pairs unless `pairs` is off. Pairs of words are taken from prose,
   * titles and headings: in code they are commands and sample data, and there are many. With
   * `counted`, the words also go into `frequencies`, the spelling index's vocabulary.
   */
  private fieldCounter(frequencies: Map<string, number>) {
    return (texts: readonly string[], counted: boolean, pairs = true): FieldCounts => {
      const counts: FieldCounts = new Map();
      const add = (term: string) => counts.set(term, (counts.get(term) ?? 0) + 1);
      for (const text of texts) {
        let previous: string | undefined;
        for (const word of wordsOf(text)) {
          if (!isTopicWord(word)) continue;
          if (counted) frequencies.set(word, (frequencies.get(word) ?? 0) + 1);
          const term = this.stemmer.courseTerm(word);
          add(term);
          const prefix = this.prefixTerm(word);
          if (prefix !== undefined) add(prefix);
          if (pairs && previous !== undefined && previous !== term) {
            add(pairTerm(previous, term));
          }
          previous = term;
        }
      }
      return counts;
    };
  }

  /** The weighted fields that sources and passages are scored by. */
  private fieldGroups(
    passages: readonly SearchPassage[],
    count: (texts: readonly string[], counted: boolean, pairs?: boolean) => FieldCounts,
  ): {
    sourceGroups: FieldGroup[];
    body: FieldGroup;
    passageGroups: FieldGroup[];
    labelTerms: Set<string>[];
    quotedProse: FieldCounts[];
  } {
    const sources = this.sources;
    const w = this.weights;
    const body: FieldGroup = {
      weight: w.body,
      fields: [
        { weight: 1, counts: sources.map((s) => count(sectionTexts(s.sections, false), true)) },
        {
          weight: w.code,
          counts: sources.map((s) => count(sectionTexts(s.sections, true), true, false)),
        },
      ],
    };
    // A word of a title is rare when few titles, subtitles and headings hold it: "выбрать" in one
    // lesson title but in many headings does not single that lesson out.
    const titles = sources.map((s) => count([s.title], true));
    const subtitles = sources.map((s) => count([s.subtitle], true));
    const headingCounts = sources.map((s) => count(headingTexts(s.sections), true));
    const labels = [titles, subtitles, headingCounts];
    const sourceGroups: FieldGroup[] = [
      { weight: w.title, fields: [{ weight: 1, counts: titles }], rarityAmong: labels },
      { weight: w.subtitle, fields: [{ weight: 1, counts: subtitles }], rarityAmong: labels },
      { weight: w.headings, fields: [{ weight: 1, counts: headingCounts }], rarityAmong: labels },
      body,
    ];
    const passageGroups: FieldGroup[] = [
      {
        weight: w.passageHeading,
        fields: [
          { weight: 1, counts: passages.map((p) => count(headingTexts([p.section]), false)) },
        ],
      },
      {
        weight: 1,
        fields: [
          {
            weight: 1,
            counts: passages.map((p) => count(sectionTexts([p.section], false), false)),
          },
          {
            weight: w.code,
            counts: passages.map((p) => count(sectionTexts([p.section], true), false, false)),
          },
        ],
      },
    ];
    const labelTerms = sources.map(
      (_, at) => new Set(labels.flatMap((field) => [...(field[at]?.keys() ?? [])])),
    );
    // The self-check counts for ranking (it sums the lesson up), but a word found only there (an
    // example in a question, "no poems") is not one the lesson explains.
    const quotedProse = sources.map((s) =>
      count(
        sectionTexts(
          s.sections.filter((section) => section.role !== 'quiz'),
          false,
        ),
        false,
      ),
    );
    return { sourceGroups, body, passageGroups, labelTerms, quotedProse };
  }

  /** The learner words of the vocabulary, each to the course terms it stands for. */
  private learnSynonyms(): void {
    for (const [learnerWord, courseWords] of learnerVocabulary()) {
      const terms = courseWords
        .map((word) => this.stemmer.questionTerm(word))
        .filter((term) => this.entries.has(term));
      const stem = this.stemmer.questionTerm(learnerWord);
      const known = this.synonyms.get(stem) ?? [];
      if (terms.length > 0) this.synonyms.set(stem, [...new Set([...known, ...terms])]);
    }
  }

  sourceOfKey(key: string): number | undefined {
    return this.sourceByKey.get(key);
  }

  /**
   * The words a question is searched by. Each counts by its own term when the course holds it,
   * else by the course word one typo away; and also by the course words a learner's word stands
   * for and by its first letters, at lower weights.
   */
  query(text: string): Query {
    const words = this.queryWords(text);
    return { words, pairs: this.pairsOf(words) };
  }

  /**
   * The pairs of neighbouring words of a question (stop words skipped, as the course is indexed)
   * that the course has side by side too, each by its own or corrected term.
   */
  private pairsOf(words: readonly QueryWord[]): QueryTerm[] {
    const main = (word: QueryWord) =>
      word.terms.find(({ weight }) => weight >= this.weights.corrected)?.term;
    const pairs: QueryTerm[] = [];
    for (let at = 1; at < words.length; at += 1) {
      const first = main(words[at - 1]!);
      const second = main(words[at]!);
      if (first === undefined || second === undefined || first === second) continue;
      const term = pairTerm(first, second);
      if (this.pairSources.has(term)) pairs.push({ term, weight: this.weights.pair });
    }
    return pairs;
  }

  private queryWords(text: string): QueryWord[] {
    let question = text;
    const added: string[] = [];
    for (const { pattern, replace, add } of learnerPhrases) {
      if (replace !== undefined) question = question.replace(pattern, replace);
      else if (add !== undefined && pattern.test(question)) added.push(add);
    }
    const seen = new Set<string>();
    const words: QueryWord[] = [];
    // Words a phrase adds count as the learner's own, and not at all where the course lacks them.
    for (const word of wordsOf(added.join(' '))) {
      const stem = this.stemmer.questionTerm(word);
      const terms: QueryTerm[] = [];
      this.addTerm(terms, seen, stem, 1);
      const entry = this.entries.get(stem);
      if (entry !== undefined && terms.length > 0)
        words.push({ word, terms, rarity: entry.rarity });
    }
    for (const word of wordsOf(question)) {
      if (words.length >= maxQueryWords) break;
      if (!isTopicWord(word)) continue;
      let stem = this.stemmer.questionTerm(word);
      if (seen.has(stem)) continue;
      seen.add(stem);
      const terms: QueryTerm[] = [];
      let base = word;
      if (this.entries.has(stem)) {
        terms.push({ term: stem, weight: 1 });
      } else if (!this.synonyms.has(stem)) {
        const corrected = this.spelling.correct(word);
        if (corrected !== undefined) {
          base = corrected;
          stem = this.stemmer.questionTerm(corrected);
          this.addTerm(terms, seen, stem, this.weights.corrected);
        }
      }
      for (const synonym of this.synonyms.get(stem) ?? []) {
        this.addTerm(terms, seen, synonym, this.weights.synonym);
      }
      const prefix = this.prefixTerm(base);
      if (prefix !== undefined) this.addTerm(terms, seen, prefix, this.weights.prefix);
      const main = terms.find((term) => !term.term.startsWith(prefixMark)) ?? terms[0];
      const entry = main === undefined ? undefined : this.entries.get(main.term);
      words.push({ word, terms, rarity: entry?.rarity ?? this.unknownRarity });
    }
    return words;
  }

  private addTerm(terms: QueryTerm[], seen: Set<string>, term: string, weight: number) {
    if (seen.has(term) || !this.entries.has(term)) return;
    seen.add(term);
    terms.push({ term, weight });
  }

  search(query: Query): SearchOutcome {
    const { words, boosts, favoured } = query;
    const sourceCount = this.sources.length;
    const sourceScores = this.scratchScores.fill(0);
    const passageScores = this.scratchPassageScores.fill(0);
    const presences = this.addScores(query, sourceScores, passageScores);
    for (const [source, boost] of boosts ?? []) {
      if (source < sourceCount) sourceScores[source]! += boost;
    }

    // The best section of each source, in one pass over the sections.
    const bestPassage = this.scratchPassage.fill(-1);
    const bestChoice = this.scratchChoice.fill(0);
    const summary = this.weights.summary;
    for (let id = 0; id < passageScores.length; id += 1) {
      const score = passageScores[id]!;
      if (score === 0) continue;
      const source = this.passageSource[id]!;
      const choice = this.passageIsSummary[id] === 1 ? score * summary : score;
      if (choice > bestChoice[source]!) {
        bestChoice[source] = choice;
        bestPassage[source] = id;
      }
    }

    // The few best sources, picked without sorting them all.
    const top: number[] = [];
    const totals = this.scratchTotals;
    for (let source = 0; source < sourceCount; source += 1) {
      if (sourceScores[source] === 0) continue;
      const passage = bestPassage[source]!;
      const total =
        sourceScores[source]! +
        (passage < 0 ? 0 : this.weights.bestPassage * passageScores[passage]!);
      totals[source] = total;
      if (top.length === maxRanked && total <= totals[top[maxRanked - 1]!]!) continue;
      let at = top.length === maxRanked ? maxRanked - 1 : top.length;
      while (at > 0 && totals[top[at - 1]!]! < total) {
        top[at] = top[at - 1]!;
        at -= 1;
      }
      top[at] = source;
    }
    // The favoured source goes first when its score, so counted, beats the best; the rest keep
    // their order and every source its own score.
    const favouredAt = favoured === undefined ? -1 : top.indexOf(favoured.source);
    if (favouredAt > 0 && totals[favoured!.source]! * favoured!.factor > totals[top[0]!]!) {
      top.unshift(...top.splice(favouredAt, 1));
    }
    const ranked = top.map((source): RankedSource => {
      const passage = bestPassage[source]!;
      return this.ranked(
        words,
        presences,
        source,
        totals[source]!,
        passage < 0 ? undefined : passage,
      );
    });
    return { words, ranked };
  }

  /**
   * The score of every passage for a query, by passage id (0 where nothing matched). A new array:
   * the one a search works in is reused by the next search.
   */
  passageScores(query: Query): Float64Array {
    const passageScores = new Float64Array(this.passages.length);
    this.addScores(query, this.scratchScores.fill(0), passageScores);
    return passageScores;
  }

  /**
   * Adds what the query's words and pairs give each source and each passage to their scores, and
   * returns each term's presence by source, looked up once for the coverage of every ranked source.
   */
  private addScores(
    { words, pairs }: Query,
    sourceScores: Float64Array,
    passageScores: Float64Array,
  ): (Uint8Array | undefined)[][] {
    const { wordCap, passageWordCap } = this.weights;
    const presences = words.map((word) => {
      const found = word.terms.map(({ term, weight }) => {
        const entry = this.entries.get(term);
        if (entry === undefined) return undefined;
        this.sourceWord.add(entry.sources, weight);
        this.passageWord.add(entry.passages, weight);
        return entry.presence;
      });
      this.sourceWord.levelInto(sourceScores, wordCap);
      this.passageWord.levelInto(passageScores, passageWordCap);
      return found;
    });
    for (const { term, weight } of pairs) {
      this.pairSources.addTo(sourceScores, term, weight);
      this.pairPassages.addTo(passageScores, term, weight);
    }
    return presences;
  }

  /** How much of the question a block of a passage holds: the rarity of the words it has. */
  blockRelevance(passage: number, block: number, words: readonly QueryWord[]): number {
    const terms = this.blockTerms[passage]?.[block];
    if (terms === undefined) return 0;
    let held = 0;
    // Plain loops: this runs for every block of a long section and every word of the question.
    for (const word of words) {
      for (const { term } of word.terms) {
        if (terms.has(term)) {
          held += word.rarity;
          break;
        }
      }
    }
    return held;
  }

  /**
   * How many of the question's words a source holds prominently: in its title, subtitle or
   * headings, or in more than one of its sections, as themselves or their synonyms.
   */
  prominentWords(source: number, words: readonly QueryWord[]): number {
    let count = 0;
    for (const word of words) {
      const prominent = word.terms.some(({ term, weight }) => {
        if (weight < heldShare) return false;
        if (this.labelTerms[source]?.has(term) === true) return true;
        let sections = 0;
        for (const id of this.entries.get(term)?.passages.ids ?? []) {
          if (this.passageSource[id] === source) sections += 1;
        }
        return sections >= 2;
      });
      if (prominent) count += 1;
    }
    return count;
  }

  /**
   * Whether a source's title, subtitle or headings name every word of the question, as itself or
   * a word it stands for: the lesson is about them, not one that mentions them on the way.
   */
  labelsHoldAll(source: number, words: readonly QueryWord[]): boolean {
    const labels = this.labelTerms[source];
    return (
      labels !== undefined &&
      words.length > 0 &&
      words.every((word) =>
        word.terms.some(({ term, weight }) => weight >= heldShare && labels.has(term)),
      )
    );
  }

  /** The sources that hold a word of a question outside code blocks, as itself or its synonym. */
  sourcesHolding(word: QueryWord): number[] {
    const holding = new Set<number>();
    for (const { term, weight } of word.terms) {
      const presence = weight >= heldShare ? this.entries.get(term)?.presence : undefined;
      presence?.forEach((found, source) => {
        if (found === inProse) holding.add(source);
      });
    }
    return [...holding];
  }

  /**
   * A ranked source with the share of the question's words, weighted by rarity, that it holds;
   * `presences` are the presence arrays of each word's terms.
   */
  private ranked(
    words: readonly QueryWord[],
    presences: readonly (readonly (Uint8Array | undefined)[])[],
    source: number,
    score: number,
    passage: number | undefined,
  ): RankedSource {
    let total = 0;
    let held = 0;
    let heldWords = 0;
    const codeShare = this.weights.code;
    for (let at = 0; at < words.length; at += 1) {
      const { terms, rarity: weight, heldElsewhere } = words[at]!;
      total += weight;
      let best = heldElsewhere?.has(source) === true ? 1 : 0;
      for (let index = 0; index < terms.length; index += 1) {
        const share = terms[index]!.weight;
        const presence = presences[at]?.[index]?.[source] ?? absent;
        // Words found only in code (sample data, commands) say little about what a lesson is about.
        const found =
          presence === inProse ? share : presence === inCodeOnly ? share * codeShare : 0;
        if (found > best) best = found;
      }
      held += best * weight;
      if (best >= heldShare) heldWords += 1;
    }
    return { source, score, coverage: total === 0 ? 0 : held / total, heldWords, passage };
  }

  private prefixTerm(word: string): string | undefined {
    const length = this.weights.prefixLength;
    return word.length > length ? prefixMark + word.slice(0, length) : undefined;
  }
}

/** The term of two neighbouring words, in either order: "kinds of mistakes", "mistake kinds". */
/** The sections that may be quoted (all but the self-check), with their ids by source. */
function quotablePassages(sources: readonly SearchSource[]): {
  passages: SearchPassage[];
  passagesOfSource: number[][];
} {
  const passages: SearchPassage[] = [];
  const passagesOfSource: number[][] = [];
  sources.forEach((source, sourceIndex) => {
    const ids: number[] = [];
    for (const section of source.sections) {
      if (section.role === 'quiz') continue;
      ids.push(passages.length);
      passages.push({ source: sourceIndex, section });
    }
    passagesOfSource.push(ids);
  });
  return { passages, passagesOfSource };
}

/** The plain text of the sections' code blocks, or of all their other blocks. */
function sectionTexts(sections: readonly Section[], code: boolean): string[] {
  return sections.flatMap((section) =>
    section.blocks.flatMap((block) => ((block.kind === 'code') === code ? [plainText(block)] : [])),
  );
}

function headingTexts(sections: readonly Section[]): string[] {
  return sections.map((section) => section.headingPath.join('\n'));
}

/**
 * By term: how many sources hold it in their body (its rarity), and which sources hold it in
 * prose (titles, subtitles, headings or `quotedProse`, their text outside code that may be quoted).
 */
function holdersBySource(
  sourceCount: number,
  sourceGroups: readonly FieldGroup[],
  body: FieldGroup,
  quotedProse: readonly FieldCounts[],
): { bodyHolders: Map<string, number>; proseHolders: Map<string, number[]> } {
  const bodyHolders = new Map<string, number>();
  const proseHolders = new Map<string, number[]>();
  for (let at = 0; at < sourceCount; at += 1) {
    const terms = new Set(body.fields.flatMap((field) => [...(field.counts[at]?.keys() ?? [])]));
    for (const term of terms) bodyHolders.set(term, (bodyHolders.get(term) ?? 0) + 1);
    const prose = sourceGroups
      .filter((group) => group !== body)
      .flatMap((group) => group.fields.map((field) => field.counts[at]))
      .concat(quotedProse[at]);
    for (const term of new Set(prose.flatMap((counts) => [...(counts?.keys() ?? [])]))) {
      const list = proseHolders.get(term);
      if (list === undefined) proseHolders.set(term, [at]);
      else list.push(at);
    }
  }
  return { bodyHolders, proseHolders };
}

function pairTerm(first: string, second: string): string {
  return first < second ? `${first} ${second}` : `${second} ${first}`;
}

function isPair(term: string): boolean {
  return term.includes(' ');
}

/** Robertson–Spärck Jones weight, never negative. */
function rarity(documents: number, holding: number): number {
  return Math.log(1 + (documents - holding + 0.5) / (holding + 0.5));
}

/**
 * Per term, each document's weight: the sum over field groups of the group's BM25F score with
 * the group's own rarity of the term. Titles and headings are short, and a word that is common
 * in lesson bodies can still single out one lesson title; rarity counted per group keeps that.
 * The groups of short labels (titles, subtitles, headings) count rarity among all of them.
 */
function groupWeights(
  groups: readonly FieldGroup[],
  documents: number,
  { k1, b }: RankingWeights,
): Map<string, Map<number, number>> {
  const byTerm = new Map<string, Map<number, number>>();
  for (const group of groups) {
    if (group.weight === 0) continue;
    const frequencies = new Map<string, Map<number, number>>();
    for (const field of group.fields) {
      const lengths = field.counts.map(wordCount);
      const average = Math.max(1, sum(lengths) / Math.max(1, documents));
      field.counts.forEach((counts, doc) => {
        const scale = field.weight / (1 - b + (b * (lengths[doc] ?? 0)) / average);
        for (const [term, n] of counts) {
          let docs = frequencies.get(term);
          if (docs === undefined) frequencies.set(term, (docs = new Map()));
          docs.set(doc, (docs.get(doc) ?? 0) + n * scale);
        }
      });
    }
    const holders = group.rarityAmong === undefined ? undefined : holdersOf(group.rarityAmong);
    for (const [term, docs] of frequencies) {
      const termRarity = rarity(documents, holders?.get(term)?.size ?? docs.size);
      let weights = byTerm.get(term);
      if (weights === undefined) byTerm.set(term, (weights = new Map()));
      for (const [doc, tf] of docs) {
        const score = (group.weight * termRarity * tf * (k1 + 1)) / (k1 + tf);
        weights.set(doc, (weights.get(doc) ?? 0) + score);
      }
    }
  }
  return byTerm;
}

/**
 * The sum of two sets of weights by term and document; a weight of `more` counts `overlapShare`
 * of itself where `into` already has one for that term and document.
 */
function mergedWeights(
  into: Map<string, Map<number, number>>,
  more: Map<string, Map<number, number>>,
  overlapShare: number,
): Map<string, Map<number, number>> {
  const merged = new Map([...into].map(([term, docs]) => [term, new Map(docs)]));
  for (const [term, docs] of more) {
    let weights = merged.get(term);
    if (weights === undefined) merged.set(term, (weights = new Map()));
    for (const [doc, weight] of docs) {
      const own = weights.get(doc);
      weights.set(doc, own === undefined ? weight : own + weight * overlapShare);
    }
  }
  return merged;
}

/** Per term, the documents whose fields hold it. */
function holdersOf(fields: readonly (readonly FieldCounts[])[]): Map<string, Set<number>> {
  const holders = new Map<string, Set<number>>();
  for (const counts of fields) {
    counts.forEach((field, doc) => {
      for (const term of field.keys()) {
        const documents = holders.get(term);
        if (documents === undefined) holders.set(term, new Set([doc]));
        else documents.add(doc);
      }
    });
  }
  return holders;
}

/** A field's length in words: pairs of words are terms too, but not words of their own. */
function wordCount(counts: FieldCounts): number {
  let length = 0;
  for (const [term, n] of counts) if (!isPair(term)) length += n;
  return length;
}

function sum(values: Iterable<number>): number {
  let total = 0;
  for (const value of values) total += value;
  return total;
}

function postings(weights: Map<number, number> | undefined): Postings {
  const list = [...(weights ?? new Map<number, number>())].sort((x, y) => x[0] - y[0]);
  return {
    ids: Uint32Array.from(list, ([doc]) => doc),
    weights: Float64Array.from(list, ([, weight]) => weight),
  };
}

/**
 * The score one word of a question gives each document, summed over the terms that stand for it
 * (the word itself, its synonyms, its first letters), and then added to the documents' scores
 * levelled off. Only the documents the word touched are visited and cleared.
 */
class WordScores {
  private readonly scores: Float64Array;
  private readonly touched: Uint32Array;
  private touchedCount = 0;

  constructor(documents: number) {
    this.scores = new Float64Array(documents);
    this.touched = new Uint32Array(documents);
  }

  add({ ids, weights }: Postings, factor: number): void {
    for (let at = 0; at < ids.length; at += 1) {
      const id = ids[at]!;
      const score = weights[at]! * factor;
      if (score <= 0) continue;
      if (this.scores[id] === 0) this.touched[this.touchedCount++] = id;
      this.scores[id]! += score;
    }
  }

  /**
   * Adds `score × cap / (score + cap)` of each touched document to `into` (all of it for an
   * infinite cap), and starts over.
   */
  levelInto(into: Float64Array, cap: number): void {
    for (let at = 0; at < this.touchedCount; at += 1) {
      const id = this.touched[at]!;
      const score = this.scores[id]!;
      into[id]! += score / (1 + score / cap);
      this.scores[id] = 0;
    }
    this.touchedCount = 0;
  }
}

function presenceOf(
  sourceCount: number,
  weights: Map<number, number> | undefined,
  prose: readonly number[] | undefined,
): Uint8Array {
  const presence = new Uint8Array(sourceCount);
  for (const source of weights?.keys() ?? []) presence[source] = inCodeOnly;
  for (const source of prose ?? []) presence[source] = inProse;
  return presence;
}
