import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useFontsVersion } from '#/lib/fontsReady';
import { useTextScale } from '#/lib/textScale';

export interface EqualHeights {
  /** The column the blocks stand in; its width is part of what the height depends on. */
  readonly column: RefObject<HTMLDivElement | null>;
  /** The ref of the block at `index`. */
  readonly block: (index: number) => (element: HTMLDivElement | null) => void;
  /** The common height, once it has been measured for the present layout. */
  readonly height: number | undefined;
}

/**
 * Gives a few blocks the height of the tallest of them, never less than `minHeight`. The blocks
 * are measured after the frame that lays them out at their own heights, and again whenever the
 * column's width, the text scale, the fonts or `contentKey` (what the blocks show) change;
 * until then `height` is undefined and the blocks take their own heights.
 */
export function useEqualHeights(minHeight: number, contentKey: string): EqualHeights {
  const column = useRef<HTMLDivElement>(null);
  const blocks = useRef<Array<HTMLDivElement | null>>([]);
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState<{ height: number; key: string }>();
  const textScale = useTextScale();
  const fontsVersion = useFontsVersion();

  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(Math.round(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Fonts are part of the key too: a measurement made with fallback metrics must not stick.
  const layoutKey = [width, Math.round(textScale * 100), contentKey, fontsVersion].join('/');

  useLayoutEffect(() => {
    if (measured?.key === layoutKey) return;
    const frame = requestAnimationFrame(() => {
      let tallest = minHeight;
      for (const block of blocks.current) {
        if (block) tallest = Math.max(tallest, block.getBoundingClientRect().height);
      }
      setMeasured({ height: tallest, key: layoutKey });
    });
    return () => cancelAnimationFrame(frame);
  });

  return {
    column,
    block: (index) => (element) => {
      blocks.current[index] = element;
    },
    height: measured?.key === layoutKey ? measured.height : undefined,
  };
}
