import { useRef } from 'react';
import type { Lesson } from '#/data/lessons';
import { ProgressRepository } from '#/data/progress';
import { useMountedRef } from '#/lib/useMountedRef';
import { LessonReminder } from '#/services/lessonReminder';

/**
 * Finishing a lesson: records it, starts the reminder for the next one, then `moveOn(next)` while
 * the screen is still shown (`next` is undefined after the course's last lesson). It runs once per
 * screen: a second tap while finishing, or after a save that failed, does nothing.
 */
export function useFinishLesson(
  lesson: Lesson,
  next: Lesson | undefined,
  moveOn: (next: Lesson | undefined) => void,
): () => Promise<void> {
  const finishing = useRef(false);
  const onDisplay = useMountedRef();
  return async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await ProgressRepository.markCompleted(lesson);
    } catch {
      // Not recorded: the flag stays set, so the button does nothing more on this screen.
      return;
    }
    void LessonReminder.scheduleForNext(next?.localizedTitle);
    if (onDisplay.current) moveOn(next);
  };
}
