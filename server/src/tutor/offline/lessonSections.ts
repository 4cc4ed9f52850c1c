/**
 * One line-level block of a lesson in the app's Markdown subset: every line outside a code block
 * is a block of its own, as the app renders it.
 */
export interface Block {
  kind: 'paragraph' | 'item' | 'quote' | 'code';
  /** The source lines as they are quoted: one line, or a whole fenced code block with fences. */
  lines: string[];
}

/** What a section is for the tutor. */
export type SectionRole =
  /** Explains something: quoted in answers. */
  | 'text'
  /** The closing summary ("Итог", "Recap"): repeats the lesson, so it is quoted only as a last resort. */
  | 'recap'
  /** The text before the first heading: what the lesson is about, rather than how. */
  | 'intro'
  /** The self-check quiz with its answers: searched with the lesson, never quoted. */
  | 'quiz';

export interface Section {
  /** The headings above the section, outermost first; empty for the text before the first one. */
  headingPath: string[];
  role: SectionRole;
  blocks: Block[];
}

export interface LessonText {
  /** The text of the top heading, when the lesson starts with one. */
  title: string | undefined;
  sections: Section[];
}

const fence = /^```/;
const headingMarks = /^#+\s*/;
const numberedItem = /^\d+[.)]\s/;

const recapHeadings = new Set(['итог', 'итоги', 'recap', 'summary']);
/** A self-check heading may carry more after these words ("Проверьте себя: урок 3"). */
const quizHeadings = ['проверьте себя', 'проверь себя', 'check yourself'];

/**
 * Cuts a lesson text (or the troubleshooting document) into sections at its headings. The top
 * heading is the title; "##" starts a section, deeper headings start a subsection that keeps its
 * parent's heading in its path. Code blocks are parsed as the app parses them, so a heading line
 * inside one stays code, and an unterminated one runs to the end and is closed.
 */
export function splitIntoSections(markdown: string): LessonText {
  const sections: Section[] = [];
  let title: string | undefined;
  let path: string[] = [];
  let blocks: Block[] = [];
  const flush = () => {
    if (blocks.length > 0) sections.push({ headingPath: path, role: roleOf(path), blocks });
    blocks = [];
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
      if (block.length === 1 || !fence.test((block.at(-1) ?? '').trim())) block.push('```');
      blocks.push({ kind: 'code', lines: block });
    } else if (line.startsWith('#')) {
      const text = line.replace(headingMarks, '');
      const level = line.startsWith('###') ? 3 : line.startsWith('##') ? 2 : 1;
      if (level === 1 && title === undefined && sections.length === 0 && blocks.length === 0) {
        title = text;
        continue;
      }
      flush();
      // A lone top-level heading further down is read as a section heading.
      path = level === 3 && path.length > 0 ? [path[0] ?? '', text] : [text];
    } else {
      blocks.push({ kind: blockKind(line), lines: [line] });
    }
  }
  flush();
  return { title, sections };
}

function blockKind(line: string): Block['kind'] {
  if (line.startsWith('- ') || line.startsWith('* ') || numberedItem.test(line)) return 'item';
  if (line.startsWith('>')) return 'quote';
  return 'paragraph';
}

function roleOf(path: readonly string[]): SectionRole {
  if (path.length === 0) return 'intro';
  const heading = (path[0] ?? '')
    .toLowerCase()
    .replace(/[.:!?]+$/, '')
    .trim();
  if (quizHeadings.some((start) => heading.startsWith(start))) return 'quiz';
  if (recapHeadings.has(heading)) return 'recap';
  return 'text';
}

/** The words of blocks without Markdown markers: what the search reads. */
export function plainText(block: Block): string {
  if (block.kind === 'code') return block.lines.slice(1, -1).join('\n');
  return (block.lines[0] ?? '').replace(/^(?:[-*] |\d+[.)]\s+|>\s?)/, '').replace(/\*\*|`/g, '');
}
