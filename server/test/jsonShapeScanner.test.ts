/*
 * Feeds JSON text as bytes to a scanner and checks which problem, if any, it reports against a
 * nesting limit and a token limit. One scanner lives through all pieces of a text, so the cases
 * also prove that its state survives the cuts between them.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeScanner } from '../src/http/jsonShapeScanner.js';

const limits = { maxDepth: 3, maxTokens: 8 };

/** Scans the text in pieces of the given size; returns the first problem. */
function scan(text: string, pieceSize = text.length) {
  const scanner = new JsonShapeScanner(limits);
  const bytes = Buffer.from(text);
  for (let offset = 0; offset < bytes.length; offset += Math.max(1, pieceSize)) {
    const problem = scanner.push(bytes.subarray(offset, offset + Math.max(1, pieceSize)));
    if (problem !== undefined) return problem;
  }
  return undefined;
}

describe('the JSON shape scanner', () => {
  // Counting openings, commas and colons, the object at the limit has 2 + 3 + 3 = 8 and the nine
  // numbers have 1 + 8 = 9. In the escaped backslash case the string does end, so the brackets
  // after it reach depth 4.
  it.each([
    ['nesting at the limit', '[[{"a": 1}]]', undefined],
    ['nesting past the limit', '[[[[]]]]', 'too_deep'],
    ['brackets inside a string', '["[[[[{{{{", "]]]]"]', undefined],
    ['an escaped quote that does not end the string', '["a\\"[[[[[[", 1]', undefined],
    ['an escaped backslash before the closing quote', '["a\\\\", [[[]]]]', 'too_deep'],
    ['tokens at the limit', '{"a": 1, "b": 2, "c": [3, 4]}', undefined],
    ['tokens past the limit', '[1, 2, 3, 4, 5, 6, 7, 8, 9]', 'too_many_tokens'],
    ['commas and colons inside strings', '["a,b:c,d:e,f:g,h:i,j"]', undefined],
    ['closing brackets that bring the depth back', '[[[]], [[]]]', undefined],
  ] as const)('%s', (_case, text, expected) => {
    // Every split of the text into pieces finds the same: strings and escapes carry over.
    for (const pieceSize of [text.length, 1, 2, 3, 5]) {
      expect(scan(text, pieceSize), `pieces of ${pieceSize}`).toBe(expected);
    }
  });

  it('follows a photo-sized string across pieces to its end', () => {
    // The string runs over some sixty pieces, and only past its closing quote do the brackets
    // reach depth 4.
    const photo = `["${'QUJD'.repeat(1_000_000)}", [[[]]]]`;
    expect(scan(photo, 64 * 1024)).toBe('too_deep');
  });
});
