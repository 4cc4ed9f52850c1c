import { hasCyrillic, type Language } from '../i18n/language.js';

/** Enough of a body's end to hold the learner's last question in most conversations. */
const tailBytes = 16 * 1024;

/**
 * The last bytes of a body that is read but not kept, to tell the language of a refusal. Chunks
 * are held as they come and joined only when asked, so a long body costs no copying.
 */
export class BodyTail {
  private chunks: Buffer[] = [];
  /** Index of the first chunk still needed; earlier ones are dropped in batches. */
  private first = 0;
  private length = 0;

  push(chunk: Buffer): void {
    this.chunks.push(chunk);
    this.length += chunk.length;
    while (
      this.first < this.chunks.length - 1 &&
      this.length - this.chunks[this.first]!.length >= tailBytes
    ) {
      this.length -= this.chunks[this.first]!.length;
      this.first += 1;
    }
    if (this.first > 1024) {
      this.chunks = this.chunks.slice(this.first);
      this.first = 0;
    }
  }

  bytes(): Buffer {
    const joined = Buffer.concat(this.chunks.slice(this.first), this.length);
    return joined.length > tailBytes ? joined.subarray(joined.length - tailBytes) : joined;
  }

  /**
   * Russian when the text after the last "user" role in the tail (the learner's last message,
   * since the conversation ends with it) holds a Cyrillic letter; otherwise unknown, and the
   * client's Accept-Language decides.
   */
  language(): Language | undefined {
    const text = this.bytes().toString('utf8');
    const lastUser = text.lastIndexOf('"user"');
    return hasCyrillic(lastUser === -1 ? text : text.slice(lastUser)) ? 'ru' : undefined;
  }
}
