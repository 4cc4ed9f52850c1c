// Values from the contract package only (types are erased): the benchmarks load this module under plain Node.
import { imageBlock, textBlock, type WireMessage } from '@nuvrel-learn/contract';
import type { ChatMessage } from '#/state/chatMessage';

/**
 * The whole conversation as the chat request carries it, oldest first, the greeting and error
 * texts included: text alone as a string; a photo as an image block, then a text block when
 * there is text. Photos are already base64, so this only arranges what the messages hold.
 */
export function wireHistory(messages: readonly ChatMessage[]): WireMessage[] {
  return messages.map((message) => ({
    role: message.isUser ? 'user' : 'assistant',
    content: message.image
      ? message.text === ''
        ? [imageBlock(message.image.base64)]
        : [imageBlock(message.image.base64), textBlock(message.text)]
      : message.text,
  }));
}
