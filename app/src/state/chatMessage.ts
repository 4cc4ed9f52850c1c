/**
 * A photo of the conversation, held as the base64 text of its JPEG bytes: encoded once, when it
 * is picked, and sent as it is with every later turn.
 */
export interface ChatPhoto {
  readonly base64: string;
}

/** One message of the conversation. */
export interface ChatMessage {
  /** Unique within the process; bubbles are keyed by it, so no view state passes between messages. */
  readonly id: number;
  /** As shown: the learner's trimmed input (empty for a photo alone), an answer or an error text. */
  readonly text: string;
  readonly isUser: boolean;
  /** Local time of creation, "HH:MM"; empty for the greeting. */
  readonly time: string;
  /** Only the learner's messages carry one. */
  readonly image: ChatPhoto | undefined;
}

let lastId = 0;

export function newMessage(fields: Omit<ChatMessage, 'id'>): ChatMessage {
  lastId += 1;
  return { id: lastId, ...fields };
}

/** The data URL that shows a photo. */
export function photoSource(photo: ChatPhoto): string {
  return `data:image/jpeg;base64,${photo.base64}`;
}
