import { Box } from '@mui/material';
import { CatalogueErrorView } from '#/components/CatalogueErrorView';
import { LoadingView } from '#/components/LoadingView';
import { TabHeader } from '#/components/TabHeader';
import { countFinished } from '#/data/catalogueProgress';
import { kCourses } from '#/data/courses';
import { useCatalogueProgress } from '#/data/useCatalogueProgress';
import { S } from '#/l10n/strings';
import { useNavigator } from '#/navigation/navigatorContext';
import { useRootShell } from '#/navigation/shellContext';
import { CourseCard, TroubleshootingCard } from '#/screens/learning/CourseCard';
import { CourseLessonsScreen } from '#/screens/learning/CourseLessonsScreen';
import { LessonsBanner } from '#/screens/learning/LessonsBanner';
import { TroubleshootingScreen } from '#/screens/learning/TroubleshootingScreen';
import { kFillColumn } from '#/theme/layout';
import { textSize } from '#/theme/typography';

/** The five card titles, sized together so that every card shows its title at one size. */
function cardTitles(): string[] {
  return [...kCourses.map((course) => course.title), S.t('trouble_title')];
}

/**
 * The course list (the shell's lessons page): the banner, one card per course with its progress,
 * and troubleshooting.
 */
export function CoursesScreen() {
  const shell = useRootShell();
  const navigator = useNavigator();
  const { outcome, retry, finished } = useCatalogueProgress();
  const header = <TabHeader title={S.t('lessons_title')} onBack={() => shell.goTo('home')} />;

  if (outcome.state !== 'done') {
    // The way back stays while the list loads, and when it cannot be loaded.
    return (
      <Box sx={{ ...kFillColumn, px: '18px', pt: '8px', pb: '24px' }}>
        {header}
        {outcome.state === 'failed' ? (
          <CatalogueErrorView error={outcome.error} onRetry={retry} />
        ) : (
          <LoadingView />
        )}
      </Box>
    );
  }

  const titles = cardTitles();
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: '18px', pt: '8px', pb: '24px' }}>
      {header}
      <Box sx={{ height: 14 }} />
      <LessonsBanner />
      <Box sx={{ height: 18 }} />
      <Box component="h2" sx={{ m: 0, fontSize: textSize(17), fontWeight: 800 }}>
        {S.t('lessons_pick_course')}
      </Box>
      <Box sx={{ height: 12 }} />
      {kCourses.map((course) => {
        const lessons = outcome.value.filter((lesson) => lesson.course === course.id);
        return (
          <Box
            key={`course_card_${course.id}`}
            data-key={`course_card_${course.id}`}
            sx={{ mb: '12px' }}
          >
            <CourseCard
              course={course}
              total={lessons.length}
              done={countFinished(lessons, finished)}
              titles={titles}
              onTap={() => navigator.push(<CourseLessonsScreen course={course} />)}
            />
          </Box>
        );
      })}
      <Box data-key="course_card_troubleshooting">
        <TroubleshootingCard
          titles={titles}
          onTap={() => navigator.push(<TroubleshootingScreen />)}
        />
      </Box>
    </Box>
  );
}
