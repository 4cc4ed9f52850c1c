import { z } from 'zod/mini';

/**
 * The chat request as it travels: the whole conversation, oldest message first, sent with every
 * turn. The app builds it and the backend validates it with these schemas.
 */

export const WireTextBlockSchema = z.object({ type: z.literal('text'), text: z.string() });

/**
 * A photo as base64 text. The backend checks the media type together with the bytes, so the
 * schema takes any text there and a wrong one reads as a bad photo, not as a bad request.
 */
export const WireImageBlockSchema = z.object({
  type: z.literal('image'),
  source: z.object({ type: z.string(), media_type: z.string(), data: z.string() }),
});

export const WireContentBlockSchema = z.discriminatedUnion('type', [
  WireTextBlockSchema,
  WireImageBlockSchema,
]);

export const WireMessageSchema = z.object({
  role: z.enum(['user', 'assistant']),
  content: z.union([z.string(), z.array(WireContentBlockSchema)]),
});

export const ChatRequestSchema = z.object({
  messages: z.array(WireMessageSchema).check(z.minLength(1)),
});

export type WireTextBlock = z.infer<typeof WireTextBlockSchema>;
export type WireImageBlock = z.infer<typeof WireImageBlockSchema>;
export type WireContentBlock = z.infer<typeof WireContentBlockSchema>;
export type WireMessage = z.infer<typeof WireMessageSchema>;
export type ChatRequest = z.infer<typeof ChatRequestSchema>;

/** Every photo is labelled JPEG: the app's picker always hands over JPEG bytes. */
export function imageBlock(base64: string): WireImageBlock {
  return { type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data: base64 } };
}

export function textBlock(text: string): WireTextBlock {
  return { type: 'text', text };
}
