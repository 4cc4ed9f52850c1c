import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box, LinearProgress } from '@mui/material';
import type { ReactElement } from 'react';
import { AutoFitText } from '#/components/AutoFitText';
import { Convex, ConvexIconTile, type ConvexIconTileProps } from '#/components/Convex';
import type { CourseInfo } from '#/data/courses';
import { S } from '#/l10n/strings';
import { kOrangeAccent, kPurpleAccent, type Accent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { lineClamp } from '#/theme/lineClamp';
import { textSize } from '#/theme/typography';

/**
 * The look every card of the course list shares: a raised accent card with an icon tile, the
 * title (fitted together with the other cards' titles), one line under it and a description.
 */
function CourseCardFrame({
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
  readonly titles: readonly string[];
  readonly line: string;
  readonly description: string;
  readonly onTap: () => void;
  readonly children?: ReactElement;
}) {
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
            <OneLine text={line} size={12.5} opacity={0.85} />
          </Box>
          <ChevronRightRounded sx={{ color: '#fff', flexShrink: 0 }} />
        </Box>
        <Box sx={{ height: 10 }} />
        <Box
          sx={{
            color: 'rgba(255, 255, 255, 0.92)',
            fontSize: textSize(13),
            lineHeight: 1.35,
            ...lineClamp(3),
          }}
        >
          {description}
        </Box>
        {children}
      </Box>
    </Convex>
  );
}

/** White text on the card, on one line, cut with an ellipsis. */
function OneLine({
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
        fontSize: textSize(size),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

/** A course: its lesson count, description and progress. */
export function CourseCard({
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
  const fraction = total > 0 ? done / total : 0;
  return (
    <CourseCardFrame
      accent={kPurpleAccent}
      glow={AppColors.palette.purple}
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
        <OneLine text={S.t('course_done_of', { done, total })} size={12} opacity={0.85} />
      </Box>
    </CourseCardFrame>
  );
}

/** The entry to the troubleshooting document, in the orange accent. */
export function TroubleshootingCard({
  titles,
  onTap,
}: {
  readonly titles: readonly string[];
  readonly onTap: () => void;
}) {
  return (
    <CourseCardFrame
      accent={kOrangeAccent}
      glow={AppColors.palette.orange}
      icon={<HealingRounded />}
      title={S.t('trouble_title')}
      titles={titles}
      line={S.t('trouble_free_note')}
      description={S.t('trouble_card_desc')}
      onTap={onTap}
    />
  );
}
