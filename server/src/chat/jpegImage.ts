import type { ImageBlock } from './conversation.js';

export type ImageProblem = 'bad_image' | 'image_too_large';

const base64Alphabet = /^[A-Za-z0-9+/]+={0,2}$/;
const marker = 0xff;
const startOfImage = 0xd8;
const endOfImage = 0xd9;
const startOfScan = 0xda;
/** Encoders put the frame header after a handful of metadata and table segments. */
const maxLeadingSegments = 64;

/**
 * Checks that an image block holds standard base64 (RFC 4648, padded, no line breaks) of a
 * structurally plausible JPEG of at most maxBytes: start-of-image first, end-of-image last, and
 * a start-of-frame segment among the segments before the image data. Only the bytes that the
 * segment walk reads are decoded; the size comes from the length.
 */
export function imageProblem(block: ImageBlock, maxBytes: number): ImageProblem | undefined {
  const { type, media_type: mediaType, data } = block.source;
  if (type !== 'base64' || mediaType !== 'image/jpeg') return 'bad_image';
  if (data.length === 0 || data.length % 4 !== 0) return 'bad_image';
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  const size = (data.length / 4) * 3 - padding;
  if (size > maxBytes) return 'image_too_large';
  if (!base64Alphabet.test(data)) return 'bad_image';
  return isPlausibleJpeg(new Base64Bytes(data, size)) ? undefined : 'bad_image';
}

function isPlausibleJpeg(bytes: Base64Bytes): boolean {
  if (bytes.size < 4) return false;
  if (bytes.at(0) !== marker || bytes.at(1) !== startOfImage) return false;
  if (bytes.at(bytes.size - 2) !== marker || bytes.at(bytes.size - 1) !== endOfImage) return false;
  let offset = 2;
  for (let segment = 0; segment < maxLeadingSegments && offset + 4 <= bytes.size; segment += 1) {
    if (bytes.at(offset) !== marker) return false;
    const code = bytes.at(offset + 1);
    if (code === marker) {
      // A fill byte before the marker.
      offset += 1;
      continue;
    }
    if (isStartOfFrame(code)) return true;
    if (code === startOfScan || code === endOfImage || code === startOfImage) return false;
    if (isStandalone(code)) {
      offset += 2;
      continue;
    }
    const length = bytes.at(offset + 2) * 256 + bytes.at(offset + 3);
    if (length < 2) return false;
    offset += 2 + length;
  }
  return false;
}

/** SOF0–SOF15 without DHT (C4), JPG (C8) and DAC (CC), which share the range. */
function isStartOfFrame(code: number): boolean {
  return code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;
}

/** TEM and the restart markers carry no length. */
function isStandalone(code: number): boolean {
  return code === 0x01 || (code >= 0xd0 && code <= 0xd7);
}

/** Random access to the bytes behind a base64 text, decoding only the group that holds one. */
class Base64Bytes {
  constructor(
    private readonly data: string,
    readonly size: number,
  ) {}

  at(offset: number): number {
    const group = Math.floor(offset / 3);
    const decoded = Buffer.from(this.data.slice(group * 4, group * 4 + 4), 'base64');
    return decoded[offset - group * 3] ?? -1;
  }
}
