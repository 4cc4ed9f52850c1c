/*
 * Builds the lessons tab from one catalogue load and the observed completed set. For each
 * configured course the lessons are filtered out and counted, and the numbers go to a course card;
 * a troubleshooting card closes the list. Both kinds of card fill the same frame, which is given
 * the titles of all cards so that their sizes can be matched. Taps push a screen through the
 * navigator, while the header's back action returns to the first tab through the shell.
 */
import type { ReactElement } from 'react';
import { Box, LinearProgress } from '@mui/material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { useNavigator } from '#/app/Navigator';
import { useRootShell } from '#/app/RootShell';
import { AutoFitText } from '#/components/AutoFitText';
import { Convex, ConvexIconTile, type ConvexIconTileProps } from '#/components/Convex';
import { LoadingView } from '#/components/Centered';
import { TabHeader } from '#/components/TabHeader';
import { kCourses, type CourseInfo } from '#/config/courses';
import { countFinished, loadCatalogueWithProgress } from '#/data/catalogueProgress';
import { ProgressRepository } from '#/data/progress';
import { usePending } from '#/lib/usePending';
import { useObservable } from '#/lib/useObservable';
import { S } from '#/l10n/strings';
import { kOrangeAccent, kPurpleAccent, type Accent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { fs } from '#/theme/typography';
import { CourseLessonsScreen } from './CourseLessonsScreen';
import { _Banner } from './heroAndBanner';
import { TroubleshootingScreen } from './TroubleshootingScreen';

/** The five card titles, sized together so that every card shows its title at one size. */
function kCardTitles(): string[] {
  // Called during render rather than kept as a constant, so the localized title is looked up each
  // time. The title of any further card has to be added here to be sized with the rest.
  return [...kCourses.map((course) => course.title), S.t('trouble_title')];
}

/** The course list: the banner, one card per course with its progress, and troubleshooting. */
export function LessonsScreen() {
  const shell = useRootShell();
  const navigator = useNavigator();
  const { outcome } = usePending(loadCatalogueWithProgress);
  const finished = useObservable(ProgressRepository.completed);

  // This return stands after all the hooks, because hooks must run in the same order on every
  // render.
  if (outcome.state !== 'done') {
    // A failed load keeps the indicator for the life of this page.
    return <LoadingView />;
  }

  const titles = kCardTitles();
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: '18px', pt: '8px', pb: '24px' }}>
      <TabHeader title={S.t('lessons_title')} onBack={() => shell.goTo(0)} />
      <Box sx={{ height: 14 }} />
      <_Banner />
      <Box sx={{ height: 18 }} />
      <Box component="h2" sx={{ m: 0, fontSize: fs(17), fontWeight: 800 }}>
        {S.t('lessons_pick_course')}
      </Box>
      <Box sx={{ height: 12 }} />
      {kCourses.map((course) => {
        // The catalogue covers all courses and is split here by course id. A course with no
        // matching lessons still gets its card, with a total of 0.
        const lessons = outcome.value.filter((lesson) => lesson.course === course.id);
        // Counting against the observed set makes the card follow a lesson finished on a screen
        // pushed from here.
        const done = countFinished(lessons, finished);
        return (
          <Box
            key={`course_card_${course.id}`}
            data-key={`course_card_${course.id}`}
            sx={{ mb: '12px' }}
          >
            <_CourseCard
              course={course}
              total={lessons.length}
              done={done}
              titles={titles}
              onTap={() => navigator.push(<CourseLessonsScreen course={course} />)}
            />
          </Box>
        );
      })}
      <Box data-key="course_card_troubleshooting">
        <_TroubleshootingCard
          titles={titles}
          onTap={() => navigator.push(<TroubleshootingScreen />)}
        />
      </Box>
    </Box>
  );
}

/**
 * The shared card layout: icon, title and one short line in a row with the chevron, then the
 * description, then any children. A course card uses the children for its progress bar; the
 * troubleshooting card passes none and ends with the description.
 */
function _CardFrame({
  accent,
  glow,
  icon,
  title,
  titles,
  line,
  description,
  onTap,
  children,
}: {
  readonly accent: Accent;
  readonly glow: number;
  readonly icon: ConvexIconTileProps['icon'];
  readonly title: string;
  /**
   * The titles of all the cards, handed to AutoFitText as its fitGroup, so a long title on one
   * card can affect the size used on the others.
   */
  readonly titles: readonly string[];
  readonly line: string;
  readonly description: string;
  readonly onTap: () => void;
  readonly children?: ReactElement;
}) {
  // The title may take three lines and shrink from 17 to 11.5, while the description keeps its
  // size and is cut after three lines. The middle column has minWidth 0, without which a long
  // unbroken line would push the chevron out instead of being shortened.
  return (
    <Convex gradient={accent} glowColor={glow} radius={22} contentInset={16} onTap={onTap}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', color: '#fff' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ConvexIconTile icon={icon} size={48} iconSize={25} />
          <Box sx={{ width: 14, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AutoFitText
              text={title}
              style={{ fontSize: 17, fontWeight: 800, color: AppColors.textPrimary }}
              maxLines={3}
              minFontSize={11.5}
              fitGroup={titles}
            />
            <Box sx={{ height: 3 }} />
            <_OneLine text={line} size={12.5} opacity={0.85} />
          </Box>
          <ChevronRightRounded sx={{ color: '#fff', flexShrink: 0 }} />
        </Box>
        <Box sx={{ height: 10 }} />
        <Box
          sx={{
            color: 'rgba(255, 255, 255, 0.92)',
            fontSize: fs(13),
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {description}
        </Box>
        {children}
      </Box>
    </Convex>
  );
}

/**
 * Keeps text on one line and ends it with an ellipsis when it is too wide, which needs the nowrap,
 * hidden overflow and ellipsis settings together. The opacity applies to the white text colour,
 * not to the whole box.
 */
function _OneLine({
  text,
  size,
  opacity,
}: {
  readonly text: string;
  readonly size: number;
  readonly opacity: number;
}) {
  return (
    <Box
      sx={{
        color: `rgba(255, 255, 255, ${opacity})`,
        fontSize: fs(size),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

function _CourseCard({
  course,
  total,
  done,
  titles,
  onTap,
}: {
  readonly course: CourseInfo;
  readonly total: number;
  readonly done: number;
  readonly titles: readonly string[];
  readonly onTap: () => void;
}) {
  // With 4 of 10 finished this is 0.4 and the bar stands at 40. A total of 0 gives an empty bar
  // instead of NaN from 0 / 0.
  const fraction = total > 0 ? done / total : 0;
  // The same sentence labels the bar for screen readers and is printed below it, so the two must
  // be given the same numbers.
  return (
    <_CardFrame
      accent={kPurpleAccent}
      glow={AppColors._p.purple}
      icon={<MenuBookRounded />}
      title={course.title}
      titles={titles}
      line={`${total} ${S.lessonWord(total)}`}
      description={course.short}
      onTap={onTap}
    >
      <Box>
        <Box sx={{ height: 12 }} />
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-label={S.t('course_done_of', { done, total })}
          sx={{
            height: 6,
            borderRadius: '6px',
            backgroundColor: 'rgba(0, 0, 0, 0.25)',
            '& .MuiLinearProgress-bar': { backgroundColor: '#fff', borderRadius: '6px' },
          }}
        />
        <Box sx={{ height: 6 }} />
        <_OneLine text={S.t('course_done_of', { done, total })} size={12} opacity={0.85} />
      </Box>
    </_CardFrame>
  );
}

/**
 * Its title is the same string that kCardTitles puts last, so it belongs to the group it is sized
 * with. It has no progress to show.
 */
function _TroubleshootingCard({
  titles,
  onTap,
}: {
  readonly titles: readonly string[];
  readonly onTap: () => void;
}) {
  return (
    <_CardFrame
      accent={kOrangeAccent}
      glow={AppColors._p.orange}
      icon={<HealingRounded />}
      title={S.t('trouble_title')}
      titles={titles}
      line={S.t('trouble_free_note')}
      description={S.t('trouble_card_desc')}
      onTap={onTap}
    />
  );
}
