import type { Database, Transaction } from 'better-sqlite3';

interface QueuedWrite {
  run(): unknown;
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

/**
 * Runs the writes that arrive during one turn of the event loop in one transaction, after the
 * turn's I/O callbacks. Each write on its own is an implicit transaction of its own, and a
 * commit (the write-ahead log's lock, its frames, its index) costs several times the statement;
 * in one transaction the rows a turn touches are written to the log once.
 *
 * Nothing about a write changes but the time it is committed: the writes run one after the
 * other in the order they were asked for, each sees the ones before it, and each caller's
 * promise settles with its own result only once the transaction has committed, so an answer
 * is never sent on a count that is not stored. Should the transaction fail (a full disk, an I/O
 * error, a write that throws), it is rolled back whole and every write is run again on its own,
 * as an implicit transaction, so that each caller gets exactly what it would have got alone:
 * its own result or its own failure.
 */
export class WriteBatch {
  private queue: QueuedWrite[] = [];
  private readonly inOneTransaction: Transaction<(writes: readonly QueuedWrite[]) => unknown[]>;

  constructor(db: Database) {
    this.inOneTransaction = db.transaction((writes: readonly QueuedWrite[]) =>
      writes.map((write) => write.run()),
    );
  }

  /** Queues a write for the end of this turn; settles once it is committed. */
  run<T>(write: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ run: write, resolve: resolve as (result: unknown) => void, reject });
      if (this.queue.length === 1) setImmediate(this.flush);
    });
  }

  /** Commits what is queued now; the store calls it before it closes the database. */
  readonly flush = (): void => {
    const writes = this.queue;
    if (writes.length === 0) return;
    this.queue = [];
    const results = writes.length > 1 ? this.together(writes) : undefined;
    if (results !== undefined) {
      writes.forEach((write, index) => write.resolve(results[index]));
      return;
    }
    for (const write of writes) {
      try {
        write.resolve(write.run());
      } catch (error) {
        write.reject(error);
      }
    }
  };

  /** The results of all the writes, committed together; undefined when it was rolled back. */
  private together(writes: readonly QueuedWrite[]): unknown[] | undefined {
    try {
      return this.inOneTransaction(writes);
    } catch {
      return undefined;
    }
  }
}
