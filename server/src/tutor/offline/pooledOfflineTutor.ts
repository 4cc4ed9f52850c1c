import { Piscina } from 'piscina';
import type { ChatMessage, ContentBlock } from '../../chat/conversation.js';
import { TutorFailure, type Tutor } from '../tutor.js';
import { loadLessonCorpus, logCorpusReport } from './lessonCorpus.js';
import type { TutorLog } from './offlineTutor.js';
import type { OfflineTutorWorkerData, WorkerAnswer } from './offlineTutorWorker.js';

/**
 * Built to JavaScript, the worker module runs as it is, with the parent's flags (among them the
 * package conditions that pick compiled code); from the TypeScript sources, an entry registers tsx
 * in the thread first, and the parent's flags would add a second loader.
 */
const compiled = import.meta.url.endsWith('.js');
const workerEntry = new URL(
  compiled ? './offlineTutorWorker.js' : './offlineTutorWorkerEntry.mjs',
  import.meta.url,
).href;

/** A question waiting for the next batch, with how to settle its caller. */
interface WaitingQuestion {
  messages: readonly ChatMessage[];
  resolve: (text: string) => void;
  reject: (failure: TutorFailure) => void;
}

/**
 * The offline tutor in worker threads, so that the search and the composing of answers stay off
 * the event loop that serves every other request. Each thread holds its own index of the course;
 * questions wait in the pool's queue while all threads are busy or still indexing.
 *
 * The questions that arrive in one turn of the event loop go to a thread as one batch: handing a
 * message to a thread and taking its answer back costs the event loop more than many answers cost
 * there, so one hand-over per turn instead of one per question lets the event loop serve more.
 */
export class PooledOfflineTutor implements Tutor {
  private readonly pool: Piscina<readonly (readonly ChatMessage[])[], WorkerAnswer[]>;
  private closed = false;
  private waiting: WaitingQuestion[] = [];

  constructor(contentDir: string, threads: number, log: TutorLog) {
    const { report } = loadLessonCorpus(contentDir);
    logCorpusReport(
      log,
      report,
      { threads },
      'course text read; the tutor threads index it as they start',
    );
    const workerData: OfflineTutorWorkerData = { contentDir };
    this.pool = new Piscina({
      filename: workerEntry,
      minThreads: threads,
      maxThreads: threads,
      idleTimeout: Number.POSITIVE_INFINITY,
      // An answer takes a tenth of a millisecond: questions wait at the thread rather than in the
      // pool, so that no round trip of idle time separates one answer from the next (with one
      // question at a time per thread the pool served half as many), and the pool keeps no timing
      // statistics per question.
      concurrentTasksPerWorker: 64,
      // A thread with nothing to answer sleeps on a shared counter and takes the next batch
      // straight from its port, rather than through a turn of its own event loop, and the event
      // loop takes every thread's finished answers in one go: about 12 µs less of the event
      // loop per chat at 50 connections. The threads only compute, so nothing of theirs needs
      // their event loop while they sleep.
      atomics: 'sync',
      recordTiming: false,
      execArgv: compiled ? process.execArgv : [],
      workerData,
    });
  }

  answer(messages: readonly ChatMessage[]): Promise<string> {
    if (this.closed) {
      return Promise.reject(new TutorFailure('unavailable', 'offline tutor threads are stopped'));
    }
    return new Promise((resolve, reject) => {
      // After the turn's input has been read (setImmediate runs after the poll phase), so that
      // every request of the turn is in the batch.
      if (this.waiting.length === 0) setImmediate(() => this.sendBatch());
      this.waiting.push({ messages: messages.map(withoutPhotoData), resolve, reject });
    });
  }

  private sendBatch(): void {
    const batch = this.waiting;
    this.waiting = [];
    this.pool.run(batch.map((question) => question.messages)).then(
      (answers) =>
        batch.forEach((question, at) => {
          const answer = answers[at];
          if (answer !== undefined && 'text' in answer) question.resolve(answer.text);
          else question.reject(failure(answer?.failure ?? 'no answer in the batch'));
        }),
      (error: unknown) => batch.forEach((question) => question.reject(failure(String(error)))),
    );
  }

  /** Stops the worker threads; questions after this fail. */
  close(): Promise<void> {
    this.closed = true;
    return this.pool.destroy();
  }
}

const failure = (why: string) =>
  new TutorFailure('unavailable', `offline tutor thread failed: ${why}`);

/**
 * The tutor reads only the text of a conversation and whether a message holds a photo, so the
 * photos' data (megabytes each) is not copied to the worker thread.
 */
function withoutPhotoData(message: ChatMessage): ChatMessage {
  if (typeof message.content === 'string') return message;
  const content = message.content.map((block): ContentBlock =>
    block.type === 'image' ? { ...block, source: { ...block.source, data: '' } } : block,
  );
  return { ...message, content };
}
