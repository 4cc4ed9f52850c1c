import type { InstallStore } from './store.js';

/** Identifiers kept at most: some megabytes, far more learners than one instance serves a day. */
const defaultCapacity = 100_000;

/**
 * The installations this instance has seen, in front of the store, so that a learner's chat
 * costs no lookup. Installations are never removed, so a remembered identifier stays true on
 * every instance; one not remembered is looked up in the store, where an installation
 * registered on another instance is found. Only identifiers the store knows are remembered, so
 * made-up ones cannot crowd out real ones; past the capacity, the oldest is forgotten.
 */
export class KnownInstalls implements InstallStore {
  private readonly known = new Set<string>();

  constructor(
    private readonly store: InstallStore,
    private readonly capacity = defaultCapacity,
  ) {}

  async issue(deviceHint: string, now: Date): Promise<string> {
    const installId = await this.store.issue(deviceHint, now);
    this.remember(installId);
    return installId;
  }

  async exists(installId: string): Promise<boolean> {
    if (this.known.has(installId)) return true;
    const found = await this.store.exists(installId);
    if (found) this.remember(installId);
    return found;
  }

  private remember(installId: string): void {
    if (this.known.has(installId)) return;
    if (this.known.size >= this.capacity) {
      const oldest = this.known.values().next();
      if (oldest.done !== true) this.known.delete(oldest.value);
    }
    this.known.add(installId);
  }
}
