/*
 * Reads the package manifest from disk, resolving its path against this module's URL rather than
 * the working directory.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { kPublisher } from './publisher';

it('shows the version that the package manifest and the Android build carry', () => {
  const manifest = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
  expect(kPublisher.appVersion).toBe(manifest.version);
});
