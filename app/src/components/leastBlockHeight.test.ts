import { describe, expect, it } from 'vitest';
import { blocksInSight, leastBlockHeight } from '#/components/leastBlockHeight';
import { parseMarkdownLite } from '#/components/markdownLiteParser';

const kSight = { width: 400, height: 900, textScale: 1 };

describe('leastBlockHeight', () => {
  it.each([
    // A line at the body size with the gap after it.
    ['a short paragraph', 'Short.', 12 + 17 * 1.55],
    // 400 characters at the least advance need at least three lines of 400 px.
    ['a long paragraph', 'x'.repeat(400), 12 + 3 * 17 * 1.55],
    // Blanks and combining marks take no room: the same line count as without them.
    ['blanks and marks', `${'x '.repeat(100)}${'\u0301'.repeat(300)}`, 12 + 17 * 1.55],
    ['a heading', '## Section', 28 + 22 * 1.25],
    ['the title', '# Title', 14 + 26 * 1.25],
    ['a bullet item, as high as its dot at least', '- item', 8 + 17 * 1.5],
    ['a numbered item, as high as its badge at least', '1. item', 10 + 26],
    ['a quote', '> quoted', 12 + 24 + 17 * 1.5],
    // One line per line of code, the trailing line break making none.
    ['three lines of code', '```\na\nb\nc\n\n```', 14 + 30 + 3 * 14 * 1.5],
    ['an empty code box', '```\n```', 14 + 30 + 14 * 1.5],
  ])('%s', (_, source, least) => {
    const [block] = parseMarkdownLite(source);
    expect(leastBlockHeight(block!, kSight)).toBeCloseTo(least);
  });

  it('grows with the text scale', () => {
    const [block] = parseMarkdownLite('```\na\nb\n```');
    expect(leastBlockHeight(block!, { ...kSight, textScale: 2 })).toBeCloseTo(
      14 + 30 + 2 * 28 * 1.5,
    );
  });
});

describe('blocksInSight', () => {
  const code = (lines: number) => `\`\`\`\n${'line\n'.repeat(lines)}\`\`\``;
  it.each([
    ['nothing', '', 0],
    ['a text shorter than the sight', 'One.\n\nTwo.', 2],
    // The box fills the sight at its least height: the paragraph after it starts below.
    ['a code box taller than the sight', `Intro.\n\n${code(40)}\n\nAfter.\n\nMore.`, 2],
    // A block that starts just inside the sight is in it, however far it reaches.
    ['a block starting inside the sight', `${code(26)}\n\n${code(40)}\n\nAfter.`, 2],
  ])('%s', (_, source, count) => {
    expect(blocksInSight(parseMarkdownLite(source), kSight)).toBe(count);
  });
});
