/**
 * Many short postings lists (document and weight pairs) in three flat arrays, for terms that are
 * numerous and rarely looked up: a list of its own per term would cost several typed arrays of
 * overhead each, many times what the postings themselves take.
 */
export class PostingsTable {
  private readonly slots = new Map<string, number>();
  /** Where each term's postings start in `documents` and `weights`; one more entry at the end. */
  private readonly starts: Uint32Array;
  private readonly documents: Uint32Array;
  private readonly weights: Float64Array;

  constructor(byTerm: ReadonlyMap<string, ReadonlyMap<number, number>>) {
    let total = 0;
    for (const postings of byTerm.values()) total += postings.size;
    this.starts = new Uint32Array(byTerm.size + 1);
    this.documents = new Uint32Array(total);
    this.weights = new Float64Array(total);
    let at = 0;
    for (const [term, postings] of byTerm) {
      this.starts[this.slots.size] = at;
      this.slots.set(term, this.slots.size);
      for (const [document, weight] of postings) {
        this.documents[at] = document;
        this.weights[at] = weight;
        at += 1;
      }
    }
    this.starts[this.slots.size] = at;
  }

  has(term: string): boolean {
    return this.slots.has(term);
  }

  /** Adds a term's weights, times a factor, to the scores of its documents. */
  addTo(scores: Float64Array, term: string, factor: number): void {
    const slot = this.slots.get(term);
    if (slot === undefined) return;
    const end = this.starts[slot + 1]!;
    for (let at = this.starts[slot]!; at < end; at += 1) {
      scores[this.documents[at]!]! += this.weights[at]! * factor;
    }
  }
}
