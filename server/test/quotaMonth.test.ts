import { expect, it } from 'vitest';
import { quotaMonth } from '../src/db/quotaMonth.js';

// In this order, so that a month remembered from the call before is never given for another.
it.each([
  ['2025-03-10T12:00:00.000Z', '2025-03'],
  ['2025-03-31T23:59:59.999Z', '2025-03'],
  ['2025-04-01T00:00:00.000Z', '2025-04'],
  ['2025-03-31T23:59:59.999Z', '2025-03'],
  ['2025-03-01T00:00:00.000Z', '2025-03'],
  ['2025-02-28T23:59:59.999Z', '2025-02'],
  ['2024-02-29T12:00:00.000Z', '2024-02'],
  ['2025-12-31T23:59:59.999Z', '2025-12'],
  ['2026-01-01T00:00:00.000Z', '2026-01'],
  ['2025-12-15T00:00:00.000Z', '2025-12'],
])('counts a message at %s in %s', (time, month) => {
  expect(quotaMonth(new Date(time))).toBe(month);
});
