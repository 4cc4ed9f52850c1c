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
  /** Age after which a reservation can no longer become an answer anybody receives. */
  reservationLifetimeMs: number;
}

/** How often the sweep runs: often enough that a stale reservation goes soon after it is stale. */
export function maintenanceIntervalMs(reservationLifetimeMs: number): number {
  return Math.min(30_000, Math.max(1_000, Math.floor(reservationLifetimeMs / 2)));
}

/**
 * Background care of the store, once at start and then periodically: releases reservations whose
 * answers can no longer come (their process was killed, or stalled past every time-out) and
 * checkpoints the write-ahead log without waiting for readers, so that it stays small. Failures
 * are recorded in the storage health, never thrown.
 */
export class StoreMaintenance {
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly options: StoreMaintenanceOptions) {}

  /** Runs once now, then periodically until stopped; the timer never keeps the process alive. */
  start(): void {
    this.run();
    this.timer = setInterval(
      () => this.run(),
      maintenanceIntervalMs(this.options.reservationLifetimeMs),
    );
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  run(): void {
    const { db, usage, health, log, now, reservationLifetimeMs } = this.options;
    try {
      const released = usage.releaseStale(new Date(now().getTime() - reservationLifetimeMs));
      if (released > 0) {
        log.info({ released }, 'released reservations of answers that never came');
      }
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch (error) {
      if (health.record(error) === undefined) {
        log.error({ err: error }, 'store maintenance failed');
      }
    }
  }
}
