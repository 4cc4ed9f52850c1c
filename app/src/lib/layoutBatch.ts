import { flushSync } from 'react-dom';

/**
 * A measurement that reads the laid-out page, may change it and read again, and finally hands
 * its result to its view.
 */
export interface LayoutJob {
  /** Reads what it needs of the page as laid out now; answers whether it has a change to make. */
  read(): boolean;
  /** Changes the page for the job's next read; called after `read` answered true. */
  write?(): void;
  /** Hands the result over; every job of a pass does this inside one synchronous render. */
  done(): void;
}

let queued: LayoutJob[] = [];

/**
 * Runs every queued job in rounds: all reads, then all writes, then the reads of the jobs that
 * wrote. The browser lays the page out once per round for all of them, instead of once per read
 * of each view, and the results reach the screen in one render before the frame is drawn.
 */
function runPass(): void {
  const jobs = queued;
  queued = [];
  let pending = jobs;
  while (pending.length > 0) {
    const writing = pending.filter((job) => job.read());
    for (const job of writing) job.write?.();
    pending = writing;
  }
  flushSync(() => {
    for (const job of jobs) job.done();
  });
}

/**
 * Queues a job for the pass that runs once the current task's synchronous work is over (after
 * the commit that queued it, before the frame is painted). A job that is already queued stays
 * queued once.
 */
export function queueLayoutJob(job: LayoutJob): void {
  if (queued.includes(job)) return;
  if (queued.length === 0) queueMicrotask(runPass);
  queued.push(job);
}
