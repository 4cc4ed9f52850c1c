import type { IncomingMessage } from 'node:http';
import { BodyTail } from './bodyTail.js';

export interface DrainedBody {
  tail: BodyTail;
  /** False when the body was longer than allowed or the client stopped sending. */
  complete: boolean;
}

/** Whether nothing has started reading the request's body yet (a refusal before parsing). */
export function hasUnreadBody(raw: IncomingMessage): boolean {
  return raw.readableFlowing === null && !raw.readableEnded && !raw.destroyed;
}

/**
 * Reads a body that will not be used to its end, keeping only its tail, so that the client
 * (which is still uploading) sees the answer instead of a broken connection. Gives up after
 * limitBytes; the caller then closes the connection after answering.
 */
export function drainBody(raw: IncomingMessage, limitBytes: number): Promise<DrainedBody> {
  const tail = new BodyTail();
  const declared = Number(raw.headers['content-length']);
  if (declared > limitBytes) return Promise.resolve({ tail, complete: false });
  return new Promise((resolve) => {
    let received = 0;
    const finish = (complete: boolean) => {
      raw.removeListener('data', onData);
      raw.removeListener('end', onEnd);
      raw.removeListener('close', onClose);
      raw.removeListener('error', onClose);
      if (!complete) raw.pause();
      resolve({ tail, complete });
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      tail.push(chunk);
      if (received > limitBytes) finish(false);
    };
    const onEnd = () => finish(true);
    const onClose = () => finish(false);
    raw.on('data', onData);
    raw.once('end', onEnd);
    raw.once('close', onClose);
    raw.once('error', onClose);
  });
}
