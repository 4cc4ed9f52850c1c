import type { RequestLimits } from '../config.js';
import { Refusal } from '../http/refusal.js';
import { isRecord } from './jsonRecord.js';

/**
 * Counts the messages and content blocks of a parsed chat body before any message is validated,
 * so that an oversized conversation costs one pass over its top levels. Both limits are cured
 * only by starting over, hence 413. A body of another shape is left to the schema.
 */
export function checkConversationSize(body: unknown, limits: RequestLimits): void {
  if (!isRecord(body) || !Array.isArray(body['messages'])) return;
  const messages: unknown[] = body['messages'];
  if (messages.length > limits.messages) throw new Refusal(413, 'conversation_too_long');
  let blocks = 0;
  for (const message of messages) {
    if (isRecord(message) && Array.isArray(message['content'])) blocks += message['content'].length;
  }
  if (blocks > limits.blocks) throw new Refusal(413, 'conversation_too_long');
}
