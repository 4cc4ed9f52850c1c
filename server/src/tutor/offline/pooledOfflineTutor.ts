import { Piscina } from 'piscina';
import type { ChatMessage, ContentBlock } from '../../chat/conversation.js';
import { TutorFailure, type Tutor } from '../tutor.js';
import { loadLessonCorpus } from './lessonCorpus.js';
import type { TutorLog } from './offlineTutor.js';
import type { OfflineTutorWorkerData } from './offlineTutorWorker.js';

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

/**
 * The offline tutor in worker threads, so that the search and the composing of answers stay off
 * the event loop that serves every other request. Each thread holds its own index of the course;
 * questions wait in the pool's queue while all threads are busy or still indexing.
 */
export class PooledOfflineTutor implements Tutor {
  private readonly pool: Piscina<readonly ChatMessage[], string>;
  private closed = false;

  constructor(contentDir: string, threads: number, log: TutorLog) {
    const { report } = loadLessonCorpus(contentDir);
    const details = { ...report, threads };
    if (
      !report.indexRead ||
      report.skippedEntries > 0 ||
      report.missingFiles > 0 ||
      report.missingTroubleshooting > 0
    ) {
      log.warn(details, 'course text is incomplete; the offline tutor answers from what it found');
    } else {
      log.info(details, 'course text read; the tutor threads index it as they start');
    }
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
      atomics: 'disabled',
      recordTiming: false,
      execArgv: compiled ? process.execArgv : [],
      workerData,
    });
  }

  async answer(messages: readonly ChatMessage[]): Promise<string> {
    if (this.closed) throw new TutorFailure('unavailable', 'offline tutor threads are stopped');
    try {
      return await this.pool.run(messages.map(withoutPhotoData));
    } catch (error) {
      throw new TutorFailure('unavailable', `offline tutor thread failed: ${String(error)}`);
    }
  }

  /** Stops the worker threads; questions after this fail. */
  close(): Promise<void> {
    this.closed = true;
    return this.pool.destroy();
  }
}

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
