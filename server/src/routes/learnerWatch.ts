import type { FastifyReply } from 'fastify';
import type { ServerLifecycle } from '../lifecycle/serverLifecycle.js';

export interface LearnerWatch {
  /** Aborts when the learner leaves or the server gives up the answers still being produced. */
  readonly signal: AbortSignal;
  learnerLeft(): boolean;
  /** Ends the watch once the answer came or failed. */
  stop(): void;
}

/** Whether the learner's connection closed before the answer was sent. */
export function connectionClosed(reply: FastifyReply): boolean {
  return (
    !reply.raw.writableFinished && (reply.raw.destroyed || reply.raw.socket?.destroyed !== false)
  );
}

/**
 * Watches an answer that waits on others (a model), so that the wait ends as soon as the
 * learner closes the connection or the shutdown gives up the answers in the making.
 */
export function watchLearner(reply: FastifyReply, lifecycle: ServerLifecycle): LearnerWatch {
  const controller = new AbortController();
  let left = false;
  const onClose = () => {
    if (reply.raw.writableFinished) return;
    left = true;
    controller.abort();
  };
  reply.raw.once('close', onClose);
  const stopTracking = lifecycle.trackAnswer(controller);
  return {
    signal: controller.signal,
    learnerLeft: () => left,
    stop: () => {
      stopTracking();
      reply.raw.removeListener('close', onClose);
    },
  };
}
