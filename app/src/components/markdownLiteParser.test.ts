/*
 * Checks the parser first against a table of exact sources and blocks, then against properties of
 * generated text. Small builders keep the expected blocks short. The generators mix syntax
 * characters into lines and put lines and closed fences together as segments, so the expected kind
 * of each block is known from the segment before anything is parsed. The properties then hold the
 * parser to that prediction, to never throwing, and to inline runs that rebuild their line.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  parseInlineRuns,
  parseMarkdownLite,
  type HeadingSize,
  type InlineRun,
  type MarkdownBlock,
} from '#/components/markdownLiteParser';

const plain = (text: string): InlineRun => ({ kind: 'plain', text });
const bold = (text: string): InlineRun => ({ kind: 'bold', text });
const code = (text: string): InlineRun => ({ kind: 'code', text });
const heading = (size: HeadingSize, text: string): MarkdownBlock => ({
  kind: 'heading',
  size,
  text,
});
const para = (...runs: InlineRun[]): MarkdownBlock => ({ kind: 'paragraph', runs });
const bullet = (...runs: InlineRun[]): MarkdownBlock => ({ kind: 'bullet', runs });
/**
 * The number is a string because the parser keeps the digits as written: three items marked '1.'
 * each expect '1'.
 */
const numbered = (number: string, ...runs: InlineRun[]): MarkdownBlock => ({
  kind: 'numbered',
  number,
  runs,
});
/**
 * Called with no runs it gives an empty list, which is what a lone '>' parses to: no text is left,
 * so no run is pushed.
 */
const quote = (...runs: InlineRun[]): MarkdownBlock => ({ kind: 'quote', runs });
const codeBlock = (text: string): MarkdownBlock => ({ kind: 'code', text });

const kCases: ReadonlyArray<readonly [string, string, readonly MarkdownBlock[]]> = [
  ['empty text', '', []],
  ['only blank lines', '\n  \n\t\n', []],
  [
    'blank lines around and between',
    '\n\nOne\n\n\n\nTwo\n',
    [para(plain('One')), para(plain('Two'))],
  ],
  ['lines are never joined', 'One\nTwo', [para(plain('One')), para(plain('Two'))]],
  ['three hashes, no blank', '###Word', [heading(19, 'Word')]],
  ['a single hash', '#', [heading(26, '')]],
  ['seven hashes', '####### word', [heading(19, 'word')]],
  ['hash directly before a word', '#word', [heading(26, 'word')]],
  ['level two', '## Two', [heading(22, 'Two')]],
  ['a heading shows bold markers', '# **Big** deal', [heading(26, '**Big** deal')]],
  ['hyphen and blank trim to a hyphen', '- ', [para(plain('-'))]],
  ['hyphen before a word', '-word', [para(plain('-word'))]],
  ['hyphen, two blanks, word', '-  word', [bullet(plain(' word'))]],
  ['asterisk bullet', '* item', [bullet(plain('item'))]],
  ['single asterisks stay', '*word*', [para(plain('*word*'))]],
  ['bold at the start is no bullet', '**Bold** start', [para(bold('Bold'), plain(' start'))]],
  ['digits and full stop before a word', '1.word', [para(plain('1.word'))]],
  ['digits and full stop alone', '12.', [para(plain('12.'))]],
  ['parenthesis item', '12) text', [numbered('12', plain('text'))]],
  ['run of whitespace after the delimiter', '3.\t  spaced', [numbered('3', plain('spaced'))]],
  [
    'items are never renumbered',
    '1. a\n1. b\n1. c',
    [numbered('1', plain('a')), numbered('1', plain('b')), numbered('1', plain('c'))],
  ],
  ['a carriage return inside an item', '1. a\rb', [numbered('1', plain('a\rb'))]],
  ['the quote sign alone', '>', [quote()]],
  ['a quote of a quote sign', '> > text', [quote(plain('> text'))]],
  ['quote without a blank', '>text', [quote(plain('text'))]],
  ['indented bullet', '    - nested?', [bullet(plain('nested?'))]],
  ['Unicode blanks are trimmed', '\u2003\u00a0- item\u3000', [bullet(plain('item'))]],
  ['fence with a language tag', '```ts\nconst a = 1;\n```', [codeBlock('const a = 1;')]],
  [
    'closing fence with trailing text',
    '```\n  indented\n``` trailing\nafter',
    [codeBlock('  indented'), para(plain('after'))],
  ],
  ['fence closed on the next line', '```\n```', [codeBlock('')]],
  ['indented fences', '  ```\n a\n\t```\nb', [codeBlock(' a'), para(plain('b'))]],
  ['unterminated fence', 'Intro\n```\na\n\n# b', [para(plain('Intro')), codeBlock('a\n\n# b')]],
  ['CRLF outside code', 'a\r\n\r\n- b\r\n', [para(plain('a')), bullet(plain('b'))]],
  ['CRLF inside code keeps the returns', '```\r\nx\r\ny\r\n```\r\n', [codeBlock('x\r\ny\r')]],
  ['four asterisks stay plain', '****', [para(plain('****'))]],
  ['five asterisks make a bold asterisk', '*****', [para(bold('*'))]],
  ['two backticks with nothing between', '`` x', [para(plain('`` x'))]],
  ['a lone pair of asterisks', 'a ** b', [para(plain('a ** b'))]],
  ['bold keeps backticks', '**a `b` c**', [para(bold('a `b` c'))]],
  ['code keeps asterisks', '`a **b** c`', [para(code('a **b** c'))]],
  [
    'runs in items and quotes',
    '- **x** and `y`\n> `z`',
    [bullet(bold('x'), plain(' and '), code('y')), quote(code('z'))],
  ],
  ['bold wins a tie', '**`a`**`', [para(bold('`a`'), plain('`'))]],
];

describe('parseMarkdownLite', () => {
  it.each(kCases)('%s', (description, source, blocks) => {
    // The whole list is compared, so a surplus or missing block fails as well as a wrong one.
    expect(parseMarkdownLite(source)).toEqual(blocks);
  });
});

/** Characters that make up the syntax, plus a few ordinary and unusual ones. */
const kUnit = fc.constantFrom(
  '#',
  '-',
  '*',
  '`',
  '>',
  '1',
  '.',
  ')',
  ' ',
  '\t',
  '\r',
  '\u2028',
  '\u00a0',
  'a',
  'я',
);
/**
 * At most 40 characters and never a '\n', so the parser sees each value as one line. '\r' and
 * U+2028 can occur and must not split it.
 */
const lineArb = fc.string({ unit: kUnit, maxLength: 40 });
/**
 * Uses the regex engine's own White_Space property, not the parser's set of code points, so the
 * two check each other on the blanks that kUnit holds.
 */
const isBlank = (line: string) => /^\p{White_Space}*$/u.test(line);
/**
 * Must agree with the parser's test for a fence, which trims the line and looks for three
 * backticks at its start.
 */
const opensFence = (line: string) => /^\p{White_Space}*```/u.test(line);
/**
 * The inverse of parseInlineRuns: a plain 'a ' and a bold 'b' become 'a **b**' again.
 */
const withMarkers = (runs: readonly InlineRun[]) =>
  runs
    .map((run) =>
      run.kind === 'bold' ? `**${run.text}**` : run.kind === 'code' ? `\`${run.text}\`` : run.text,
    )
    .join('');

/**
 * Serves as opening and as closing fence. The tail may hold anything, more backticks included,
 * since the parser drops it in both places.
 */
const fenceArb = fc
  .tuple(fc.constantFrom('', ' ', '\t ', '\u00a0'), lineArb)
  .map(([indent, tail]) => `${indent}\`\`\`${tail}`);
/**
 * Lines that would act as a fence are left out: one inside a code segment would close it early,
 * and one outside would swallow the segments after it.
 */
const textLineArb = lineArb.filter((line) => !opensFence(line));

type Segment = { readonly text: string } | { readonly fenced: readonly string[] };
/**
 * A fenced segment always brings its closing fence, so the next segment is read outside code
 * again.
 */
const segmentArb: fc.Arbitrary<Segment> = fc.oneof(
  textLineArb.map((text) => ({ text })),
  fc
    .tuple(fenceArb, fc.array(textLineArb, { maxLength: 4 }), fenceArb)
    .map(([open, code, close]) => ({ fenced: [open, ...code, close] })),
);

describe('parseMarkdownLite properties', () => {
  it('never throws on any text', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.oneof(kUnit, fc.constant('\n')), maxLength: 300 }),
        (text) => {
          // The blocks are ignored; an exception is what fails the property. The text here may
          // contain line breaks, so unterminated fences can turn up too.
          parseMarkdownLite(text);
        },
      ),
    );
  });

  it('gives one block per non-blank line outside fences and one per fence', () => {
    fc.assert(
      fc.property(fc.array(segmentArb, { maxLength: 12 }), (segments) => {
        const source = segments.map((s) => ('text' in s ? s.text : s.fenced.join('\n'))).join('\n');
        // A blank line yields nothing and a fence yields one block even with no code in it: 'a', a
        // blank line and a fence expect ['line', 'code'].
        const expected = segments.flatMap((s) =>
          'text' in s ? (isBlank(s.text) ? [] : ['line']) : ['code'],
        );
        // Every kind but code counts as 'line', because the property does not predict whether a
        // random line becomes a heading, an item or a paragraph.
        const kinds = parseMarkdownLite(source).map((b) => (b.kind === 'code' ? 'code' : 'line'));
        expect(kinds).toEqual(expected);
      }),
    );
  });

  it('gives back a paragraph line from its runs and their markers', () => {
    fc.assert(
      fc.property(lineArb, (line) => {
        const runs = parseInlineRuns(line);
        // Holds for unpaired markers as well, because they stay in the plain text. An empty line
        // has no runs and joins back to an empty string.
        expect(withMarkers(runs)).toBe(line);
        expect(runs.every((run) => run.text !== '')).toBe(true);
        // Text between two matches is pushed as one run, so plain runs never touch. After the last
        // run the lookup is undefined, which the optional chaining lets pass.
        expect(runs.some((run, i) => run.kind === 'plain' && runs[i + 1]?.kind === 'plain')).toBe(
          false,
        );
      }),
    );
  });
});
