import type { ChatMessage, ContentBlock } from '../../chat/conversation.js';

export type CompletionPart =
  { type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } };

export interface CompletionMessage {
  role: 'system' | 'user' | 'assistant';
  content: string | CompletionPart[];
}

/**
 * Converts the app's conversation to chat-completions messages behind the system prompt: image
 * blocks become data-URL image parts (on the learner's side only, where such APIs accept them),
 * empty turns are dropped, and consecutive turns of one role are merged, since a restart while
 * waiting leaves two assistant turns in a row and many endpoints insist on alternation.
 */
export function chatCompletionMessages(
  prompt: string,
  messages: readonly ChatMessage[],
): CompletionMessage[] {
  const converted: CompletionMessage[] = [{ role: 'system', content: prompt }];
  for (const message of messages) {
    const content = convertContent(message);
    if (content.length === 0) continue;
    const previous = converted.at(-1);
    if (previous !== undefined && previous.role === message.role) {
      previous.content = mergeContent(previous.content, content);
    } else {
      converted.push({ role: message.role, content });
    }
  }
  return converted;
}

function convertContent(message: ChatMessage): string | CompletionPart[] {
  if (typeof message.content === 'string') return message.content;
  const parts = message.content.flatMap((block) => convertBlock(block, message.role));
  const onlyText = parts.every((part) => part.type === 'text');
  return onlyText ? parts.map((part) => (part.type === 'text' ? part.text : '')).join('\n') : parts;
}

function convertBlock(block: ContentBlock, role: ChatMessage['role']): CompletionPart[] {
  if (block.type === 'text') return block.text === '' ? [] : [{ type: 'text', text: block.text }];
  if (role !== 'user') return [];
  const { media_type: mediaType, data } = block.source;
  return [{ type: 'image_url', image_url: { url: `data:${mediaType};base64,${data}` } }];
}

function mergeContent(
  first: string | CompletionPart[],
  second: string | CompletionPart[],
): string | CompletionPart[] {
  if (typeof first === 'string' && typeof second === 'string') return `${first}\n\n${second}`;
  return [...asParts(first), ...asParts(second)];
}

function asParts(content: string | CompletionPart[]): CompletionPart[] {
  return typeof content === 'string' ? [{ type: 'text', text: content }] : content;
}
