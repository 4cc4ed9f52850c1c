import type { FastifyBaseLogger } from 'fastify';
import type { StorageHealth } from './storageHealth.js';
import type { Store } from './store.js';

export interface StoreMaintenanceOptions {
  store: Store;
  health: StorageHealth;
  log: FastifyBaseLogger;
  now: () => Date;
}

/** Often enough that expired windows and reservations never pile up, rarely enough to cost nothing. */
const maintenanceIntervalMs = 30_000;

/**
 * Background care of the store, once at start and then periodically: clears expired
 * reservations (of answers that never came: their process was killed) from the usage rows, and
 * whatever the engine needs besides (a checkpoint of SQLite's write-ahead log, the removal of
 * PostgreSQL's ended rate-limit windows). Every instance runs it; each step is idempotent.
 * Failures are recorded in the storage health, never thrown.
 */
export class StoreMaintenance {
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly options: StoreMaintenanceOptions) {}

  /** Runs once now, then periodically until stopped; the timer never keeps the process alive. */
  start(): Promise<void> {
    this.timer = setInterval(() => void this.run(), maintenanceIntervalMs);
    this.timer.unref();
    return this.run();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  async run(): Promise<void> {
    const { store, health, log, now } = this.options;
    try {
      const installations = await store.maintain(now());
      if (installations > 0) {
        log.info({ installations }, 'cleared reservations of answers that never came');
      }
    } catch (error) {
      if (health.record(error) === undefined) {
        log.error({ err: error }, 'store maintenance failed');
      }
    }
  }
}
