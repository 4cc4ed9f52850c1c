import { useLayoutEffect, useRef, type RefObject } from 'react';
import { animateToEnd } from '#/screens/chat/scrollToEnd';

/**
 * Scrolls the list to its end whenever `turn` takes a new value (not on the first render): after
 * the frame that shows the change, so that the end is measured with the new bubbles in it.
 */
export function useScrollToEnd(list: RefObject<HTMLElement | null>, turn: string): void {
  const scrolledFor = useRef(turn);
  useLayoutEffect(() => {
    if (scrolledFor.current === turn) return;
    scrolledFor.current = turn;
    let stop: () => void = () => undefined;
    const frame = requestAnimationFrame(() => {
      if (list.current) stop = animateToEnd(list.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [list, turn]);
}
