import type { ChatMessage } from '../chat/conversation.js';

/** Produces the assistant's answer to the last message of a conversation. */
export interface Tutor {
  /**
   * Set by a tutor that waits on something outside the process (a model), which the signal
   * given to answer() can stop. A tutor without it only computes and ignores any signal, so the
   * chat route gives it none and checks only whether the learner is still there once the answer
   * is ready.
   */
  readonly waitsOnOthers?: boolean;
  /**
   * Rejects with a TutorFailure when no answer can be given. A tutor that waits on others stops
   * waiting when the signal aborts (the learner left, or the server is shutting down).
   */
  answer(messages: readonly ChatMessage[], signal?: AbortSignal): Promise<string>;
}

/** `aborted`: the caller's signal ended the wait before an answer came. */
export type TutorFailureReason = 'timeout' | 'unavailable' | 'aborted';

/** No answer came: the chat route counts nothing (a reserved message is given back) and refuses. */
export class TutorFailure extends Error {
  override name = 'TutorFailure';

  constructor(
    readonly reason: TutorFailureReason,
    message: string,
  ) {
    super(message);
  }
}
