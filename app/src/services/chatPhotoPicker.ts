import { bytesToBase64 } from '#/lib/base64';
import { platform } from '#/platform';
import type { ImageSource } from '#/platform/imagePicker';
import type { ChatPhoto } from '#/state/chatMessage';

export type { ImageSource };

/** The picker's limits: what the backend receives is a JPEG of at most 1568 × 1568 at quality 80. */
const kPickOptions = { maxWidth: 1568, maxHeight: 1568, quality: 80 } as const;

/**
 * Lets the learner pick a photo for the chat. Resolves with the photo, encoded once here (every
 * later turn sends this same text), or with nothing when the learner backs out; rejects when the
 * picker fails (no permission, no camera, an unreadable file).
 */
export async function pickChatPhoto(source: ImageSource): Promise<ChatPhoto | undefined> {
  const result = await platform().imagePicker.pick(source, kPickOptions);
  return result.kind === 'image' ? { base64: bytesToBase64(result.bytes) } : undefined;
}
