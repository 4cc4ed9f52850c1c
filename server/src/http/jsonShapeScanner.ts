export interface JsonShapeLimits {
  /** Most objects and arrays open at once. */
  maxDepth: number;
  /** Most structural tokens ("{", "[", ",", ":") outside strings. */
  maxTokens: number;
}

export type JsonShapeProblem = 'too_deep' | 'too_many_tokens';

const quote = 0x22;
const backslash = 0x5c;
const openBrace = 0x7b;
const openBracket = 0x5b;
const closeBrace = 0x7d;
const closeBracket = 0x5d;
const comma = 0x2c;
const colon = 0x3a;

/**
 * Follows the structure of a JSON text chunk by chunk as it arrives, without building anything,
 * so that a body whose shape no valid request can have is refused before JSON.parse spends time
 * and memory on it. It only counts; whether the text is valid JSON is left to the parser.
 */
export class JsonShapeScanner {
  private depth = 0;
  private tokens = 0;
  private inString = false;
  /** Backslashes in a row just before the next byte, while inside a string. */
  private backslashes = 0;

  constructor(private readonly limits: JsonShapeLimits) {}

  /** Scans the next chunk; returns the first limit it breaks, if any. */
  push(chunk: Buffer): JsonShapeProblem | undefined {
    const { length } = chunk;
    let index = 0;
    while (index < length) {
      if (this.inString) {
        index = this.skipString(chunk, index);
        continue;
      }
      const byte = chunk[index];
      index += 1;
      if (byte === quote) {
        this.inString = true;
        this.backslashes = 0;
      } else if (byte === openBrace || byte === openBracket) {
        this.depth += 1;
        if (this.depth > this.limits.maxDepth) return 'too_deep';
        if (++this.tokens > this.limits.maxTokens) return 'too_many_tokens';
      } else if (byte === closeBrace || byte === closeBracket) {
        this.depth -= 1;
      } else if (byte === comma || byte === colon) {
        if (++this.tokens > this.limits.maxTokens) return 'too_many_tokens';
      }
    }
    return undefined;
  }

  /**
   * Moves through a string with a native search for the next quote (photos are megabytes of
   * base64 without one) and returns the index after the string, or the chunk length when the
   * string goes on in the next chunk. A quote ends the string when an even number of
   * backslashes, counted across chunk boundaries, stands before it.
   */
  private skipString(chunk: Buffer, from: number): number {
    let start = from;
    for (;;) {
      const quoteAt = chunk.indexOf(quote, start);
      const end = quoteAt === -1 ? chunk.length : quoteAt;
      let run = 0;
      while (end - run - 1 >= start && chunk[end - run - 1] === backslash) run += 1;
      const total = end - run === start ? this.backslashes + run : run;
      if (quoteAt === -1) {
        this.backslashes = total;
        return chunk.length;
      }
      this.backslashes = 0;
      if (total % 2 === 0) {
        this.inString = false;
        return quoteAt + 1;
      }
      start = quoteAt + 1;
    }
  }
}
