import type { WireImageBlock, WireMessage } from '@nuvrel-learn/contract';

// The wire format is the app's and the backend's shared contract; these are its names here.
export { ChatRequestSchema } from '@nuvrel-learn/contract';
export type {
  ChatRequest,
  WireContentBlock as ContentBlock,
  WireImageBlock as ImageBlock,
  WireMessage as ChatMessage,
} from '@nuvrel-learn/contract';

/** The message's text: the string content, or its text blocks joined by line feeds. */
export function messageText(message: WireMessage): string {
  if (typeof message.content === 'string') return message.content;
  return message.content.flatMap((block) => (block.type === 'text' ? [block.text] : [])).join('\n');
}

export function messageImages(message: WireMessage): WireImageBlock[] {
  if (typeof message.content === 'string') return [];
  return message.content.filter((block): block is WireImageBlock => block.type === 'image');
}
