import type { ImageBlock } from './conversation.js';

export type ImageProblem = 'bad_image' | 'image_too_large';

const base64Alphabet = /^[A-Za-z0-9+/]+={0,2}$/;
const jpegStart = [0xff, 0xd8, 0xff];

/**
 * Checks that an image block holds standard base64 (RFC 4648, padded, no line breaks) of a JPEG
 * of at most maxBytes. Only the first bytes are decoded; the size comes from the length.
 */
export function imageProblem(block: ImageBlock, maxBytes: number): ImageProblem | undefined {
  const { type, media_type: mediaType, data } = block.source;
  if (type !== 'base64' || mediaType !== 'image/jpeg') return 'bad_image';
  if (data.length === 0 || data.length % 4 !== 0) return 'bad_image';
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  if ((data.length / 4) * 3 - padding > maxBytes) return 'image_too_large';
  if (!base64Alphabet.test(data)) return 'bad_image';
  const head = Buffer.from(data.slice(0, 8), 'base64');
  return jpegStart.every((byte, index) => head[index] === byte) ? undefined : 'bad_image';
}
