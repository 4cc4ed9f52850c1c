import type { TutorConfig } from '../config.js';

/** Covers the few steps around the tutor: the reservation, the count and the reply's writing. */
const headroomMs = 2_000;

/**
 * How long a reserved message can still become an answer: the tutor's own time-out (the
 * offline tutor answers at once) plus headroom. An older reservation belongs to a request that
 * no process is serving any more.
 */
export function reservationLifetimeMs(tutor: TutorConfig): number {
  return (tutor.kind === 'upstream' ? tutor.timeoutMs : 0) + headroomMs;
}
