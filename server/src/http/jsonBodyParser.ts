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
const batchChunks = 256;
const smallChunkBytes = 16 * 1024;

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
    const merged: Buffer[] = [];
    let batch: Buffer[] = [];
    let batchLength = 0;
    let received = 0;
    /** Set once the body is refused; from then on only its tail is kept. */
    let refusal: ((tail: BodyTail) => Refusal) | undefined;
    const tail = new BodyTail();
    let settled = false;

    const finish = (error: Error | null, body?: unknown) => {
      if (settled) return;
      settled = true;
      payload.removeListener('data', onData);
      done(error, body);
    };
    const refuse = (make: (tail: BodyTail) => Refusal) => {
      refusal = make;
      for (const chunk of [...merged, ...batch]) tail.push(chunk);
      merged.length = 0;
      batch = [];
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (refusal === undefined) {
        const problem = scanner.push(chunk);
        if (problem !== undefined) refuse(unreadable);
        else if (received > limits.bodyBytes) refuse(tooLarge);
      }
      if (refusal !== undefined) {
        tail.push(chunk);
        if (received > drainLimit) finish(closingConnection(refusal(tail)));
        return;
      }
      batch.push(chunk);
      batchLength += chunk.length;
      if (batch.length >= batchChunks && batchLength / batch.length < smallChunkBytes) {
        merged.push(Buffer.concat(batch, batchLength));
        batch = [];
        batchLength = 0;
      }
    };
    payload.on('data', onData);
    payload.once('error', (error) => finish(Object.assign(error, { statusCode: 400 })));
    payload.once('end', () => {
      if (refusal !== undefined) {
        finish(refusal(tail));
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
