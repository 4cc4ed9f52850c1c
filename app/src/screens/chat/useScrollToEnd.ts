import { useLayoutEffect, useRef, type RefObject } from 'react';
import { scrollToEnd } from '#/screens/chat/scrollToEnd';

/**
 * Scrolls the list to its end whenever `turn` takes a new value (not on the first render): after
 * the frame that shows the change, so that the end is measured with the new bubbles in it.
 */
export function useScrollToEnd(list: RefObject<HTMLElement | null>, turn: string): void {
  const scrolledFor = useRef(turn);
  useLayoutEffect(() => {
    if (scrolledFor.current === turn) return;
    scrolledFor.current = turn;
    const frame = requestAnimationFrame(() => {
      if (list.current) scrollToEnd(list.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [list, turn]);
}
