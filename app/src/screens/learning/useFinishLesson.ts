import { useRef } from 'react';
import type { Lesson } from '#/data/lessons';
import { ProgressRepository } from '#/data/progress';
import { S } from '#/l10n/strings';
import { useMountedRef } from '#/lib/useMountedRef';
import { LessonReminder } from '#/services/lessonReminder';
import { showSnack } from '#/state/snacks';

/**
 * Finishing a lesson: records it, starts the reminder for the next one, then `moveOn(next)` while
 * the screen is still shown (`next` is undefined after the course's last lesson). A second tap
 * while finishing does nothing. A save that fails says so and leaves the button to try again.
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
      finishing.current = false;
      if (onDisplay.current) showSnack({ message: S.t('lesson_save_error') });
      return;
    }
    void LessonReminder.scheduleForNext(next?.localizedTitle);
    if (onDisplay.current) moveOn(next);
  };
}
