import { S } from '#/l10n/strings';

/**
 * A photo of the conversation, held as the base64 text of its JPEG bytes: encoded once, when it
 * is picked, and sent as it is with every later turn.
 */
export interface ChatPhoto {
  readonly base64: string;
}

/** One message of the conversation. */
export interface _Msg {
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

export function newMessage(fields: Omit<_Msg, 'id'>): _Msg {
  lastId += 1;
  return { id: lastId, ...fields };
}

/** The local time as "HH:MM", both parts two digits. */
export function _now(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A conversation that holds only the greeting, in the current language. */
export function _initialMessages(): _Msg[] {
  return [newMessage({ text: S.t('chat_greeting'), isUser: false, time: '', image: undefined })];
}

/** The data URL that shows a photo. */
export function photoSource(photo: ChatPhoto): string {
  return `data:image/jpeg;base64,${photo.base64}`;
}
