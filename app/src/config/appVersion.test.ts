import { expect, it } from 'vitest';
import { kAppVersion } from '#/config/appVersion';

it('shows a version of three numbers that the Android version code can hold', () => {
  // The Android build makes its version code as major·10000 + minor·100 + patch.
  const parts = kAppVersion.split('.');
  expect(parts).toHaveLength(3);
  for (const part of parts) expect(part).toMatch(/^(0|[1-9]\d*)$/);
  expect(parts.slice(1).every((part) => Number(part) < 100)).toBe(true);
});
