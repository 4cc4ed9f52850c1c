import type { StorageFailureKind } from './storageFailureKind.js';

/** One message held against the month's limit while its answer is produced. */
export interface Reservation {
  readonly installId: string;
  readonly month: string;
  /** Start of the time bucket that holds it. */
  readonly since: number;
}

/** Installations the server has issued, one per device hint. */
export interface InstallStore {
  /**
   * The identifier already issued for this device hint, or a new one. Returning the old one
   * keeps a device's quota when the app's data is cleared. The hint is stored hashed.
   */
  issue(deviceHint: string, now: Date): Promise<string>;
  exists(installId: string): Promise<boolean>;
}

/**
 * Monthly message counts per installation. A message is reserved before its answer is produced
 * (pending), counted in "used" once the answer is sent, and released when none comes. The limit
 * covers counted and pending messages together, so concurrent requests, on any number of
 * instances, can never pass it. Each operation is one statement on one row.
 */
export interface UsageStore {
  /**
   * Holds one message against the month's limit when there is room. Returns the reservation,
   * or undefined when the limit is already reached (and nothing changed).
   */
  reserve(
    installId: string,
    month: string,
    limit: number,
    now: Date,
  ): Promise<Reservation | undefined>;
  /**
   * Counts a message whose answer is ready, without a reservation, when the month's counted and
   * reserved messages leave room for it. Returns the month's new count, or undefined when the
   * limit is already reached (and nothing changed).
   */
  countIfRoom(
    installId: string,
    month: string,
    limit: number,
    now: Date,
  ): Promise<number | undefined>;
  /** Counts a reserved message whose answer is being sent; returns the month's new count. */
  confirm(reservation: Reservation): Promise<number>;
  /** Gives back a reserved message for which no answer came. */
  release(reservation: Reservation): Promise<void>;
  /**
   * Clears expired reservations from the rows (they already hold no quota); returns how many
   * rows had some.
   */
  clearExpiredReservations(now: Date): Promise<number>;
}

/** One rate limit: at most `max` requests per key and window of `windowMs`. */
export interface RateRule {
  /** Names the limit, so that the windows of different limits never mix. */
  readonly scope: string;
  readonly max: number;
  readonly windowMs: number;
}

export interface RateHit {
  readonly rule: RateRule;
  readonly key: string;
}

/** The limit a request went past, and how long until its window ends. */
export interface RateRefusal {
  readonly rule: RateRule;
  readonly retryAfterMs: number;
}

/**
 * Fixed-window request counters, one window per rule and key, starting at the key's first
 * request.
 */
export interface RateCounter {
  /**
   * Counts a request against its rules in order and stops at the first one it goes past,
   * which is returned; undefined when every rule lets it through.
   */
  count(hits: readonly RateHit[]): Promise<RateRefusal | undefined>;
}

/**
 * Everything the server keeps, behind one interface with an engine per kind of database.
 * Every method that touches the database can reject with a storage failure (failureOf tells
 * which); any other rejection is a fault of the server.
 */
export interface Store {
  readonly installs: InstallStore;
  readonly usage: UsageStore;
  readonly rates: RateCounter;
  /** The kind of storage failure an error stands for; undefined for any other error. */
  failureOf(error: unknown): StorageFailureKind | undefined;
  /** Failures that no retry can cure: readiness reports them until the restart. */
  readonly lastingFailures: readonly StorageFailureKind[];
  /** Resolves when the store would take a write now; otherwise rejects with what prevents it. */
  checkWritable(): Promise<void>;
  /**
   * Periodic care: clears expired reservations (returns how many rows had some) and whatever
   * else the engine needs to stay small.
   */
  maintain(now: Date): Promise<number>;
  close(): Promise<void>;
}
