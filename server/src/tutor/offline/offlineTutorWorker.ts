import { workerData } from 'piscina';
import type { ChatMessage } from '../../chat/conversation.js';
import { loadLessonCorpus } from './lessonCorpus.js';
import { OfflineTutor } from './offlineTutor.js';

/** What a worker thread is started with. */
export interface OfflineTutorWorkerData {
  contentDir: string;
}

// Each worker thread indexes the course once, when it starts.
const tutor = new OfflineTutor(loadLessonCorpus((workerData as OfflineTutorWorkerData).contentDir));

/** One answer, in a worker thread of the pool. */
export default function answerInWorker(messages: readonly ChatMessage[]): string {
  return tutor.reply(messages).text;
}
