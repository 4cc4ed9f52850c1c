/**
 * What kind of trouble the storage is in, as the readiness check and the log tell it:
 * `unreachable` is a database server that cannot be reached (or is not ready yet), `busy` one
 * that did not finish a statement in time.
 */
export type StorageFailureKind = 'full' | 'io' | 'corrupt' | 'unwritable' | 'busy' | 'unreachable';

/**
 * A storage failure the server itself found (a full volume, a database not ready yet) rather
 * than one a driver raised.
 */
export class StorageFailure extends Error {
  override name = 'StorageFailure';

  constructor(
    readonly kind: StorageFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The store cannot be used; the message says what is wrong and where, in one line. */
export class StorageStartError extends Error {
  override name = 'StorageStartError';
}
