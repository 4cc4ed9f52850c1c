import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { StorageHealth } from './storageHealth.js';
import type { UsageRepository } from './usageRepository.js';

export interface StoreMaintenanceOptions {
  db: Database;
  usage: UsageRepository;
  health: StorageHealth;
  log: FastifyBaseLogger;
  now: () => Date;
}

/** The write-ahead log is also checkpointed by size; this only keeps a quiet one small. */
const maintenanceIntervalMs = 30_000;

/**
 * Background care of the store, once at start and then periodically: clears expired
 * reservations (of answers that never came: their process was killed) from the usage rows, and
 * checkpoints the write-ahead log without waiting for readers, so that it stays small. Failures
 * are recorded in the storage health, never thrown.
 */
export class StoreMaintenance {
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly options: StoreMaintenanceOptions) {}

  /** Runs once now, then periodically until stopped; the timer never keeps the process alive. */
  start(): void {
    this.run();
    this.timer = setInterval(() => this.run(), maintenanceIntervalMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  run(): void {
    const { db, usage, health, log, now } = this.options;
    try {
      const installations = usage.clearExpiredReservations(now());
      if (installations > 0) {
        log.info({ installations }, 'cleared reservations of answers that never came');
      }
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch (error) {
      if (health.record(error) === undefined) {
        log.error({ err: error }, 'store maintenance failed');
      }
    }
  }
}
