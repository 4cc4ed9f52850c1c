/*
 * Shows one course: its description in a tinted box, then a numbered tile for each lesson. Opening
 * the screen loads the saved progress and then the lessons, and the list appears once both have
 * succeeded. The finished and closed flags are worked out from ProgressRepository during render
 * and handed down, so the tiles hold no state of their own. A tap on a tile either explains that
 * the lesson is closed or pushes the lesson screen, which receives the same ordered list so that
 * it can find what comes next.
 */
import { Box, ButtonBase } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { useNavigator, type NavigatorApi } from '#/app/Navigator';
import { showSnack } from '#/app/snacks';
import { AutoFitText } from '#/components/AutoFitText';
import { LoadingView } from '#/components/Centered';
import { ScreenScaffold } from '#/components/ScreenScaffold';
import type { CourseInfo } from '#/config/courses';
import { LessonRepository, type Lesson } from '#/data/lessons';
import { ProgressRepository } from '#/data/progress';
import { usePending } from '#/lib/usePending';
import { useObservable } from '#/lib/useObservable';
import { S } from '#/l10n/strings';
import { accentGradient, kGreenAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { fs } from '#/theme/typography';
import { LessonDetailScreen } from './LessonDetailScreen';

/**
 * Progress is awaited first because the tiles' flags are read from ProgressRepository
 * synchronously during render. If ensureLoaded rejects, byCourse is not called and the whole load
 * fails.
 */
async function loadCourse(course: CourseInfo): Promise<Lesson[]> {
  await ProgressRepository.ensureLoaded();
  return LessonRepository.byCourse(course.id);
}

/** A course's lessons in catalogue order, finished, open or closed by the lock rule. */
export function CourseLessonsScreen({ course }: { readonly course: CourseInfo }) {
  const { outcome } = usePending(() => loadCourse(course));
  const navigator = useNavigator();
  // The returned value is not used; the subscription is what matters. It re-renders the list when
  // the completed set changes, for example after a lesson opened from here is finished, so the
  // flags below are computed afresh.
  useObservable(ProgressRepository.completed);

  const title = (
    <AutoFitText
      text={course.title}
      style={{ fontSize: 17, fontWeight: 700 }}
      maxLines={2}
      minFontSize={11}
      textAlign="center"
    />
  );

  // The whole list goes to isUnlocked along with each lesson, and to each tile for the lesson
  // screen. Keys come from idOf, while the shown position is index + 1, so the first tile reads 1.
  return (
    <ScreenScaffold title={title} barHeight={76}>
      {outcome.state !== 'done' ? (
        // A failed load keeps the indicator: the next visit tries again.
        <LoadingView />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', px: '18px', pt: '16px', pb: '28px' }}>
          <Box
            sx={{
              borderRadius: '16px',
              backgroundColor: AppColors.withOpacity('purple', 0.1),
              border: `1px solid ${AppColors.withOpacity('purple', 0.35)}`,
              p: '14px',
              color: AppColors.textPrimary,
              fontSize: fs(13.5),
              lineHeight: 1.5,
            }}
          >
            {course.description}
          </Box>
          <Box sx={{ height: 18 }} />
          {outcome.value.map((lesson, index) => (
            <Box key={ProgressRepository.idOf(lesson)} sx={{ mb: '10px' }}>
              <_LessonTile
                lesson={lesson}
                courseLessons={outcome.value}
                navigator={navigator}
                position={index + 1}
                finished={ProgressRepository.isCompleted(lesson)}
                closed={!ProgressRepository.isUnlocked(lesson, outcome.value)}
              />
            </Box>
          ))}
        </Box>
      )}
    </ScreenScaffold>
  );
}

/**
 * Finished is tested before closed, for both data-state and the trailing icon, so a lesson with
 * both flags set is drawn with the tick. An open, unfinished lesson has no icon.
 */
function _LessonTile({
  lesson,
  courseLessons,
  navigator,
  position,
  finished,
  closed,
}: {
  readonly lesson: Lesson;
  readonly courseLessons: readonly Lesson[];
  readonly navigator: NavigatorApi;
  /**
   * Counts from 1 in list order and also ends the data-key, as in lesson_tile_1.
   */
  readonly position: number;
  readonly finished: boolean;
  readonly closed: boolean;
}) {
  const open = () => {
    // The button stays enabled for a closed lesson so that a tap can say why nothing opens; the
    // return keeps the lesson screen from being pushed.
    if (closed) {
      showSnack({ message: S.t('lesson_locked_snack') });
      return;
    }
    navigator.push(<LessonDetailScreen lesson={lesson} courseLessons={courseLessons} />);
  };
  // May be empty; the second text and its 4px margin are then left out, and the title stands
  // alone, centred against the badge.
  const subtitle = lesson.localizedSubtitle;
  const shadow = AppColors.shadowAlpha;
  return (
    <ButtonBase
      onClick={open}
      data-key={`lesson_tile_${position}`}
      data-state={finished ? 'finished' : closed ? 'closed' : 'open'}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
        p: '14px',
        borderRadius: '18px',
        background: AppColors.cardGradient,
        border: `1px solid ${AppColors.stroke}`,
        boxShadow: `0 6px 12px rgba(0, 0, 0, ${shadow})`,
        color: AppColors.textPrimary,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '12px',
          background: AppColors.badgeGradient,
          border: `1px solid ${AppColors.stroke}`,
          boxShadow: `0 3px 6px rgba(0, 0, 0, ${0.8 * shadow})`,
          fontSize: fs(15),
          fontWeight: 800,
        }}
      >
        {position}
      </Box>
      <Box sx={{ width: 13, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AutoFitText
          text={lesson.localizedTitle}
          style={{ fontSize: 14.5, fontWeight: 700, lineHeight: 1.25 }}
          maxLines={2}
          minFontSize={10.5}
        />
        {subtitle !== '' && (
          <Box sx={{ mt: '4px' }}>
            <AutoFitText
              text={subtitle}
              style={{ fontSize: 12, lineHeight: 1.35, color: AppColors.textSecondary }}
              maxLines={2}
              minFontSize={9.5}
            />
          </Box>
        )}
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      {finished ? (
        <Box
          sx={{
            width: 28,
            height: 28,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: accentGradient(kGreenAccent),
            border: '1px solid rgba(255, 255, 255, 0.3)',
            boxShadow: `0 3px 10px -2px ${AppColors.withOpacity('green', 0.45)}`,
          }}
        >
          <CheckRounded sx={{ fontSize: 18, color: '#fff' }} />
        </Box>
      ) : closed ? (
        <LockRounded sx={{ fontSize: 20, color: AppColors.textSecondary, flexShrink: 0 }} />
      ) : null}
    </ButtonBase>
  );
}
