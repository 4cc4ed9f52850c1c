interface Window {
  count: number;
  resetAt: number;
}

export type WindowHit = { count: number; resetAt: number } | { full: true; resetAt: number };

/**
 * Fixed-window request counters, one window per key, starting at the key's first request. The
 * table is kept in two generations that rotate once a window has passed, so a whole generation
 * is dropped only when every window in it has ended: a live counter is never evicted, however
 * many other keys come. Past maxKeys live windows, new keys are turned away until the next
 * rotation instead of making room.
 */
export class WindowCounters {
  private current = new Map<string, Window>();
  private previous = new Map<string, Window>();
  private rotateAt: number;

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys: number,
    now: number,
  ) {
    this.rotateAt = now + windowMs;
  }

  /** Counts one request of the key and returns its count in the current window. */
  hit(key: string, now: number): WindowHit {
    this.rotate(now);
    const existing = this.current.get(key) ?? this.previous.get(key);
    if (existing !== undefined && existing.resetAt > now) {
      existing.count += 1;
      return { count: existing.count, resetAt: existing.resetAt };
    }
    this.previous.delete(key);
    if (this.current.size + this.previous.size >= this.maxKeys) {
      return { full: true, resetAt: this.rotateAt };
    }
    const window = { count: 1, resetAt: now + this.windowMs };
    this.current.set(key, window);
    return { ...window };
  }

  /** Windows of the current generation end within two window lengths of its start. */
  private rotate(now: number): void {
    if (now < this.rotateAt) return;
    this.previous = now >= this.rotateAt + this.windowMs ? new Map() : this.current;
    this.current = new Map();
    this.rotateAt = now + this.windowMs;
  }
}
