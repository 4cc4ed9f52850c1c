import type { RequestLimits } from '../config.js';
import { Refusal } from '../http/refusal.js';
import { messageImages, messageText, type ChatRequest } from './conversation.js';
import { imageProblem } from './jpegImage.js';

/**
 * Applies the size limits and the content rules a well-formed conversation must also meet, once
 * its message and block counts have passed (checkConversationSize). Limits that only starting
 * over can cure are 413s; so is a single photo that is too large.
 */
export function checkConversation(request: ChatRequest, limits: RequestLimits): void {
  const { messages } = request;
  const images = messages.flatMap(messageImages);
  if (images.length > limits.images) {
    throw new Refusal(413, 'too_many_images', { max: limits.images });
  }
  // Only the learner's texts: the assistant's are this server's own earlier answers, and a long
  // one must not make the conversation unsendable. The body limit still bounds them.
  for (const message of messages) {
    if (message.role === 'user' && messageText(message).length > limits.textChars) {
      throw new Refusal(413, 'text_too_long', { max: limits.textChars });
    }
  }
  for (const image of images) {
    const problem = imageProblem(image, limits.imageBytes);
    if (problem === 'image_too_large') throw new Refusal(413, 'image_too_large');
    if (problem === 'bad_image') throw new Refusal(400, 'bad_image');
  }
  const last = messages.at(-1);
  if (
    last === undefined ||
    last.role !== 'user' ||
    (messageText(last).trim() === '' && messageImages(last).length === 0)
  ) {
    throw new Refusal(400, 'no_question');
  }
}
