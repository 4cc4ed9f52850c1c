/*
 * Checks when the cache of known installations asks its store and when it answers by itself. The
 * fake store records each lookup, so a test can tell a remembered answer from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { KnownInstalls } from '../src/db/knownInstalls.js';
import type { InstallStore } from '../src/db/store.js';

/** A store whose installations a test adds by hand, as another instance would, counting lookups. */
function sharedStore() {
  const ids = new Set<string>();
  const lookups: string[] = [];
  const store: InstallStore = {
    issue: async (hint) => {
      ids.add(`id-${hint}`);
      return `id-${hint}`;
    },
    exists: async (id) => {
      lookups.push(id);
      return ids.has(id);
    },
  };
  return { ids, lookups, store };
}

describe('the known installations', () => {
  it('find an installation registered elsewhere after it was unknown', async () => {
    const { ids, lookups, store } = sharedStore();
    const known = new KnownInstalls(store);
    expect(await known.exists('id-a')).toBe(false);
    ids.add('id-a');
    expect(await known.exists('id-a')).toBe(true);
    expect(await known.exists('id-a')).toBe(true);
    // Three calls but two lookups: the first "unknown" was not kept, or the later registration
    // would stay hidden, while the found one was.
    expect(lookups).toEqual(['id-a', 'id-a']);
  });

  it('remember what they issue, and forget the oldest past their capacity', async () => {
    const { lookups, store } = sharedStore();
    const known = new KnownInstalls(store, 2);
    for (const hint of ['a', 'b', 'c']) await known.issue(hint, new Date());
    expect(await known.exists('id-c')).toBe(true);
    expect(await known.exists('id-b')).toBe(true);
    // With room for 2, issuing c pushed a out: b and c are answered without the store, and a costs
    // one lookup.
    expect(lookups).toEqual([]);
    expect(await known.exists('id-a')).toBe(true);
    expect(lookups).toEqual(['id-a']);
  });
});
