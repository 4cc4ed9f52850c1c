/*
 * Checks the messages left and the warning on both sides of its threshold.
 */
import { describe, expect, it } from 'vitest';
import { usageLineModel } from '#/screens/chat/usageLineModel';

describe('usage line', () => {
  // 612 used of 600 would leave -12, which is raised to 0.
  it.each([
    [600, 549, 51, false],
    [600, 550, 50, true],
    [600, 612, 0, true],
    [600, 0, 600, false],
    [20, 3, 17, true],
  ])('limit %i, used %i: %i left, warning %s', (limit, used, left, warning) => {
    expect(usageLineModel({ limit, used, active: true })).toEqual({ left, limit, warning });
  });
});
