import { useLayoutEffect, useState, type RefObject } from 'react';
import { usePainted } from '#/lib/usePainted';
import { offsetIn, ReadingPositions } from '#/state/readingPositions';

/**
 * Keeps where the learner stopped reading a lesson and, when an unfinished lesson is opened
 * again, starts it there. A finished lesson opens at the top. `shown` turns true once the text is
 * in `scroller`.
 *
 * A place is an offset into the whole text's layout, so the text must be laid out whole wherever
 * a place is read or kept. Answers whether it must be now: at once for a lesson that reopens at a
 * kept place; for one that opens at the top, from the frame after the one that first shows it, so
 * that this frame lays out only the part in sight. Places are kept from then on.
 */
export function useReadingPosition(
  lessonId: string,
  scroller: RefObject<HTMLElement | null>,
  shown: boolean,
  finished: boolean,
): boolean {
  const [reopensAtPlace] = useState(
    () => !finished && ReadingPositions.get(lessonId) !== undefined,
  );
  const painted = usePainted(shown);
  const whole = reopensAtPlace || painted;
  const ready = shown && whole;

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
    // Restored once, when the text first appears whole; the finished state of that moment decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, lessonId]);
  return whole;
}
