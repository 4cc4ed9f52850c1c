import type { FastifyBaseLogger } from 'fastify';
import type { Store } from './store.js';
import type { StorageFailureKind } from './storageFailureKind.js';

/** How long a failed write keeps the store reported as not ready before it is tried again. */
export const failureHoldMs = 5_000;

/**
 * What the readiness check knows about the store. A store that would take a write now makes it
 * ready; a storage failure seen by a request holds it not ready for a few seconds (a failure no
 * retry cures, such as a corrupt SQLite file, until the restart). Each episode of failure is
 * logged once, with its cause.
 */
export class StorageHealth {
  private failure: { kind: StorageFailureKind; until: number } | undefined;

  constructor(
    private readonly store: Store,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number = Date.now,
  ) {}

  /** Notes a failure; returns its kind, or undefined when the error is not a storage failure. */
  record(error: unknown): StorageFailureKind | undefined {
    const kind = this.store.failureOf(error);
    if (kind === undefined || kind === 'busy') return kind;
    const current = this.failure;
    if (current === undefined || current.kind !== kind || current.until <= this.now()) {
      const { code, message } = error as { code?: string; message?: string };
      this.log.error({ storage: kind, code, cause: message }, 'storage failed');
    }
    this.failure = {
      kind,
      until: this.store.lastingFailures.includes(kind)
        ? Number.POSITIVE_INFINITY
        : this.now() + failureHoldMs,
    };
    return kind;
  }

  /** Undefined when the store accepts writes; otherwise what keeps it from doing so. */
  async problem(): Promise<StorageFailureKind | undefined> {
    if (this.failure !== undefined && this.failure.until > this.now()) return this.failure.kind;
    try {
      await this.store.checkWritable();
    } catch (error) {
      const kind = this.record(error);
      if (kind === undefined) throw error;
      return kind;
    }
    return undefined;
  }
}
