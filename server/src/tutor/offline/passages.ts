/** A few consecutive blocks of one lesson section, small enough to quote in an answer. */
export interface Passage {
  /** The heading of the section the passage belongs to; none before the first heading. */
  heading: string | undefined;
  /** The source lines, ready to be quoted as they are (fenced code blocks kept whole). */
  lines: string[];
  /** The words of the passage without Markdown markers, for the search index. */
  text: string;
}

const maxBlocksPerPassage = 6;
const maxCharsPerPassage = 900;
const fence = /^```/;
const heading = /^#+\s*/;

/**
 * Cuts a lesson text (in the app's line-oriented Markdown subset) into passages. A heading starts
 * a new section; the lesson's own top heading is its title and not quoted. Sections longer than a
 * passage are cut between blocks, never inside a code block.
 */
export function splitIntoPassages(markdown: string): Passage[] {
  const passages: Passage[] = [];
  let sectionHeading: string | undefined;
  let blocks: string[][] = [];
  let chars = 0;
  const flush = () => {
    if (blocks.length > 0) {
      const lines = blocks.flat();
      passages.push({ heading: sectionHeading, lines, text: plainText(lines) });
    }
    blocks = [];
    chars = 0;
  };
  const addBlock = (block: string[]) => {
    const size = block.reduce((sum, line) => sum + line.length, 0);
    if (
      blocks.length >= maxBlocksPerPassage ||
      (blocks.length > 0 && chars + size > maxCharsPerPassage)
    ) {
      flush();
    }
    blocks.push(block);
    chars += size;
  };

  const lines = markdown.split('\n');
  for (let index = 0; index < lines.length; index += 1) {
    const line = (lines[index] ?? '').trim();
    if (line === '') continue;
    if (fence.test(line)) {
      const block = [line];
      while (index + 1 < lines.length) {
        index += 1;
        const inner = (lines[index] ?? '').replace(/\r$/, '');
        block.push(inner);
        if (fence.test(inner.trim())) break;
      }
      if (!fence.test((block.at(-1) ?? '').trim()) || block.length === 1) block.push('```');
      addBlock(block);
    } else if (line.startsWith('#')) {
      flush();
      sectionHeading = line.startsWith('##') ? line.replace(heading, '') : undefined;
    } else {
      addBlock([line]);
    }
  }
  flush();
  return passages;
}

function plainText(lines: string[]): string {
  return lines
    .map((line) =>
      line
        .replace(/^```.*$/, '')
        .replace(/^(?:[-*] |\d+[.)]\s+|>\s?)/, '')
        .replace(/\*\*|`/g, ''),
    )
    .join('\n');
}
