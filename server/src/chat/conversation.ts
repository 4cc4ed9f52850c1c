import { z } from 'zod';

const TextBlockSchema = z.object({ type: z.literal('text'), text: z.string() });
/** The media type is checked with the bytes (see jpegImage), so a wrong one reads as a bad photo. */
const ImageBlockSchema = z.object({
  type: z.literal('image'),
  source: z.object({ type: z.string(), media_type: z.string(), data: z.string() }),
});
const ContentBlockSchema = z.discriminatedUnion('type', [TextBlockSchema, ImageBlockSchema]);

const ChatMessageSchema = z.object({
  role: z.enum(['user', 'assistant']),
  content: z.union([z.string(), z.array(ContentBlockSchema)]),
});

/** The whole conversation the app sends on every turn, oldest message first. */
export const ChatRequestSchema = z.object({ messages: z.array(ChatMessageSchema).min(1) });

export type ChatRequest = z.infer<typeof ChatRequestSchema>;
export type ChatMessage = z.infer<typeof ChatMessageSchema>;
export type ContentBlock = z.infer<typeof ContentBlockSchema>;
export type ImageBlock = z.infer<typeof ImageBlockSchema>;

/** The message's text: the string content, or its text blocks joined by line feeds. */
export function messageText(message: ChatMessage): string {
  if (typeof message.content === 'string') return message.content;
  return message.content.flatMap((block) => (block.type === 'text' ? [block.text] : [])).join('\n');
}

export function messageImages(message: ChatMessage): ImageBlock[] {
  if (typeof message.content === 'string') return [];
  return message.content.filter((block): block is ImageBlock => block.type === 'image');
}
