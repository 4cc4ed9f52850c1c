import type { Block } from './lessonSections.js';

/** The most a quoted passage may take: about a phone screen. */
export const maxExcerptChars = 900;

interface Unit {
  lines: string[];
  size: number;
  /** The indexes of its blocks in the section. */
  blocks: number[];
}

/**
 * The part of a section to quote: whole blocks only, at most `budget` characters. A section that
 * fits is quoted whole; a longer one gives the run of blocks that holds most of the question's
 * words, filled up to the budget with its neighbours. A code block is kept whole or left out, and
 * a line that leads into the next block (it ends with a colon) goes or stays with that block.
 */
export function excerptOf(
  blocks: readonly Block[],
  relevance: (block: number) => number,
  budget = maxExcerptChars,
): string[] {
  const units: Unit[] = [];
  for (let at = 0; at < blocks.length; at += 1) {
    const group = [at];
    while (leadsIn(blocks[at]!) && at + 1 < blocks.length) group.push(++at);
    const lines = group.flatMap((index) => blocks[index]!.lines);
    units.push({ lines, size: lines.join('\n').length + 1, blocks: group });
  }
  const fitting = units.filter((unit) => unit.size <= budget);
  if (sizeOf(fitting) <= budget) return fitting.flatMap((unit) => unit.lines);
  const held = fitting.map((unit) => unit.blocks.reduce((sum, block) => sum + relevance(block), 0));

  // The most relevant window that fits and starts with a relevant block; the earliest among
  // equals. Quoting starts where the question is answered, and fills up with what follows.
  let best = { start: 0, end: 0, relevance: -1 };
  for (let start = 0; start < fitting.length; start += 1) {
    if (held[start] === 0 && best.relevance >= 0) continue;
    let size = 0;
    let sum = 0;
    for (let end = start; end < fitting.length; end += 1) {
      size += fitting[end]!.size;
      if (size > budget) break;
      sum += held[end]!;
      if (sum > best.relevance) best = { start, end: end + 1, relevance: sum };
    }
  }
  let { start, end } = best;
  let size = sizeOf(fitting.slice(start, end));
  while (end < fitting.length && size + fitting[end]!.size <= budget) size += fitting[end++]!.size;
  while (start > 0 && size + fitting[start - 1]!.size <= budget) size += fitting[--start]!.size;
  return fitting.slice(start, end).flatMap((unit) => unit.lines);
}

function leadsIn(block: Block): boolean {
  return block.kind !== 'code' && (block.lines[0] ?? '').trimEnd().endsWith(':');
}

function sizeOf(units: readonly Unit[]): number {
  return units.reduce((sum, unit) => sum + unit.size, 0);
}
