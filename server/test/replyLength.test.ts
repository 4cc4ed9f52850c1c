/*
 * Checks how fitReplyLength shortens a reply to a maximum length. A reply that fits comes back
 * unchanged; a longer one ends in a blank line and an ellipsis, cut at a boundary such as a
 * paragraph, a list item, the start of a code block or, failing those, a word. The table cases
 * share one set of checks, and the exact text is compared only where a case gives it.
 */
import { describe, expect, it } from 'vitest';
import { fitReplyLength } from '../src/tutor/upstream/replyLength.js';

const paragraph = (label: string) => `${label} ${'word '.repeat(15).trim()}`;

describe('a reply over the length cap', () => {
  it('is left alone when it fits', () => {
    expect(fitReplyLength('Short answer.', 200)).toBe('Short answer.');
  });

  // The ending counts towards the cap. In the first case two paragraphs of 78 characters, the
  // blank line between them and the ending make 161; the third paragraph would take the reply past
  // 200.
  it.each([
    [
      'is cut after its last whole paragraph',
      [paragraph('One'), paragraph('Two'), paragraph('Three'), paragraph('Four')].join('\n\n'),
      200,
      `${paragraph('One')}\n\n${paragraph('Two')}\n\n…`,
    ],
    [
      'is cut after a whole list item',
      ['Steps:', ...Array.from({ length: 10 }, (_, i) => `- step ${i} ${'x'.repeat(20)}`)].join(
        '\n',
      ),
      120,
      ['Steps:', ...Array.from({ length: 3 }, (_, i) => `- step ${i} ${'x'.repeat(20)}`)].join(
        '\n',
      ) + '\n\n…',
    ],
    [
      'is cut before a code block that does not fit whole',
      `Run this:\n\`\`\`\n${'echo hello\n'.repeat(30)}\`\`\`\nDone.`,
      120,
      'Run this:\n\n…',
    ],
    [
      'is cut at a word, with its code block closed, when even its first line is too long',
      `\`\`\`\n${'longword '.repeat(40)}`,
      100,
      undefined,
    ],
  ] as const)('%s', (_case, reply, max, expected) => {
    const fitted = fitReplyLength(reply, max);
    expect(fitted.length).toBeLessThanOrEqual(max);
    expect(fitted.endsWith('\n\n…')).toBe(true);
    if (expected !== undefined) expect(fitted).toBe(expected);
    const fences = fitted.split('\n').filter((line) => line.startsWith('```')).length;
    // An odd number of fences would mean a code block was left open.
    expect(fences % 2).toBe(0);
  });

  it('never splits a character made of two UTF-16 units', () => {
    const fitted = fitReplyLength('😀'.repeat(200), 101);
    expect(fitted.length).toBeLessThanOrEqual(101);
    // encodeURIComponent throws on a lone surrogate, so it reveals a pair that was cut in half.
    expect(() => encodeURIComponent(fitted)).not.toThrow();
  });
});
