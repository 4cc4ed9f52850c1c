import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CodeBlock } from '#/components/CodeBlock';
import {
  parseMarkdownLite,
  type HeadingSize,
  type InlineRun,
  type MarkdownBlock,
} from '#/components/markdownLiteParser';
import { accentGradient, kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

const kParagraphLineHeight = 1.55;
const kItemLineHeight = 1.5;

// Blocks sit in a flex column so that their margins add up instead of collapsing, exactly as the
// table of spacings reads. Text that is one long word still wraps inside the column.
const kColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  userSelect: 'none',
  overflowWrap: 'anywhere',
};

const kRow: CSSProperties = { display: 'flex', alignItems: 'flex-start' };

function headingElement(size: HeadingSize): 'h1' | 'h2' | 'h3' {
  if (size === 26) return 'h1';
  return size === 22 ? 'h2' : 'h3';
}

/** One line's inline runs under the base style; an empty line still takes one line's height. */
function richLine(runs: readonly InlineRun[], lineHeight: number): ReactElement {
  const children: ReactNode[] = runs.map((run, index) => {
    if (run.kind === 'bold') {
      return (
        <strong key={index} style={{ color: AppColors.textPrimary, fontWeight: 700 }}>
          {run.text}
        </strong>
      );
    }
    if (run.kind === 'code') {
      return (
        <code
          key={index}
          style={{ fontFamily: 'monospace', fontSize: textSize(15), color: AppColors.purpleLight }}
        >
          {run.text}
        </code>
      );
    }
    return run.text;
  });
  return (
    <div
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        minHeight: `${lineHeight}em`,
        color: AppColors.textBody,
        fontSize: textSize(17),
        lineHeight,
      }}
    >
      {children}
    </div>
  );
}

function headingBlock(text: string, size: HeadingSize): ReactElement {
  const Tag = headingElement(size);
  return (
    <Tag
      style={{
        margin: `${size > 22 ? 4 : 18}px 0 10px`,
        minHeight: '1.25em',
        color: AppColors.textPrimary,
        fontWeight: 800,
        fontSize: textSize(size),
        lineHeight: 1.25,
      }}
    >
      {text}
    </Tag>
  );
}

function bulletItem(runs: readonly InlineRun[]): ReactElement {
  return (
    <div style={{ ...kRow, margin: '0 0 8px 2px' }}>
      <span
        aria-hidden="true"
        style={{
          flex: '0 0 auto',
          width: 7,
          height: 7,
          marginTop: 10,
          marginRight: 10,
          borderRadius: '50%',
          background: AppColors.purpleLight,
        }}
      />
      {richLine(runs, kItemLineHeight)}
    </div>
  );
}

function numberedItem(number: string, runs: readonly InlineRun[]): ReactElement {
  return (
    <div style={{ ...kRow, marginBottom: 10 }}>
      <span
        style={{
          flex: '0 0 auto',
          width: 26,
          height: 26,
          marginRight: 10,
          borderRadius: 8,
          background: accentGradient(kPurpleAccent),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: textSize(13),
          fontWeight: 700,
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        {number}
      </span>
      {richLine(runs, kItemLineHeight)}
    </div>
  );
}

function quoteBlock(runs: readonly InlineRun[]): ReactElement {
  return (
    <blockquote
      style={{
        alignSelf: 'flex-start',
        maxWidth: '100%',
        boxSizing: 'border-box',
        margin: '0 0 12px',
        padding: '12px 14px',
        borderRadius: 14,
        borderLeft: `3px solid ${AppColors.orange}`,
        background: AppColors.surfaceAlt,
      }}
    >
      {richLine(runs, kItemLineHeight)}
    </blockquote>
  );
}

function block(b: MarkdownBlock): ReactElement {
  switch (b.kind) {
    case 'heading':
      return headingBlock(b.text, b.size);
    case 'paragraph':
      return <div style={{ marginBottom: 12 }}>{richLine(b.runs, kParagraphLineHeight)}</div>;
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

/**
 * Lesson texts, the troubleshooting document and assistant replies in a small Markdown subset, as
 * a column of styled blocks. The text is parsed again on every render and shown only as text;
 * colours are those of the appearance at render time.
 */
export function MarkdownLite({ text }: { readonly text: string }) {
  return (
    <div style={kColumn}>
      {parseMarkdownLite(text).map((b, index) => (
        <Fragment key={index}>{block(b)}</Fragment>
      ))}
    </div>
  );
}
