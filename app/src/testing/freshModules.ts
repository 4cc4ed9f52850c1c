import { vi } from 'vitest';
import type { FakeFetchAnswer, FakePlatform } from '#/platform/fakes';

/**
 * Starts a test with fresh process-wide state (controllers, caches, once-only loads) over a
 * fake platform, as a new process of the app would see it.
 */
export async function freshPlatform(answer?: FakeFetchAnswer): Promise<FakePlatform> {
  vi.resetModules();
  const { installPlatform } = await import('#/platform');
  const { fakePlatform } = await import('#/platform/fakes');
  const fake = fakePlatform(answer);
  installPlatform(fake);
  return fake;
}
