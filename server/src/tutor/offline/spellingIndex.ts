const letter = /\p{L}/u;
/** Words shorter than this are too short to tell a typo from another word. */
const minimumWordLength = 5;

/**
 * Corrects a misspelt word to a word of the course that is one typo away (a letter missing,
 * added, replaced, or two neighbours swapped). The deletions of every course word are listed once
 * at start-up, so a correction costs a few map look-ups and no scan of the vocabulary.
 */
export class SpellingIndex {
  /** Each word and each of its one-letter deletions, to the course words they come from. */
  private readonly byDeletion = new Map<string, string[]>();

  /** @param frequencies how often each word occurs in the course; the commonest candidate wins */
  constructor(private readonly frequencies: ReadonlyMap<string, number>) {
    for (const word of frequencies.keys()) {
      if (word.length < minimumWordLength) continue;
      for (const key of new Set([word, ...deletions(word)])) {
        const words = this.byDeletion.get(key);
        if (words === undefined) this.byDeletion.set(key, [word]);
        else words.push(word);
      }
    }
  }

  /** The likeliest course word one typo away, or undefined. */
  correct(word: string): string | undefined {
    if (word.length < minimumWordLength || !letter.test(word)) return undefined;
    let best: string | undefined;
    let bestCount = 0;
    for (let at = -1; at < word.length; at += 1) {
      const key = at < 0 ? word : word.slice(0, at) + word.slice(at + 1);
      for (const candidate of this.byDeletion.get(key) ?? []) {
        const count = this.frequencies.get(candidate) ?? 0;
        if (count > bestCount && candidate !== word && withinOneTypo(word, candidate)) {
          best = candidate;
          bestCount = count;
        }
      }
    }
    return best;
  }
}

function deletions(word: string): string[] {
  return Array.from(word, (_, at) => word.slice(0, at) + word.slice(at + 1));
}

/** One insertion, deletion, substitution or swap of neighbours turns one word into the other. */
function withinOneTypo(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start += 1;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA -= 1;
    endB -= 1;
  }
  const restA = a.slice(start, endA);
  const restB = b.slice(start, endB);
  if (restA.length <= 1 && restB.length <= 1) return true;
  return restA.length === 2 && restB.length === 2 && restA[0] === restB[1] && restA[1] === restB[0];
}
