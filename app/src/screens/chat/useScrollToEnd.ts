import { useLayoutEffect, useRef, type RefObject } from 'react';
import { animateToEnd } from '#/screens/chat/scrollToEnd';

/** Puts the list at its end at once, and again once the rows that came into view are laid out. */
function jumpToEnd(list: HTMLElement): () => void {
  const jump = () => list.scrollTo({ top: list.scrollHeight, behavior: 'instant' });
  jump();
  const frame = requestAnimationFrame(jump);
  return () => cancelAnimationFrame(frame);
}

/**
 * Opens the list at its end, where the newest messages are, and scrolls it to its end whenever
 * `turn` takes a new value: after the frame that shows the change, so that the end is measured
 * with the new bubbles in it.
 */
export function useScrollToEnd(list: RefObject<HTMLElement | null>, turn: string): void {
  const scrolledFor = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const opening = scrolledFor.current === undefined;
    if (scrolledFor.current === turn) return;
    scrolledFor.current = turn;
    if (opening) return list.current ? jumpToEnd(list.current) : undefined;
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
