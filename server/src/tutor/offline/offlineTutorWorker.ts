import { workerData } from 'piscina';
import type { ChatMessage } from '../../chat/conversation.js';
import { loadLessonCorpus } from './lessonCorpus.js';
import { OfflineTutor } from './offlineTutor.js';

/** What a worker thread is started with. */
export interface OfflineTutorWorkerData {
  contentDir: string;
}

/** The answer to one conversation of a batch, or why there is none. */
export type WorkerAnswer = { text: string } | { failure: string };

// Each worker thread indexes the course once, when it starts.
const tutor = new OfflineTutor(loadLessonCorpus((workerData as OfflineTutorWorkerData).contentDir));

/**
 * The answers to a batch of conversations, in a worker thread of the pool, in the batch's order;
 * a conversation that cannot be answered fails alone.
 */
export default function answerInWorker(batch: readonly (readonly ChatMessage[])[]): WorkerAnswer[] {
  return batch.map((messages) => {
    try {
      return { text: tutor.reply(messages).text };
    } catch (error) {
      return { failure: String(error) };
    }
  });
}
