import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { endScroller, type EndScroller } from '#/screens/chat/scrollToEnd';

/** Puts the list at its end at once, and again once the rows that came into view are laid out. */
function jumpToEnd(list: HTMLElement): () => void {
  const jump = () => list.scrollTo({ top: list.scrollHeight, behavior: 'instant' });
  jump();
  const frame = requestAnimationFrame(jump);
  return () => cancelAnimationFrame(frame);
}

/**
 * Opens the list at its end, where the newest messages are, and slides it to its end whenever
 * `turn` takes a new value: in the next frame, which measures the end with the new bubbles in it.
 * A touch or a wheel on the list ends a slide where it has got to. While `holdEnd` is true, a
 * list that stood at its end when it became shorter is put back at its end (and a slide heads for
 * the new end): the header picture that comes back when the entry loses its focus would otherwise
 * push the question just sent out of sight.
 */
export function useScrollToEnd(
  list: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  turn: string,
  holdEnd: boolean,
): void {
  const scroller = useRef<EndScroller | undefined>(undefined);
  const scrolledFor = useRef<string | undefined>(undefined);

  useEffect(() => {
    const element = list.current;
    if (!element || !content.current) return;
    const current = endScroller(element, content.current);
    scroller.current = current;
    element.addEventListener('pointerdown', current.stop, { passive: true });
    element.addEventListener('wheel', current.stop, { passive: true });
    return () => {
      element.removeEventListener('pointerdown', current.stop);
      element.removeEventListener('wheel', current.stop);
      current.stop();
      scroller.current = undefined;
    };
  }, [list, content]);

  useLayoutEffect(() => {
    const opening = scrolledFor.current === undefined;
    if (scrolledFor.current === turn) return;
    scrolledFor.current = turn;
    if (opening) return list.current ? jumpToEnd(list.current) : undefined;
    const frame = requestAnimationFrame(() => scroller.current?.slideToEnd());
    return () => cancelAnimationFrame(frame);
  }, [list, turn]);

  useEffect(() => {
    const element = list.current;
    if (!holdEnd || !element) return;
    // The sizes come with the observations, so nothing here forces a layout of its own.
    let height: number | undefined;
    const observer = new ResizeObserver(([entry]) => {
      const before = height;
      height = entry?.borderBoxSize[0]?.blockSize;
      if (before === undefined || height === undefined || height >= before) return;
      if (scroller.current?.sliding) scroller.current.slideToEnd();
      else if (element.scrollTop + before >= element.scrollHeight - 2)
        element.scrollTop = element.scrollHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, holdEnd]);
}
