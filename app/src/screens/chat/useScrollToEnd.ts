import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { observeResize } from '#/lib/sharedResizeObserver';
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
 * with the new bubbles in it. While `holdEnd` is true, a list that stood at its end when it
 * became shorter is put back at its end: the entry loses its focus when a question goes out (it
 * is disabled while the answer is awaited), and the header picture that comes back would
 * otherwise push the question just sent out of sight.
 */
export function useScrollToEnd(
  list: RefObject<HTMLElement | null>,
  turn: string,
  holdEnd: boolean,
): void {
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

  useEffect(() => {
    const element = list.current;
    if (!holdEnd || !element) return;
    let height = element.clientHeight;
    return observeResize(element, () => {
      const before = height;
      height = element.clientHeight;
      const stoodAtEnd = element.scrollTop + before >= element.scrollHeight - 2;
      if (height < before && stoodAtEnd) element.scrollTop = element.scrollHeight;
    });
  }, [list, holdEnd]);
}
