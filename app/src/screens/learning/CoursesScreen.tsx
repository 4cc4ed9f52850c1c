/*
 * Shows the course list once loading is done, and until then a waiting or failure view under the
 * same header. A single loaded lesson list feeds the course cards: each course picks its own
 * lessons from it and counts the finished ones. Going back switches the shell to its home page,
 * while tapping a card pushes a screen onto the navigator.
 */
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
import classes from '#/screens/learning/CourseCard.module.css';
import { CourseLessonsScreenOnDemand } from '#/screens/learning/CourseLessonsScreenOnDemand';
import { LessonsBanner } from '#/screens/learning/LessonsBanner';
import { TroubleshootingScreenOnDemand } from '#/screens/learning/TroubleshootingScreenOnDemand';

/** The five card titles, sized together so that every card shows its title at one size. */
function cardTitles(): string[] {
  // The troubleshooting title belongs to the group too: left out, a long one could shrink on its
  // own card while the course titles kept a larger size.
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

  // Past this check the outcome can only be `done`, which is what lets the cards below read
  // `outcome.value`.
  if (outcome.state !== 'done') {
    // The way back stays while the list loads, and when it cannot be loaded.
    return (
      <div className={classes.waiting}>
        {header}
        {outcome.state === 'failed' ? (
          <CatalogueErrorView error={outcome.error} onRetry={retry} />
        ) : (
          <LoadingView />
        )}
      </div>
    );
  }

  const titles = cardTitles();
  return (
    <div className={classes.list}>
      {header}
      <div className={classes.bannerGap} />
      <LessonsBanner />
      <div className={classes.headingGap} />
      <h2 className={classes.heading}>{S.t('lessons_pick_course')}</h2>
      {kCourses.map((course) => {
        // A course without lessons gives a total of 0, which `CourseCard` shows as no progress
        // instead of dividing by zero. With 12 lessons, 3 of them counted as finished, it gets 3 /
        // 12 = 0.25, so its bar stands at 25 % and the fill is shifted by 25 - 100 = -75 %.
        const lessons = outcome.value.filter((lesson) => lesson.course === course.id);
        return (
          <div
            key={`course_card_${course.id}`}
            data-key={`course_card_${course.id}`}
            className={classes.cardSlot}
          >
            <CourseCard
              course={course}
              total={lessons.length}
              done={countFinished(lessons, finished)}
              titles={titles}
              onTap={() => navigator.push(<CourseLessonsScreenOnDemand course={course} />)}
            />
          </div>
        );
      })}
      <div data-key="course_card_troubleshooting">
        <TroubleshootingCard
          titles={titles}
          onTap={() => navigator.push(<TroubleshootingScreenOnDemand />)}
        />
      </div>
    </div>
  );
}
