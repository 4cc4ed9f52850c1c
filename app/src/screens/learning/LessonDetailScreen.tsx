import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { Convex } from '#/components/Convex';
import { LoadErrorView } from '#/components/LoadErrorView';
import { LoadingView } from '#/components/LoadingView';
import { MarkdownLite } from '#/components/MarkdownLite';
import { ScreenScaffold } from '#/components/ScreenScaffold';
import type { Lesson, LessonBody } from '#/data/lessons';
import { ProgressRepository, useFinishedLessons } from '#/data/progress';
import { S } from '#/l10n/strings';
import { prefetchWhenIdle } from '#/lib/idlePrefetch';
import { useTextScale } from '#/lib/textScale';
import { usePending } from '#/lib/usePending';
import { useNavigator } from '#/navigation/navigatorContext';
import { DoneBadge } from '#/screens/learning/DoneBadge';
import { RussianTextNotice } from '#/screens/learning/RussianTextNotice';
import { useFinishLesson } from '#/screens/learning/useFinishLesson';
import { useReadingPosition } from '#/screens/learning/useReadingPosition';
import { LocaleController, useLocale } from '#/state/language';
import { kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** One lesson's text, and the button that finishes it and moves on. */
export function LessonDetailScreen({
  lesson,
  courseLessons,
}: {
  readonly lesson: Lesson;
  readonly courseLessons: readonly Lesson[];
}) {
  const navigator = useNavigator();
  // A text read ahead (on the tap's touch, or while the course was shown) renders at once.
  const { outcome, restart } = usePending<LessonBody>(() => lesson.loadLocalizedBody(), {
    keepPrevious: true,
    known: () => lesson.loadedLocalizedBody,
  });
  useFinishedLessons();
  useLocale();
  const textScale = useTextScale();
  const scroller = useRef<HTMLDivElement>(null);

  // Lessons are numbered by their place in the course, not by the index's number.
  const id = ProgressRepository.idOf(lesson);
  const laidOutWhole = useReadingPosition(
    id,
    scroller,
    outcome.state === 'done',
    ProgressRepository.isCompleted(lesson),
  );
  const index = courseLessons.findIndex((other) => ProgressRepository.idOf(other) === id);
  const isLast = courseLessons.length === index + 1;
  const shownNumber = index === -1 ? lesson.number : index + 1;
  const nextLesson = isLast ? undefined : courseLessons[index + 1];
  const shown = outcome.state === 'done';
  // The next lesson's text is read while this one is being read, so that moving on shows it at once.
  useEffect(() => {
    if (shown && nextLesson) prefetchWhenIdle([() => nextLesson.loadLocalizedBody()]);
  }, [shown, nextLesson]);
  const finish = useFinishLesson(lesson, nextLesson, (next) => {
    if (next) navigator.replace(<LessonDetailScreen lesson={next} courseLessons={courseLessons} />);
    else navigator.pop();
  });

  let body;
  if (outcome.state === 'failed') {
    body = <LoadErrorView onRetry={restart} />;
  } else if (outcome.state === 'pending') {
    body = <LoadingView />;
  } else {
    body = (
      <Box
        ref={scroller}
        data-key="lesson_body"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '18px',
          pt: '16px',
          pb: '32px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {LocaleController.isEn && !outcome.value.translated && <RussianTextNotice />}
        {/* Laid out whole wherever the reading place is kept or restored: it is an offset into
            the whole text's layout, which must be the same when the lesson opens again. Only the
            frame that opens a lesson at its top renders just the blocks that can be in sight. */}
        <MarkdownLite
          text={outcome.value.text}
          onlyInSight={
            laidOutWhole
              ? undefined
              : { width: window.innerWidth, height: window.innerHeight, textScale }
          }
        />
        <Box sx={{ height: 24, flexShrink: 0 }} />
        {ProgressRepository.isCompleted(lesson) && <DoneBadge />}
        <Convex
          gradient={kPurpleAccent}
          glowColor={AppColors.palette.purple}
          radius={18}
          contentInset="15px 18px"
          onTap={() => void finish()}
        >
          <Box
            data-key="lesson_next_button"
            sx={{ color: '#fff', fontSize: textSize(15), fontWeight: 700, textAlign: 'center' }}
          >
            {isLast ? S.t('lesson_finish_course') : S.t('lesson_next', { n: shownNumber + 1 })}
          </Box>
        </Convex>
      </Box>
    );
  }

  return <ScreenScaffold title={S.t('lesson_number', { n: shownNumber })}>{body}</ScreenScaffold>;
}
