import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ChatMessage } from '../chat/conversation.js';
import type { Reservation, UsageStore } from '../db/store.js';
import { Refusal } from '../http/refusal.js';
import type { ServerLifecycle } from '../lifecycle/serverLifecycle.js';
import { logTag } from '../logging.js';
import { TutorFailure, type Tutor } from '../tutor/tutor.js';
import { connectionClosed, watchLearner } from './learnerWatch.js';

/** nginx's status for a client that closed the connection: nobody reads it, the log shows why. */
const clientClosedStatus = 499;

/**
 * The chat route's call of the tutor: the answer's text, or the refusal that explains why there
 * is none, with the message's reservation (when it has one) given back.
 */
export function tutorAnswer(tutor: Tutor, usage: UsageStore, lifecycle: ServerLifecycle) {
  /**
   * Gives back the message of an answer that did not come. Should the store fail here, the
   * learner still gets the refusal that explains the missing answer, and the reservation
   * stops holding quota on its own when it expires.
   */
  async function giveBack(request: FastifyRequest, reservation: Reservation): Promise<void> {
    try {
      await usage.release(reservation);
    } catch (error) {
      request.log.warn({ cause: (error as Error).message }, 'a reservation could not be released');
    }
  }

  /**
   * The tutor's answer. A tutor that waits on a model is given a signal that ends the wait when
   * the learner leaves or the server stops; one that only computes is not stopped midway, and
   * whether the learner left is seen from the connection once its answer is ready.
   */
  async function answer(
    request: FastifyRequest,
    reply: FastifyReply,
    messages: readonly ChatMessage[],
    reservation: Reservation | undefined,
  ): Promise<string> {
    const watch = tutor.waitsOnOthers === true ? watchLearner(reply, lifecycle) : undefined;
    try {
      const text = await tutor.answer(messages, watch?.signal);
      if (watch?.learnerLeft() ?? connectionClosed(reply)) {
        throw new TutorFailure('aborted', 'the learner left before the answer');
      }
      return text;
    } catch (error) {
      // No answer reaches the learner, so the message does not count.
      if (reservation !== undefined) await giveBack(request, reservation);
      if (!(error instanceof TutorFailure)) throw error;
      request.log.warn(
        { reason: error.reason, cause: error.message, install: logTag(request.installId ?? '') },
        'tutor gave no answer',
      );
      if (error.reason === 'timeout') throw new Refusal(504, 'tutor_timeout');
      if (error.reason === 'unavailable') throw new Refusal(502, 'tutor_unavailable');
      if (watch?.learnerLeft() ?? connectionClosed(reply)) {
        throw new Refusal(clientClosedStatus, 'tutor_unavailable');
      }
      throw new Refusal(503, 'shutting_down');
    } finally {
      watch?.stop();
    }
  }

  return answer;
}
