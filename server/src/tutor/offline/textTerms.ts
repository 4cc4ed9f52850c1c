import snowball from 'snowball-stemmers';

/** The assistant's name as learners write it. Every lesson is about it, so it tells none apart. */
const assistantNames: ReadonlySet<string> = new Set(
  'nuvrel нуврел нуврела нувреле нуврелу нуврелом'.split(' '),
);

/**
 * Words that carry no topic in either language. Russian lessons quote English commands and
 * English questions name Russian things, so both lists apply to every text.
 */
const stopWords: ReadonlySet<string> = new Set(
  // English
  (
    'a an the and or but if then so than that this these those there here is are was were be ' +
    'been being am do does did doing done have has had how what whats which who whom whose ' +
    'when where can could should would will shall may might must i im ive me my mine you your ' +
    'yours it its we us our they them their he him his she her to of in on at for with from by ' +
    'about as into onto out up over not no yes just also very too some any all each please tell ' +
    'explain want wanna need help hi hello hey thanks thank thx ok okay get got let lets way thing ' +
    'things something stuff mean means dont doesnt cant isnt there s t d ll re ve m actually really ' +
    'like guy anyone someone somebody possible there theres u ur pls plz ' +
    // What is left of "won't", "didn't", "wouldn't" once the apostrophe splits them.
    'won wont didn didnt wasn wasnt aren arent haven havent hasn hasnt wouldn wouldnt couldn ' +
    'couldnt shouldn shouldnt ' +
    // Russian
    'и в во не что чтобы чтоб он она оно они на я с со как а то все всё так его ее её но да ты к у ' +
    'же вы за бы по только мне меня мой моя мое моё мои было был была были быть вот от еще ещё ' +
    'нет о об из ему им их теперь когда ли если уже или ни него нее неё до вас вам нам нас мы там ' +
    'тут где есть надо для без чем чего кто что-то это этот эта эти этого этой этом эту тот ' +
    'та те того том тем при про через после перед под над какой какая какое какие каким какую ' +
    'какого каком какому какими ' +
    'можно нужно хочу хотел хотела хотим хотите расскажи расскажите объясни объясните подскажи ' +
    'подскажите помоги помогите пожалуйста скажи скажите привет здравствуйте спасибо ну себя ' +
    'себе сам сама свой свою своё свое также тоже очень просто куда сколько такое ' +
    'такой такая такие значит означает вообще вроде типа как-то как-нибудь что-нибудь ли либо ' +
    'ведь вдруг разве неужели тогда потом сейчас сразу всего всех всем ваш ваша ваше ваши наш ' +
    'наша наше наши нибудь пусть будет будут буду есть нибудь мол норм ок плиз пжл щас ща чё че ' +
    'него ней нем нём ним ними ему ей весь вся всю всей всеми всему'
  )
    .split(' ')
    .concat([...assistantNames]),
);

/** Whether a normalised word is the assistant's name. */
export function isAssistantName(word: string): boolean {
  return assistantNames.has(word);
}

/** The words of a text, lower-cased with "ё" read as "е"; letters and digits, nothing else. */
const wordPattern = /[\p{L}\p{N}]+/gu;
const cyrillic = /[\u0400-\u04FF]/;
const letter = /\p{L}/u;

type Stem = (word: string) => string;

const maxQuestionStems = 50_000;
/** Stems are joined when one is another plus at most this many letters, and not shorter than this. */
const maxExtension = 2;
const minMergedStem = 5;
/**
 * Letters that make a noun of their own rather than another form of the shorter word: "заметка"
 * is no form of "заметить", "поставка" none of "поставить", "вкладка" none of "вклад".
 */
const nounSuffix = /^о?к$/;

const russianStemmer = snowball.newStemmer('russian');
const englishStemmer = snowball.newStemmer('english');

/**
 * The search term of one word, or null for stop words and single characters. Cyrillic words take
 * the Russian stemmer and all others the English one, whatever the language of the text: lessons
 * in both languages mix the two.
 */
const stemWord: Stem = (word) => {
  if (cyrillic.test(word)) return russianStemmer.stem(word);
  return letter.test(word) ? englishStemmer.stem(word) : word;
};

/** Lower case, "ё" as "е": the form every word is compared in. */
export function normaliseWord(word: string): string {
  return word.toLowerCase().replaceAll('ё', 'е');
}

/** A small letter followed by a capital: where words joined in a name meet ("PivotTable"). */
const joinedWords = /\p{Ll}\p{Lu}/u;
const joinPoints = /(?<=\p{Ll})(?=\p{Lu})/u;

/**
 * The normalised words of a text in order, stop words and single characters included. A name made
 * of joined words ("PivotTable", "ChildItem") gives itself and then each of its words, so that a
 * learner who writes them apart finds it.
 */
export function wordsOf(text: string): string[] {
  const words = normaliseWord(text).match(wordPattern) ?? [];
  if (!joinedWords.test(text)) return words;
  return (text.match(wordPattern) ?? []).flatMap((word) => {
    const whole = normaliseWord(word);
    if (!joinedWords.test(word)) return [whole];
    return [whole, ...word.split(joinPoints).map(normaliseWord)];
  });
}

/** Whether a normalised word can carry a topic: not a stop word, longer than one character. */
export function isTopicWord(word: string): boolean {
  return word.length >= 2 && !stopWords.has(word);
}

/**
 * Turns normalised words into search terms. Stems are remembered, so that indexing the course
 * stems each distinct word once and a question reuses what the course already stemmed.
 */
export class TermStemmer {
  private readonly stems = new Map<string, string>();
  /** Terms of question words the course lacks: learners repeat their words, so keep some. */
  private readonly questionStems = new Map<string, string>();
  /** Stems that only extend a shorter stem of the course, to that stem. */
  private readonly merged = new Map<string, string>();

  /** The term of a word of the course, remembered for later questions. */
  courseTerm(word: string): string {
    let stem = this.stems.get(word);
    if (stem === undefined) {
      stem = stemWord(word);
      this.stems.set(word, stem);
    }
    return this.merged.get(stem) ?? stem;
  }

  /**
   * Joins stems that differ by a letter or two at the end, once the course's words are all known.
   * The Russian stemmer takes a final "л" for a past-tense ending, so "терминала" and "терминале"
   * end up as "термина" and "терминал"; such pairs become one term. English stems stay apart:
   * the English stemmer already joins word forms, and what it leaves apart differs in meaning
   * ("writer" and "write", "command" and "comma").
   */
  mergeExtensions(): void {
    const stems = new Set(this.stems.values());
    for (const stem of [...stems].sort((a, b) => a.length - b.length)) {
      if (!cyrillic.test(stem)) continue;
      for (let cut = 1; cut <= maxExtension; cut += 1) {
        const shorter = stem.slice(0, -cut);
        if (shorter.length < minMergedStem || !stems.has(shorter)) continue;
        if (nounSuffix.test(stem.slice(-cut))) continue;
        this.merged.set(stem, this.merged.get(shorter) ?? shorter);
        break;
      }
    }
  }

  /**
   * The term of a word of a question. Words the course lacks are remembered apart, up to a bound,
   * so that questions cannot grow memory without limit.
   */
  questionTerm(word: string): string {
    let stem = this.stems.get(word) ?? this.questionStems.get(word);
    if (stem === undefined) {
      stem = stemWord(word);
      if (this.questionStems.size >= maxQuestionStems) this.questionStems.clear();
      this.questionStems.set(word, stem);
    }
    return this.merged.get(stem) ?? stem;
  }

  /** The terms of a text of the course, in order. */
  termsOf(text: string): string[] {
    return wordsOf(text).flatMap((word) => (isTopicWord(word) ? [this.courseTerm(word)] : []));
  }
}
