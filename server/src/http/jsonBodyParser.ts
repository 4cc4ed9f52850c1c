import type { FastifyInstance } from 'fastify';
import { BodyTail } from './bodyTail.js';
import { JsonShapeScanner, type JsonShapeLimits } from './jsonShapeScanner.js';
import { Refusal } from './refusal.js';

export interface JsonBodyLimits extends JsonShapeLimits {
  bodyBytes: number;
}

/**
 * A refused body is still read to its end, up to this multiple of the limit, and dropped: a
 * client that is cut off while uploading sees a broken connection instead of the refusal and
 * its request to start the conversation over.
 */
export const drainFactor = 4;
/** Many tiny chunks are merged in batches so that memory follows the size of the body. */
const mergedChunks = 256;
const smallChunkBytes = 16 * 1024;
/** Refuses invalid UTF-8 instead of decoding it loosely; without streaming it keeps no state. */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Replaces the JSON body parser with one that bounds the body: its size (413), and, while it
 * arrives, its nesting depth and number of structural tokens (400), so that JSON.parse only
 * ever sees a body of a shape a valid request can have. A refusal answers once the body has
 * arrived, in the language of its end. Invalid UTF-8 is refused instead of decoded loosely.
 */
export function registerJsonBodyParser(app: FastifyInstance, limits: JsonBodyLimits): void {
  // JSON only: any other media type is refused with 415 rather than read as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', (request, payload, done) => {
    const drainLimit = limits.bodyBytes * drainFactor;
    if (Number(request.headers['content-length']) > drainLimit) {
      done(closingConnection(tooLarge(undefined)));
      return;
    }
    const scanner = new JsonShapeScanner(limits);
    let chunks: Buffer[] = [];
    let batchStart = 0;
    let batchLength = 0;
    let received = 0;
    /** Set once the body is refused; from then on only its tail is kept. */
    let refused: { refusal: (tail: BodyTail) => Refusal; tail: BodyTail } | undefined;
    let settled = false;

    const finish = (error: Error | null, body?: unknown) => {
      if (settled) return;
      settled = true;
      payload.removeListener('data', onData);
      done(error, body);
    };
    const refuse = (refusal: (tail: BodyTail) => Refusal) => {
      refused = { refusal, tail: new BodyTail() };
      for (const chunk of chunks) refused.tail.push(chunk);
      chunks = [];
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (refused === undefined) {
        const problem = scanner.push(chunk);
        if (problem !== undefined) refuse(unreadable);
        else if (received > limits.bodyBytes) refuse(tooLarge);
      }
      if (refused !== undefined) {
        refused.tail.push(chunk);
        if (received > drainLimit) finish(closingConnection(refused.refusal(refused.tail)));
        return;
      }
      chunks.push(chunk);
      batchLength += chunk.length;
      const batchChunks = chunks.length - batchStart;
      if (batchChunks >= mergedChunks && batchLength / batchChunks < smallChunkBytes) {
        chunks.splice(
          batchStart,
          batchChunks,
          Buffer.concat(chunks.slice(batchStart), batchLength),
        );
        batchStart = chunks.length;
        batchLength = 0;
      }
    };
    payload.on('data', onData);
    payload.once('error', (error) => finish(Object.assign(error, { statusCode: 400 })));
    payload.once('end', () => {
      if (refused !== undefined) {
        finish(refused.refusal(refused.tail));
        return;
      }
      // A chat body nearly always arrives in one chunk, which is parsed without a copy.
      const bytes = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, received);
      let body: unknown;
      try {
        body = JSON.parse(utf8.decode(bytes));
      } catch {
        finish(new Refusal(400, 'bad_json'));
        return;
      }
      finish(null, body);
    });
  });
}

/** Past the drain limit the rest of the body is not read: the connection ends with the answer. */
function closingConnection(refusal: Refusal): Refusal {
  const { statusCode, detailKey, params, language, headers } = refusal;
  return new Refusal(statusCode, detailKey, params, language, { ...headers, connection: 'close' });
}

function tooLarge(tail: BodyTail | undefined): Refusal {
  return new Refusal(413, 'conversation_too_long', {}, tail?.language());
}

function unreadable(tail: BodyTail): Refusal {
  return new Refusal(400, 'bad_json', {}, tail.language());
}
