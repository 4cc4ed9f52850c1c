import { useLayoutEffect, type RefObject } from 'react';
import { offsetIn, ReadingPositions } from '#/state/readingPositions';

/**
 * Keeps where the learner stopped reading a lesson and, when an unfinished lesson is opened
 * again, starts it there. A finished lesson opens at the top. `ready` turns true once the text is
 * laid out in `scroller`.
 */
export function useReadingPosition(
  lessonId: string,
  scroller: RefObject<HTMLElement | null>,
  ready: boolean,
  finished: boolean,
): void {
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!ready || !element) return;
    const range = () => element.scrollHeight - element.clientHeight;
    const saved = ReadingPositions.get(lessonId);
    if (saved && !finished) element.scrollTop = offsetIn(saved, range());
    const remember = () => {
      // A list no longer in the page has lost its layout, and with it the place.
      if (element.isConnected)
        ReadingPositions.set(lessonId, { top: element.scrollTop, range: range() });
    };
    element.addEventListener('scroll', remember, { passive: true });
    return () => {
      element.removeEventListener('scroll', remember);
      // The last scroll may not have been reported yet when the learner leaves.
      remember();
    };
    // Restored once, when the text first appears; the finished state of that moment decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, lessonId]);
}
