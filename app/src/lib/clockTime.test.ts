/*
 * Checks that `clockTime` pads hour and minute to two digits, using dates built from local parts.
 */
import { describe, expect, it } from 'vitest';
import { clockTime } from '#/lib/clockTime';

describe('clockTime', () => {
  it.each([
    [7, 3, '07:03'],
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [21, 30, '21:30'],
  ])('%i:%i reads %s', (hour, minute, expected) => {
    expect(clockTime(new Date(2025, 0, 1, hour, minute))).toBe(expected);
  });
});
