import { TutorFailure } from '../tutor.js';

/**
 * Reads a response body as UTF-8 text, chunk by chunk, giving up (and cancelling the transfer)
 * as soon as it is longer than maxBytes, so that an upstream that answers with megabytes costs
 * no more than the cap.
 */
export async function readCappedText(response: Response, maxBytes: number): Promise<string> {
  if (response.body === null) return '';
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body.cancel();
    throw tooLong(maxBytes);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel();
      throw tooLong(maxBytes);
    }
    chunks.push(value);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks, length));
  } catch {
    throw new TutorFailure('unavailable', 'upstream answer is not UTF-8');
  }
}

function tooLong(maxBytes: number): TutorFailure {
  return new TutorFailure('unavailable', `upstream answer is longer than ${maxBytes} bytes`);
}
