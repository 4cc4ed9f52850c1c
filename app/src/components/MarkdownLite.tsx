import { Fragment, type ReactElement, type ReactNode } from 'react';
import { CodeBlock } from '#/components/CodeBlock';
import { blocksInSight, type Sight } from '#/components/leastBlockHeight';
import classes from '#/components/MarkdownLite.module.css';
import {
  parseMarkdownLite,
  type HeadingSize,
  type InlineRun,
  type MarkdownBlock,
} from '#/components/markdownLiteParser';

function headingElement(size: HeadingSize): 'h1' | 'h2' | 'h3' {
  if (size === 26) return 'h1';
  return size === 22 ? 'h2' : 'h3';
}

const kHeadingSize: Readonly<Record<HeadingSize, string | undefined>> = {
  26: classes.heading26,
  22: classes.heading22,
  19: classes.heading19,
};

/** One line's inline runs under the base style; an empty line still takes one line's height. */
function richLine(runs: readonly InlineRun[], lineClass: string | undefined): ReactElement {
  const children: ReactNode[] = runs.map((run, index) => {
    if (run.kind === 'bold') {
      return (
        <strong key={index} className={classes.bold}>
          {run.text}
        </strong>
      );
    }
    if (run.kind === 'code') {
      return (
        <code key={index} className={classes.code}>
          {run.text}
        </code>
      );
    }
    return run.text;
  });
  return <div className={`${classes.line} ${lineClass}`}>{children}</div>;
}

function headingBlock(text: string, size: HeadingSize): ReactElement {
  const Tag = headingElement(size);
  return <Tag className={`${classes.heading} ${kHeadingSize[size]}`}>{text}</Tag>;
}

function bulletItem(runs: readonly InlineRun[]): ReactElement {
  return (
    <div className={`${classes.row} ${classes.bulletRow}`}>
      <span aria-hidden="true" className={classes.dot} />
      {richLine(runs, classes.itemLine)}
    </div>
  );
}

function numberedItem(number: string, runs: readonly InlineRun[]): ReactElement {
  return (
    <div className={`${classes.row} ${classes.numberedRow}`}>
      <span className={classes.number}>{number}</span>
      {richLine(runs, classes.itemLine)}
    </div>
  );
}

function quoteBlock(runs: readonly InlineRun[]): ReactElement {
  return <blockquote className={classes.quote}>{richLine(runs, classes.itemLine)}</blockquote>;
}

function block(b: MarkdownBlock): ReactElement {
  switch (b.kind) {
    case 'heading':
      return headingBlock(b.text, b.size);
    case 'paragraph':
      return <div className={classes.paragraph}>{richLine(b.runs, classes.paragraphLine)}</div>;
    case 'bullet':
      return bulletItem(b.runs);
    case 'numbered':
      return numberedItem(b.number, b.runs);
    case 'quote':
      return quoteBlock(b.runs);
    case 'code':
      return <CodeBlock code={b.text} />;
  }
}

/** The room a block left out of the frame that opens a text holds for it, as a laid-out block. */
const kLeftOutBlockHeight = 80;

/**
 * Lesson texts, the troubleshooting document and assistant replies in a small Markdown subset, as
 * a column of styled blocks. The text is parsed again on every render and shown only as text;
 * its colours follow the appearance through the palette variables.
 */
export function MarkdownLite({
  text,
  deferred = false,
  onlyInSight,
}: {
  readonly text: string;
  /**
   * Blocks out of sight are laid out only as they come near: for a long document whose reading
   * place is not kept (troubleshooting).
   */
  readonly deferred?: boolean;
  /**
   * Only the blocks that can be in this sight when the text is shown from its top are rendered;
   * the ones after them hold their room empty: for the frame that opens a lesson at its top.
   */
  readonly onlyInSight?: Sight;
}) {
  const blocks = parseMarkdownLite(text);
  const shown = onlyInSight ? blocks.slice(0, blocksInSight(blocks, onlyInSight)) : blocks;
  const leftOut = blocks.length - shown.length;
  return (
    <div className={deferred ? `${classes.column} ${classes.deferred}` : classes.column}>
      {shown.map((b, index) => (
        <Fragment key={index}>{block(b)}</Fragment>
      ))}
      {leftOut > 0 && (
        <div aria-hidden="true" style={{ height: leftOut * kLeftOutBlockHeight, flexShrink: 0 }} />
      )}
    </div>
  );
}
