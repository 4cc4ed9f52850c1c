/**
 * The parser behind `MarkdownLite`: a small, line-oriented Markdown subset turned into a flat list
 * of blocks. Every line outside a code fence yields at most one block; nothing is nested, nothing
 * is joined, and no input makes it fail. Unrecognised syntax is a paragraph.
 */

export type InlineRunKind = 'plain' | 'bold' | 'code';

/** A piece of one line's text with its emphasis; the markers around bold and code are dropped. */
export interface InlineRun {
  readonly kind: InlineRunKind;
  readonly text: string;
}

export type HeadingSize = 26 | 22 | 19;

export type MarkdownBlock =
  | { readonly kind: 'heading'; readonly size: HeadingSize; readonly text: string }
  | { readonly kind: 'paragraph'; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'bullet'; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'numbered'; readonly number: string; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'quote'; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'code'; readonly text: string };

const kFence = '```';
const kHeadingMarker = /^#+\s*/;
const kNumberedStart = /^\d+[.)]\s/;
const kNumberedParts = /^(\d+)[.)]\s+(.*)$/;
// `.` stops at a line terminator, so a lone carriage return or U+2028 inside an item defeats the
// pattern above; the same parts are then taken with the text running to the end of the line.
const kNumberedPartsAnyText = /^(\d+)[.)]\s+([\s\S]*)$/;
const kLineTerminatorInside = /[\r\u2028\u2029]/;
const kInlineMarkers = /\*\*(.+?)\*\*|`(.+?)`/g;

/** The code points of the Unicode White_Space property. */
const kWhitespace = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000,
]);

/**
 * Removes leading and trailing Unicode whitespace. A loop rather than an anchored pattern: a
 * trailing-whitespace pattern is retried at every blank of the line and grows quadratic on long
 * runs of blanks.
 */
function trimLine(line: string): string {
  let start = 0;
  let end = line.length;
  while (start < end && kWhitespace.has(line.charCodeAt(start))) start++;
  while (end > start && kWhitespace.has(line.charCodeAt(end - 1))) end--;
  return line.slice(start, end);
}

/**
 * Splits one line into plain, bold and inline-code runs: successive matches of the marker pattern,
 * leftmost first, bold winning a tie. The scan moves on from each match and never restarts, so its
 * cost grows with the line's length; run contents are not parsed again.
 */
export function parseInlineRuns(text: string): InlineRun[] {
  const runs: InlineRun[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(kInlineMarkers)) {
    if (match.index > plainFrom) {
      runs.push({ kind: 'plain', text: text.slice(plainFrom, match.index) });
    }
    const bold = match[1];
    runs.push(
      bold !== undefined ? { kind: 'bold', text: bold } : { kind: 'code', text: match[2] ?? '' },
    );
    plainFrom = match.index + match[0].length;
  }
  if (plainFrom < text.length) runs.push({ kind: 'plain', text: text.slice(plainFrom) });
  return runs;
}

function headingSize(trimmed: string): HeadingSize {
  if (trimmed.startsWith('###')) return 19;
  if (trimmed.startsWith('##')) return 22;
  return 26;
}

function numberedItem(trimmed: string): MarkdownBlock {
  const pattern = kLineTerminatorInside.test(trimmed) ? kNumberedPartsAnyText : kNumberedParts;
  const parts = pattern.exec(trimmed);
  return {
    kind: 'numbered',
    number: parts?.[1] ?? '',
    runs: parseInlineRuns(parts?.[2] ?? ''),
  };
}

/** The block of one trimmed, non-empty line outside a code fence. */
function lineBlock(trimmed: string): MarkdownBlock {
  if (trimmed.startsWith('#')) {
    return {
      kind: 'heading',
      size: headingSize(trimmed),
      text: trimmed.replace(kHeadingMarker, ''),
    };
  }
  if (trimmed.startsWith('- ') || trimmed.startsWith('* ')) {
    return { kind: 'bullet', runs: parseInlineRuns(trimmed.slice(2)) };
  }
  if (kNumberedStart.test(trimmed)) return numberedItem(trimmed);
  if (trimmed.startsWith('>')) {
    return { kind: 'quote', runs: parseInlineRuns(trimLine(trimmed.slice(1))) };
  }
  return { kind: 'paragraph', runs: parseInlineRuns(trimmed) };
}

/** Parses the whole source, from its first line, into blocks in source order. */
export function parseMarkdownLite(text: string): MarkdownBlock[] {
  const lines = text.split('\n');
  const blocks: MarkdownBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const trimmed = trimLine(lines[i] ?? '');
    i++;
    if (trimmed.startsWith(kFence)) {
      // Code lines are kept as they stand; the closing fence (with anything after it) is dropped,
      // and without one the block runs to the end of the text.
      const code: string[] = [];
      while (i < lines.length) {
        const line = lines[i] ?? '';
        i++;
        if (trimLine(line).startsWith(kFence)) break;
        code.push(line);
      }
      blocks.push({ kind: 'code', text: code.join('\n') });
    } else if (trimmed !== '') {
      blocks.push(lineBlock(trimmed));
    }
  }
  return blocks;
}
