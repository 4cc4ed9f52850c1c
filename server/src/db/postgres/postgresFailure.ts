import pg from 'pg';
import { StorageFailure, type StorageFailureKind } from '../storageFailureKind.js';

/** Socket errors of a database server that is down, restarting or out of the network's reach. */
const networkCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

/** What the driver says when a connection cannot be had, was lost, or stopped answering. */
const lostConnectionMessages = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error and is not queryable',
  'Query read timeout',
  'Cannot use a pool after calling end on the pool',
];

/**
 * The storage failure an error of the driver stands for, by the SQLSTATE the server sent or by
 * the socket's error; undefined for anything else (a fault in a statement is a bug).
 */
export function postgresFailureOf(error: unknown): StorageFailureKind | undefined {
  if (error instanceof StorageFailure) return error.kind;
  if (error instanceof pg.DatabaseError) return failureOfSqlState(error.code ?? '');
  if (networkCodes.has(socketCode(error) ?? '')) return 'unreachable';
  if (
    error instanceof Error &&
    lostConnectionMessages.some((message) => error.message.startsWith(message))
  ) {
    return 'unreachable';
  }
  return undefined;
}

/**
 * Whether a failure to reach the database at start-up may pass once the database is up (it is
 * starting, restarting, or out of reach for now); a wrong password, a database that does not
 * exist and every other refusal are mistakes of the settings that waiting does not cure.
 */
export function isPassingAtStart(error: unknown): boolean {
  if (error instanceof pg.DatabaseError) {
    const code = error.code ?? '';
    return code.startsWith('08') || ['57P01', '57P02', '57P03', '53300', '57014'].includes(code);
  }
  return postgresFailureOf(error) === 'unreachable';
}

function failureOfSqlState(code: string): StorageFailureKind | undefined {
  // Connection exceptions, sign-in refused, no such database, shutting down or starting up,
  // too many connections.
  if (code.startsWith('08') || code.startsWith('28') || code.startsWith('57P')) {
    return 'unreachable';
  }
  if (code === '3D000' || code === '53300') return 'unreachable';
  // A statement time-out or cancel, a lock not granted in time, a conflict that a retry cures.
  if (['57014', '55P03', '40001', '40P01'].includes(code)) return 'busy';
  if (code === '53100') return 'full';
  if (code.startsWith('53')) return 'busy';
  if (code.startsWith('58')) return 'io';
  if (code === 'XX001' || code === 'XX002') return 'corrupt';
  if (code.startsWith('XX')) return 'io';
  // A standby or a read-only transaction, or a role without the right to write.
  if (code === '25006' || code === '42501') return 'unwritable';
  return undefined;
}

/** A socket error's code; connecting to a name with several addresses reports all of them. */
function socketCode(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (typeof code === 'string') return code;
  if (error instanceof AggregateError) return socketCode(error.errors[0]);
  return undefined;
}
