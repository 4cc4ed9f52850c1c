import type { ChatMessage } from '../chat/conversation.js';

/** Produces the assistant's answer to the last message of a conversation. */
export interface Tutor {
  /** Rejects with a TutorFailure when no answer can be given. */
  answer(messages: readonly ChatMessage[]): Promise<string>;
}

export type TutorFailureReason = 'timeout' | 'unavailable';

/** No answer came: the chat route gives the reserved message back and refuses with 504 or 502. */
export class TutorFailure extends Error {
  override name = 'TutorFailure';

  constructor(
    readonly reason: TutorFailureReason,
    message: string,
  ) {
    super(message);
  }
}
