import type { FastifyInstance } from 'fastify';
import { hasCyrillic } from '../i18n/language.js';
import { Refusal } from './refusal.js';

/** The end of an oversized body is kept to tell the language of the learner's last message. */
const tailBytes = 16 * 1024;
/**
 * An oversized body is still read to its end, up to this multiple of the limit, and dropped:
 * a client that is cut off while uploading sees a broken connection instead of the 413 and its
 * request to start the conversation over.
 */
const drainFactor = 4;
/** Many tiny chunks are merged in batches so that memory follows the size of the body. */
const batchChunks = 256;
const smallChunkBytes = 16 * 1024;

/**
 * Replaces the JSON body parser with one that bounds the body, answers an oversized one with a
 * 413 in the learner's language, and rejects invalid UTF-8 instead of decoding it loosely.
 */
export function registerJsonBodyParser(app: FastifyInstance, limitBytes: number): void {
  // JSON only: any other media type is refused with 415 rather than read as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', (request, payload, done) => {
    const drainLimit = limitBytes * drainFactor;
    if (Number(request.headers['content-length']) > drainLimit) {
      done(tooLarge(undefined));
      return;
    }
    const merged: Buffer[] = [];
    let batch: Buffer[] = [];
    let batchLength = 0;
    let received = 0;
    let tail: Buffer | undefined;
    let settled = false;

    const finish = (error: Error | null, body?: unknown) => {
      if (settled) return;
      settled = true;
      payload.removeListener('data', onData);
      done(error, body);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (tail === undefined && received <= limitBytes) {
        batch.push(chunk);
        batchLength += chunk.length;
        if (batch.length >= batchChunks && batchLength / batch.length < smallChunkBytes) {
          merged.push(Buffer.concat(batch, batchLength));
          batch = [];
          batchLength = 0;
        }
        return;
      }
      const previous = tail ?? lastBytesOf([...merged, ...batch]);
      merged.length = 0;
      batch = [];
      tail = lastBytesOf([previous, chunk]);
      if (received > drainLimit) finish(tooLarge(tail));
    };
    payload.on('data', onData);
    payload.once('error', (error) => finish(Object.assign(error, { statusCode: 400 })));
    payload.once('end', () => {
      if (tail !== undefined) {
        finish(tooLarge(tail));
        return;
      }
      try {
        const text = new TextDecoder('utf-8', { fatal: true }).decode(
          Buffer.concat([...merged, ...batch]),
        );
        finish(null, JSON.parse(text));
      } catch {
        finish(new Refusal(400, 'bad_json'));
      }
    });
  });
}

/** The last `tailBytes` of the buffers joined, copying only the buffers that reach into them. */
function lastBytesOf(buffers: readonly Buffer[]): Buffer {
  let start = buffers.length;
  let length = 0;
  while (start > 0 && length < tailBytes) length += buffers[--start]!.length;
  const joined = Buffer.concat(buffers.slice(start), length);
  return joined.length > tailBytes ? joined.subarray(joined.length - tailBytes) : joined;
}

function tooLarge(tail: Buffer | undefined): Refusal {
  const language = tail !== undefined && hasCyrillic(tail.toString('utf8')) ? 'ru' : undefined;
  return new Refusal(413, 'conversation_too_long', {}, language);
}
