import type { InlineRun, MarkdownBlock } from '#/components/markdownLiteParser';

/** The room a document is seen in: at most the window's size, at the user's text scale. */
export interface Sight {
  readonly width: number;
  readonly height: number;
  readonly textScale: number;
}

/**
 * The least advance of any character the blocks' faces draw, as a share of the font size (the
 * narrowest glyphs of the app's face, the apostrophe and the comma, are wider than this).
 */
const kLeastAdvance = 0.16;

/** Characters that take no room of their own: combining marks, joiners, soft hyphens, selectors. */
const kNoAdvance = /\s|\u00ad|\p{Mn}|[\u200b-\u200f]|\u2060|\p{Variation_Selector}/gu;

/** The sizes of MarkdownLite.module.css and CodeBlock.module.css, in px at a text scale of 1. */
const kBody = { fontSize: 17, lineHeight: 1.55, after: 12 };
const kItemLineHeight = 1.5;
const kBullet = { after: 8, dot: 17 };
const kNumbered = { after: 10, badge: 26 };
const kQuote = { after: 12, inset: 24 };
const kHeadingLineHeight = 1.25;
const kHeadingMargins: Readonly<Record<number, number>> = { 26: 4 + 10, 22: 18 + 10, 19: 18 + 10 };
const kCode = { fontSize: 14, lineHeight: 1.5, inset: 30, after: 14 };

function advances(text: string): number {
  return text.replace(kNoAdvance, '').length;
}

/** The fewest lines `text` fills at `fontPx` in lines no wider than `width`: at least one. */
function leastLines(text: string, fontPx: number, width: number): number {
  return Math.max(1, Math.ceil((advances(text) * fontPx * kLeastAdvance) / width));
}

function runsText(runs: readonly InlineRun[]): string {
  return runs.map((run) => run.text).join('');
}

/**
 * The least height, margins included, that `block` takes in a MarkdownLite column no wider than
 * `sight.width`: every character as narrow as the narrowest glyph, every line as full as it can
 * be, and a code box at least one line per line of its code. Real blocks are never lower, so a
 * block whose least top is below the sight cannot be in it.
 */
export function leastBlockHeight(block: MarkdownBlock, sight: Sight): number {
  const px = (size: number) => size * sight.textScale;
  const bodyLines = (runs: readonly InlineRun[], lineHeight: number) =>
    leastLines(runsText(runs), px(kBody.fontSize), sight.width) * px(kBody.fontSize) * lineHeight;
  switch (block.kind) {
    case 'heading':
      return (
        kHeadingMargins[block.size]! +
        leastLines(block.text, px(block.size), sight.width) * px(block.size) * kHeadingLineHeight
      );
    case 'paragraph':
      return kBody.after + bodyLines(block.runs, kBody.lineHeight);
    case 'bullet':
      return kBullet.after + Math.max(kBullet.dot, bodyLines(block.runs, kItemLineHeight));
    case 'numbered':
      return kNumbered.after + Math.max(kNumbered.badge, bodyLines(block.runs, kItemLineHeight));
    case 'quote':
      return kQuote.after + kQuote.inset + bodyLines(block.runs, kItemLineHeight);
    case 'code': {
      const lines = Math.max(1, block.text.replace(/\n+$/, '').split('\n').length);
      return kCode.after + kCode.inset + lines * px(kCode.fontSize) * kCode.lineHeight;
    }
  }
}

/**
 * How many of `blocks`, from the first, can be in sight when the document is shown from its
 * top: the ones after them start below the sight even at their least heights.
 */
export function blocksInSight(blocks: readonly MarkdownBlock[], sight: Sight): number {
  let top = 0;
  for (let index = 0; index < blocks.length; index++) {
    if (top >= sight.height) return index;
    top += leastBlockHeight(blocks[index]!, sight);
  }
  return blocks.length;
}
