import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useFontsVersion } from '#/lib/fontsReady';
import { queueLayoutJob, type LayoutJob } from '#/lib/layoutBatch';
import { useTextScale } from '#/lib/textScale';
import { kBlockHeightVariable } from '#/screens/home/blockSize';

export interface EqualHeights {
  /** The column the blocks stand in; its width is part of what the height depends on. */
  readonly column: RefObject<HTMLDivElement | null>;
  /** The ref of the block at `index`. */
  readonly block: (index: number) => (element: HTMLDivElement | null) => void;
}

/**
 * Gives a few blocks the height of the tallest of them, never less than `minHeight` (which the
 * blocks keep by themselves at their own heights). The common height is a CSS variable on the
 * column that the blocks' height follows, so applying it re-renders nothing; the column also
 * carries it as `data-block-height`. The blocks are measured at their own heights once they are
 * laid out, and again whenever the column's width, the text scale, the fonts or `contentKey`
 * (what the blocks show) change; each measurement runs after the commit or the resize that calls
 * for it and before that frame is painted, so the screen never shows them at their own heights.
 */
export function useEqualHeights(minHeight: number, contentKey: string): EqualHeights {
  const column = useRef<HTMLDivElement>(null);
  const blocks = useRef<Array<HTMLDivElement | null>>([]);
  const job = useRef<LayoutJob>(undefined);
  const textScale = useTextScale();
  const fontsVersion = useFontsVersion();

  job.current ??= equalHeightsJob(column, blocks, minHeight);

  useLayoutEffect(() => {
    const element = column.current;
    const measure = job.current;
    if (!element || !measure) return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      queueLayoutJob(measure);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Fonts are part of what the height depends on: a measurement with fallback metrics must not stick.
  useLayoutEffect(() => {
    if (job.current) queueLayoutJob(job.current);
  }, [textScale, contentKey, fontsVersion]);

  return {
    column,
    block: (index) => (element) => {
      blocks.current[index] = element;
    },
  };
}

/** Lets the blocks take their own heights, reads the tallest, and hands it to them. */
function equalHeightsJob(
  column: RefObject<HTMLDivElement | null>,
  blocks: RefObject<Array<HTMLDivElement | null>>,
  minHeight: number,
): LayoutJob {
  let tallest: number | undefined;
  return {
    read() {
      const element = column.current;
      if (!element) return false;
      if (element.style.getPropertyValue(kBlockHeightVariable) !== '') return true;
      tallest = minHeight;
      for (const block of blocks.current) {
        if (block) tallest = Math.max(tallest, block.getBoundingClientRect().height);
      }
      return false;
    },
    write() {
      column.current?.style.removeProperty(kBlockHeightVariable);
    },
    done() {
      const element = column.current;
      if (!element || tallest === undefined) return;
      element.style.setProperty(kBlockHeightVariable, `${tallest}px`);
      element.dataset.blockHeight = String(tallest);
      tallest = undefined;
    },
  };
}
