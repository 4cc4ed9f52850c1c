import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useFontsVersion } from '#/lib/fontsReady';
import { queueLayoutJob } from '#/lib/layoutBatch';
import { useTextScale } from '#/lib/textScale';

export interface EqualHeights {
  /** The column the blocks stand in; its width is part of what the height depends on. */
  readonly column: RefObject<HTMLDivElement | null>;
  /** The ref of the block at `index`. */
  readonly block: (index: number) => (element: HTMLDivElement | null) => void;
  /** The common height, once it has been measured for the present layout. */
  readonly height: number | undefined;
}

interface Measured {
  readonly height: number;
  readonly key: string;
  readonly width: number;
}

/**
 * Gives a few blocks the height of the tallest of them, never less than `minHeight` (which the
 * blocks already keep by themselves while they are at their own heights). The blocks are
 * measured at their own heights, and measured again whenever the column's width, the text scale,
 * the fonts or `contentKey` (what the blocks show) change; until then `height` is undefined and
 * the blocks take their own heights. The measurement runs after the commit that lays them out
 * and before that frame is painted, so the screen never shows them at their own heights.
 */
export function useEqualHeights(minHeight: number, contentKey: string): EqualHeights {
  const column = useRef<HTMLDivElement>(null);
  const blocks = useRef<Array<HTMLDivElement | null>>([]);
  const [measured, setMeasured] = useState<Measured>();
  const measuredWidth = useRef<number>(undefined);
  const textScale = useTextScale();
  const fontsVersion = useFontsVersion();

  // Fonts are part of the key too: a measurement made with fallback metrics must not stick.
  const layoutKey = [Math.round(textScale * 100), contentKey, fontsVersion].join('/');
  const current = measured?.key === layoutKey ? measured : undefined;
  measuredWidth.current = current?.width;

  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      const width = measuredWidth.current;
      // A new width lays the blocks out at their own heights again, within this frame.
      if (width !== undefined && width !== element.clientWidth) {
        flushSync(() => setMeasured(undefined));
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (current) return;
    let result: Measured | undefined;
    queueLayoutJob({
      read() {
        const width = column.current?.clientWidth;
        if (width === undefined) return false;
        let tallest = minHeight;
        for (const block of blocks.current) {
          if (block) tallest = Math.max(tallest, block.getBoundingClientRect().height);
        }
        result = { height: tallest, key: layoutKey, width };
        return false;
      },
      done() {
        if (result) setMeasured(result);
      },
    });
  });

  return {
    column,
    block: (index) => (element) => {
      blocks.current[index] = element;
    },
    height: current?.height,
  };
}
