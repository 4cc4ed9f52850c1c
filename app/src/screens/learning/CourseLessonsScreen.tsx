import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { AutoFitText } from '#/components/AutoFitText';
import { CatalogueErrorView } from '#/components/CatalogueErrorView';
import { LoadingView } from '#/components/LoadingView';
import { ScreenScaffold } from '#/components/ScreenScaffold';
import { loadCatalogueWithProgress } from '#/data/catalogueProgress';
import type { CourseInfo } from '#/data/courses';
import { LessonRepository, type Lesson } from '#/data/lessons';
import { ProgressRepository, useFinishedLessons } from '#/data/progress';
import { prefetchWhenIdle } from '#/lib/idlePrefetch';
import { usePainted } from '#/lib/usePainted';
import { usePending } from '#/lib/usePending';
import { useNavigator } from '#/navigation/navigatorContext';
import { LessonTile } from '#/screens/learning/LessonTile';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** The least height a tile takes with its gap: its badge, padding and border, and its margin. */
const kLeastTileStep = 78;

/**
 * How many tiles can be in sight at once, at most: the ones after them are laid out only as they
 * come near, so that opening a long course lays out what it shows.
 */
function tilesInSight(): number {
  return Math.ceil(window.innerHeight / kLeastTileStep);
}

/** The course's lessons, once the finished set is known; a failure names the part that failed. */
async function loadCourse(course: CourseInfo): Promise<readonly Lesson[]> {
  await loadCatalogueWithProgress();
  return LessonRepository.byCourse(course.id);
}

/** A course's lessons in catalogue order, finished, open or closed by the lock rule. */
export function CourseLessonsScreen({ course }: { readonly course: CourseInfo }) {
  const { outcome, restart } = usePending(() => loadCourse(course), {
    keepPrevious: true,
    known: () =>
      ProgressRepository.loaded ? LessonRepository.loadedByCourse(course.id) : undefined,
  });
  const navigator = useNavigator();
  const finished = useFinishedLessons();
  const lessons = outcome.state === 'done' ? outcome.value : undefined;
  const [inSight] = useState(tilesInSight);
  // The frame that opens the course lays out the tiles in sight alone: the ones after them come
  // near only from the next frame on, so the browser's margin of tiles near the visible part is
  // laid out after the course is on screen.
  const opening = !usePainted(outcome.state === 'done');

  // The lesson the learner is most likely to open next is read while the screen is idle.
  useEffect(() => {
    const next = lessons?.find(
      (lesson) =>
        !ProgressRepository.isCompleted(lesson) && ProgressRepository.isUnlocked(lesson, lessons),
    );
    if (next) prefetchWhenIdle([() => next.loadLocalizedBody()]);
  }, [lessons, finished]);

  const title = (
    <AutoFitText
      text={course.title}
      style={{ fontSize: 17, fontWeight: 700 }}
      maxLines={2}
      minFontSize={11}
      textAlign="center"
    />
  );

  return (
    <ScreenScaffold title={title} barHeight={76}>
      {outcome.state === 'failed' && <CatalogueErrorView error={outcome.error} onRetry={restart} />}
      {outcome.state === 'pending' && <LoadingView />}
      {outcome.state === 'done' && (
        <Box
          data-course-opening={opening || undefined}
          sx={{ flex: 1, overflowY: 'auto', px: '18px', pt: '16px', pb: '28px' }}
        >
          <Box
            sx={{
              borderRadius: '16px',
              backgroundColor: AppColors.withOpacity('purple', 0.1),
              border: `1px solid ${AppColors.withOpacity('purple', 0.35)}`,
              p: '14px',
              color: AppColors.textPrimary,
              fontSize: textSize(13.5),
              lineHeight: 1.5,
            }}
          >
            {course.description}
          </Box>
          <Box sx={{ height: 18 }} />
          {outcome.value.map((lesson, index) => (
            <LessonTile
              key={ProgressRepository.idOf(lesson)}
              lesson={lesson}
              courseLessons={outcome.value}
              navigator={navigator}
              position={index + 1}
              finished={ProgressRepository.isCompleted(lesson)}
              closed={!ProgressRepository.isUnlocked(lesson, outcome.value)}
              laidOutWhenNear={index >= inSight}
            />
          ))}
        </Box>
      )}
    </ScreenScaffold>
  );
}
