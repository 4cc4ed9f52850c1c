/*
 * Checks how a saved offset is carried over to the scroll range of a new layout.
 */
import { describe, expect, it } from 'vitest';
import { offsetIn } from '#/state/readingPositions';

describe('the offset a lesson reopens at', () => {
  // Scaled case: 1000 / 4000 * 3000 = 750. A saved range of 0 returns early, which avoids dividing
  // by zero.
  it.each([
    ['laid out as before', { top: 700, range: 4000 }, 4000, 700],
    ['a wider screen: the same share of the text', { top: 1000, range: 4000 }, 3000, 750],
    ['a taller text: the same share of the text', { top: 1000, range: 4000 }, 6000, 1500],
    ['a text that did not scroll then', { top: 0, range: 0 }, 3000, 0],
    ['the end, laid out as before', { top: 4000, range: 4000 }, 4000, 4000],
  ])('%s', (description, saved, range, expected) => {
    expect(offsetIn(saved, range)).toBe(expected);
  });
});
