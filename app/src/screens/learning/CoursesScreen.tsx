import { Box } from '@mui/material';
import { LoadingView } from '#/components/LoadingView';
import { TabHeader } from '#/components/TabHeader';
import { countFinished } from '#/data/catalogueProgress';
import { kCourses } from '#/data/courses';
import { useCatalogueProgress } from '#/data/useCatalogueProgress';
import { S } from '#/l10n/strings';
import { useNavigator } from '#/navigation/navigatorContext';
import { useRootShell } from '#/navigation/shellContext';
import { CourseCard, TroubleshootingCard } from '#/screens/learning/CourseCard';
import { CourseLessonsScreenOnDemand } from '#/screens/learning/CourseLessonsScreenOnDemand';
import { LessonsBanner } from '#/screens/learning/LessonsBanner';
import { TroubleshootingScreenOnDemand } from '#/screens/learning/TroubleshootingScreenOnDemand';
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
  const { outcome, finished } = useCatalogueProgress();

  if (outcome.state !== 'done') {
    // A failed load keeps the indicator for the life of this page.
    return <LoadingView />;
  }

  const titles = cardTitles();
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: '18px', pt: '8px', pb: '24px' }}>
      <TabHeader title={S.t('lessons_title')} onBack={() => shell.goTo('home')} />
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
              onTap={() => navigator.push(<CourseLessonsScreenOnDemand course={course} />)}
            />
          </Box>
        );
      })}
      <Box data-key="course_card_troubleshooting">
        <TroubleshootingCard
          titles={titles}
          onTap={() => navigator.push(<TroubleshootingScreenOnDemand />)}
        />
      </Box>
    </Box>
  );
}
